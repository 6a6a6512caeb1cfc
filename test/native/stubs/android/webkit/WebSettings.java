// Stands for android.webkit.WebSettings.
package android.webkit;

public class WebSettings {
    /** Loads the provider on the calling thread, as any first WebView call does. */
    public static String getDefaultUserAgent(android.content.Context context) {
        WebViewFactory.getProvider();
        return "Mozilla/5.0 (Linux; Android 16; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36";
    }

    private boolean javaScriptEnabled = true;
    /** What androidx.webkit's WebSettingsCompat set for WebAuthn. */
    public int webAuthenticationSupport = 0;

    public boolean getJavaScriptEnabled() {
        return javaScriptEnabled;
    }

    public void setJavaScriptEnabled(boolean enabled) {
        javaScriptEnabled = enabled;
    }
}
