// Stands for androidx.browser's CustomTabsClient: getPackageName answers the
// browser that would take a Custom Tab (the default one), or null when none
// does; isAuthTabSupported (1.9+) whether that browser has Auth Tab (Chrome
// 137 and later does; many others do not, and then AuthTabIntent opens a
// plain Custom Tab, whose closing is RESULT_CANCELED). The harness sets both.
package androidx.browser.customtabs;

import android.content.Context;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

public class CustomTabsClient {
    public static String defaultBrowser = "com.android.chrome";
    public static final Set<String> withAuthTab = new HashSet<>(Set.of("com.android.chrome"));

    public static String getPackageName(Context context, List<String> packages) {
        return defaultBrowser;
    }

    public static boolean isAuthTabSupported(Context context, String packageName) {
        return withAuthTab.contains(packageName);
    }
}
