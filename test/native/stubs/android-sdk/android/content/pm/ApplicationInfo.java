// Stands for android.content.pm.ApplicationInfo: the manifest's <application> meta-data.
package android.content.pm;

import android.os.Bundle;

public class ApplicationInfo {
    public Bundle metaData;
    /** The launcher icon's resource id. */
    public int icon = 0x7f0d0001;
}
