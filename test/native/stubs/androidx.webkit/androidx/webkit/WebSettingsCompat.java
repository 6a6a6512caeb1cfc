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

    public static final int FORCE_DARK_OFF = 0;
    public static final int FORCE_DARK_ON = 2;
    public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;

    public static void setForceDark(WebSettings settings, int forceDarkMode) {
    }

    public static void setForceDarkStrategy(WebSettings settings, int strategy) {
    }

    /**
     * androidx.webkit 1.14: the feature must be supported, or it throws
     * UnsupportedOperationException (WebViewFeatureInternal.isSupported, as
     * every *Compat setter checks).
     */
    public static void setPaymentRequestEnabled(WebSettings settings, boolean enabled) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.PAYMENT_REQUEST)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        settings.paymentRequestEnabled = enabled;
    }

    public static int getWebAuthenticationSupport(WebSettings settings) {
        return settings.webAuthenticationSupport;
    }
}
