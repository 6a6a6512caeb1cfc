// Stands for android.net.Uri: an address kept as its text.
package android.net;

import android.os.Parcelable;
import java.io.File;

public class Uri implements Parcelable {
    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String text) {
        return new Uri(text);
    }

    public static Uri fromFile(File file) {
        return new Uri("file://" + file.getAbsolutePath());
    }

    @Override
    public String toString() {
        return text;
    }
}
