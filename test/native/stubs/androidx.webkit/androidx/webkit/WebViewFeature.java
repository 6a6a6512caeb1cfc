// Stands for androidx.webkit.WebViewFeature: what the installed WebView
// supports; the harness says which features it has. Asking loads the
// provider (WebViewGlueCommunicator.getFactory).
package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
    public static final String MULTI_PROFILE = "MULTI_PROFILE";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static final String PROFILE_URL_PREFETCH = "PREFETCH_URL_V4";

    public static final Set<String> supported = new HashSet<>();

    /** A query asks the provider, and so loads it on the asking thread when no call has yet. */
    public static boolean isFeatureSupported(String feature) {
        android.webkit.WebViewFactory.getProvider();
        return supported.contains(feature);
    }
}
