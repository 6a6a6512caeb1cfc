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

    /** The parts as Android's hierarchical Uri reads them; null where the text has none, never a throw. */
    private java.net.URI parsed() {
        try {
            return new java.net.URI(text);
        } catch (java.net.URISyntaxException e) {
            return null;
        }
    }

    public String getScheme() {
        java.net.URI uri = parsed();
        return uri == null ? null : uri.getScheme();
    }

    public String getHost() {
        java.net.URI uri = parsed();
        return uri == null ? null : uri.getHost();
    }

    public int getPort() {
        java.net.URI uri = parsed();
        return uri == null ? -1 : uri.getPort();
    }

    public String getUserInfo() {
        java.net.URI uri = parsed();
        return uri == null ? null : uri.getUserInfo();
    }
}
