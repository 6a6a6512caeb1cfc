// Stands for androidx.webkit.WebSettingsCompat: WebAuthn for the app, which
// throws where the WebView lacks WEB_AUTHENTICATION, as androidx.webkit does.
package androidx.webkit;

import android.webkit.WebSettings;

public class WebSettingsCompat {
    public static final int WEB_AUTHENTICATION_SUPPORT_NONE = 0;
    public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;

    public static void setWebAuthenticationSupport(WebSettings settings, int support) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        settings.webAuthenticationSupport = support;
    }

    public static int getWebAuthenticationSupport(WebSettings settings) {
        return settings.webAuthenticationSupport;
    }
}
