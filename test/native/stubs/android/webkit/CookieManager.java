// Stands for android.webkit.CookieManager: flush() writes the cookies to disk
// at once; the harness counts the writes.
package android.webkit;

public class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager();
    public int flushes = 0;

    public static CookieManager getInstance() {
        return INSTANCE;
    }

    public String getCookie(String url) {
        return null;
    }

    public void flush() {
        flushes += 1;
    }
}
