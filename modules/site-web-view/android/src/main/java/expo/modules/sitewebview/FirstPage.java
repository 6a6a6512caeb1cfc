package expo.modules.sitewebview;

import androidx.annotation.Nullable;

import java.util.List;

/**
 * The address to prefetch for the first web view of a cold start: the start
 * address, and only when the app opens at it. A link that opened the app is
 * loaded, never fetched ahead: a one-time link (a magic sign-in, a
 * verification, an unsubscribe) would be spent during the splash with the
 * session's cookies, even if the person pressed Back or the app then refused
 * the link.
 */
final class FirstPage {
    static final String ACTION_VIEW = "android.intent.action.VIEW";
    /** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: reopened from Recents, with the intent it first had. */
    static final int FLAG_LAUNCHED_FROM_HISTORY = 0x00100000;

    private FirstPage() {
    }

    /** Whether the intent's address is an old one that Recents hands back: the app then opens at its start. */
    static boolean fromHistory(int flags) {
        return (flags & FLAG_LAUNCHED_FROM_HISTORY) != 0;
    }

    /**
     * @param startUrl the build's start address
     * @param appLinkHosts the App Link hosts; empty when App Links are off and the intent is not read
     * @param action and {@code data}: the starting intent's, as React Native's getInitialURL reads them
     */
    @Nullable
    static String address(@Nullable String startUrl, List<String> appLinkHosts, @Nullable String action, @Nullable String data, int flags) {
        if (startUrl == null || startUrl.isEmpty()) {
            return null;
        }
        if (appLinkHosts.isEmpty() || !ACTION_VIEW.equals(action) || data == null || fromHistory(flags)) {
            return startUrl;
        }
        return null;
    }
}
