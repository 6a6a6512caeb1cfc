// Stands for android.webkit.CookieManager: flush() writes the cookies to disk
// at once; the harness counts the writes. getCookie(url) answers the cookies
// that a request to that address would carry (RFC 6265: the host, a path
// that is the address's path or a folder above it, and a Secure cookie only
// over https), HttpOnly ones included, or null when there are none.
// setCookie(url, value) keeps a Set-Cookie for that address's host; a
// Secure one set from an http address is refused, as Chromium's strict
// secure cookies refuse it (net/cookies/canonical_cookie.cc).
package android.webkit;

import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

public class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager();
    public int flushes = 0;
    /** host, path, name=value, and "secure" for a Secure cookie */
    public final List<String[]> jar = new ArrayList<>();

    public static CookieManager getInstance() {
        return INSTANCE;
    }

    public String getCookie(String url) {
        java.net.URI address = java.net.URI.create(url);
        String path = address.getRawPath() == null || address.getRawPath().isEmpty() ? "/" : address.getRawPath();
        boolean https = "https".equalsIgnoreCase(address.getScheme());
        List<String> sent = new ArrayList<>();
        for (String[] cookie : jar) {
            boolean pathMatches = path.equals(cookie[1])
                    || (path.startsWith(cookie[1]) && (cookie[1].endsWith("/") || path.charAt(cookie[1].length()) == '/'));
            boolean secure = cookie.length > 3 && cookie[3].equals("secure");
            if (cookie[0].equalsIgnoreCase(address.getHost()) && pathMatches && (https || !secure)) {
                sent.add(cookie[2]);
            }
        }
        return sent.isEmpty() ? null : String.join("; ", sent);
    }

    public void setCookie(String url, String value) {
        java.net.URI address = java.net.URI.create(url);
        String[] parts = value.split(";");
        String path = "/";
        boolean secure = false;
        for (int i = 1; i < parts.length; i++) {
            String attribute = parts[i].trim();
            String lower = attribute.toLowerCase(Locale.ROOT);
            if (lower.startsWith("path=")) {
                path = attribute.substring(5);
            } else if (lower.equals("secure")) {
                secure = true;
            }
        }
        if (secure && !"https".equalsIgnoreCase(address.getScheme())) {
            return;
        }
        String pair = parts[0].trim();
        String cookieName = pair.contains("=") ? pair.substring(0, pair.indexOf('=')) : pair;
        String host = address.getHost();
        String kept = path;
        jar.removeIf((cookie) -> cookie[0].equalsIgnoreCase(host) && cookie[1].equals(kept) && cookie[2].startsWith(cookieName + "="));
        jar.add(secure ? new String[] {host, path, pair, "secure"} : new String[] {host, path, pair});
    }

    public boolean acceptsThirdPartyCookies = false;

    public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {
        acceptsThirdPartyCookies = accept;
    }

    public void removeAllCookies(ValueCallback<Boolean> callback) {
        jar.clear();
    }

    public void flush() {
        flushes += 1;
    }
}
