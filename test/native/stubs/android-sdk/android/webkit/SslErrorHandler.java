// Stands for android.webkit.SslErrorHandler.
package android.webkit;

public class SslErrorHandler {
    public void cancel() {
    }
}
