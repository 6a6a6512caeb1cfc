// Stands for androidx.webkit.WebMessageCompat.
package androidx.webkit;

public class WebMessageCompat {
    public String getData() {
        return "";
    }
}
