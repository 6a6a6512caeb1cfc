// Stands for android.content.pm.ApplicationInfo: the manifest's <application> meta-data.
package android.content.pm;

import android.os.Bundle;

public class ApplicationInfo {
    public Bundle metaData;
}
