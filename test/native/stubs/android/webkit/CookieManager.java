// Stands for android.webkit.CookieManager: flush() writes the cookies to disk
// at once; the harness counts the writes. getCookie(url) answers the cookies
// that a request to that address would carry (RFC 6265: the host, and a path
// that is the address's path or a folder above it), or null when there are none.
package android.webkit;

import java.util.ArrayList;
import java.util.List;

public class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager();
    public int flushes = 0;
    /** host, path, name=value */
    public final List<String[]> jar = new ArrayList<>();

    public static CookieManager getInstance() {
        return INSTANCE;
    }

    public String getCookie(String url) {
        java.net.URI address = java.net.URI.create(url);
        String path = address.getRawPath() == null || address.getRawPath().isEmpty() ? "/" : address.getRawPath();
        List<String> sent = new ArrayList<>();
        for (String[] cookie : jar) {
            boolean pathMatches = path.equals(cookie[1])
                    || (path.startsWith(cookie[1]) && (cookie[1].endsWith("/") || path.charAt(cookie[1].length()) == '/'));
            if (cookie[0].equalsIgnoreCase(address.getHost()) && pathMatches) {
                sent.add(cookie[2]);
            }
        }
        return sent.isEmpty() ? null : String.join("; ", sent);
    }

    public void flush() {
        flushes += 1;
    }
}
