// Stands for android.webkit.HttpAuthHandler.
package android.webkit;

public class HttpAuthHandler {
    public void proceed(String username, String password) {
    }
}
