package expo.modules.sitewebview;

import androidx.annotation.Nullable;

import java.util.List;
import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The address the first web view of a cold start will load, as far as the
 * native side can tell it for certain: the start address, or the App Link
 * that started the app when it is one the JavaScript side loads exactly as
 * written. Null wherever the JavaScript side might load anything else (a
 * link it rewrites, refuses, hands off or sets aside for sign-in), so that a
 * prefetch is never made for an address that is not then loaded.
 */
final class FirstPage {
    /** The JavaScript side ignores longer links (MAX_APP_LINK_LENGTH). */
    static final int MAX_LINK_LENGTH = 4096;
    /** The messaging service's short-link domain: a link holding it is handed to another app. */
    static final String HANDOFF_PATTERN = "t.me";
    static final String ACTION_VIEW = "android.intent.action.VIEW";

    // Characters the URL parser keeps as they are in an https path and query
    // (outside its percent-encode sets); anything else may be rewritten.
    // A query's apostrophe is encoded in special URLs, so it is left out there.
    private static final Pattern PLAIN_LINK = Pattern.compile(
            "https://([a-z0-9.-]+)(/[A-Za-z0-9\\-._~!$&'()*+,;=:@%/]*)?(\\?[A-Za-z0-9\\-._~!$&()*+,;=:@/?]*)?");
    private static final Pattern DOT_SEGMENT = Pattern.compile("(^|/)(\\.|%2e){1,2}(/|$)", Pattern.CASE_INSENSITIVE);

    private FirstPage() {
    }

    /**
     * @param startUrl the build's start address
     * @param appLinkHosts the App Link hosts; empty when App Links are off and the intent is not read
     * @param action and {@code data}: the starting intent's, as React Native's getInitialURL reads them
     */
    @Nullable
    static String address(@Nullable String startUrl, List<String> appLinkHosts, @Nullable String action, @Nullable String data) {
        if (startUrl == null || startUrl.isEmpty()) {
            return null;
        }
        if (appLinkHosts.isEmpty() || !ACTION_VIEW.equals(action) || data == null) {
            return startUrl;
        }
        return plainSiteLink(data, appLinkHosts);
    }

    /** The link in the parser's normal form when it is already in it, or becomes so by the root's slash. */
    @Nullable
    private static String plainSiteLink(String link, List<String> hosts) {
        if (link.length() > MAX_LINK_LENGTH || link.contains(HANDOFF_PATTERN)) {
            return null;
        }
        Matcher parts = PLAIN_LINK.matcher(link);
        if (!parts.matches() || !hosts.contains(parts.group(1))) {
            return null;
        }
        String path = parts.group(2);
        String query = parts.group(3);
        if (path != null && DOT_SEGMENT.matcher(path).find()) {
            return null;
        }
        // An authorization answer (a state with a code or token) is refused
        // or taken by sign-in, never loaded as it came.
        if (query != null && query.toLowerCase(Locale.ROOT).contains("state")) {
            return null;
        }
        return path == null ? "https://" + parts.group(1) + "/" + (query == null ? "" : query) : link;
    }
}
