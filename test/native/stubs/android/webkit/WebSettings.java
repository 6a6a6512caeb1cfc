// Stands for android.webkit.WebSettings.
package android.webkit;

public class WebSettings {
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
