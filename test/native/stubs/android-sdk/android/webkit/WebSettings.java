// Stands for android.webkit.WebSettings.
package android.webkit;

public class WebSettings {
    // What the view manager sets; read back as Kotlin properties.
    private boolean builtInZoomControls = false;

    public boolean getBuiltInZoomControls() {
        return builtInZoomControls;
    }

    public void setBuiltInZoomControls(boolean value) {
        builtInZoomControls = value;
    }

    private boolean displayZoomControls = false;

    public boolean getDisplayZoomControls() {
        return displayZoomControls;
    }

    public void setDisplayZoomControls(boolean value) {
        displayZoomControls = value;
    }

    private boolean domStorageEnabled = false;

    public boolean getDomStorageEnabled() {
        return domStorageEnabled;
    }

    public void setDomStorageEnabled(boolean value) {
        domStorageEnabled = value;
    }

    private boolean allowFileAccess = false;

    public boolean getAllowFileAccess() {
        return allowFileAccess;
    }

    public void setAllowFileAccess(boolean value) {
        allowFileAccess = value;
    }

    private boolean allowContentAccess = false;

    public boolean getAllowContentAccess() {
        return allowContentAccess;
    }

    public void setAllowContentAccess(boolean value) {
        allowContentAccess = value;
    }

    private boolean allowFileAccessFromFileURLs = false;

    public boolean getAllowFileAccessFromFileURLs() {
        return allowFileAccessFromFileURLs;
    }

    public void setAllowFileAccessFromFileURLs(boolean value) {
        allowFileAccessFromFileURLs = value;
    }

    private boolean allowUniversalAccessFromFileURLs = false;

    public boolean getAllowUniversalAccessFromFileURLs() {
        return allowUniversalAccessFromFileURLs;
    }

    public void setAllowUniversalAccessFromFileURLs(boolean value) {
        allowUniversalAccessFromFileURLs = value;
    }

    private int mixedContentMode = 0;

    public int getMixedContentMode() {
        return mixedContentMode;
    }

    public void setMixedContentMode(int value) {
        mixedContentMode = value;
    }

    private String userAgentString = null;

    public String getUserAgentString() {
        return userAgentString;
    }

    public void setUserAgentString(String value) {
        userAgentString = value;
    }

    private int cacheMode = 0;

    public int getCacheMode() {
        return cacheMode;
    }

    public void setCacheMode(int value) {
        cacheMode = value;
    }

    private boolean saveFormData = false;

    public boolean getSaveFormData() {
        return saveFormData;
    }

    public void setSaveFormData(boolean value) {
        saveFormData = value;
    }

    private boolean savePassword = false;

    public boolean getSavePassword() {
        return savePassword;
    }

    public void setSavePassword(boolean value) {
        savePassword = value;
    }

    private boolean javaScriptCanOpenWindowsAutomatically = false;

    public boolean getJavaScriptCanOpenWindowsAutomatically() {
        return javaScriptCanOpenWindowsAutomatically;
    }

    public void setJavaScriptCanOpenWindowsAutomatically(boolean value) {
        javaScriptCanOpenWindowsAutomatically = value;
    }

    private boolean mediaPlaybackRequiresUserGesture = false;

    public boolean getMediaPlaybackRequiresUserGesture() {
        return mediaPlaybackRequiresUserGesture;
    }

    public void setMediaPlaybackRequiresUserGesture(boolean value) {
        mediaPlaybackRequiresUserGesture = value;
    }

    private int minimumFontSize = 0;

    public int getMinimumFontSize() {
        return minimumFontSize;
    }

    public void setMinimumFontSize(int value) {
        minimumFontSize = value;
    }

    private int textZoom = 0;

    public int getTextZoom() {
        return textZoom;
    }

    public void setTextZoom(int value) {
        textZoom = value;
    }

    private boolean loadWithOverviewMode = false;

    public boolean getLoadWithOverviewMode() {
        return loadWithOverviewMode;
    }

    public void setLoadWithOverviewMode(boolean value) {
        loadWithOverviewMode = value;
    }

    private boolean useWideViewPort = false;

    public boolean getUseWideViewPort() {
        return useWideViewPort;
    }

    public void setUseWideViewPort(boolean value) {
        useWideViewPort = value;
    }

    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int LOAD_CACHE_ONLY = 3;
    public boolean supportMultipleWindows = false;
    public boolean geolocationEnabled = false;

    public void setSupportMultipleWindows(boolean support) {
        supportMultipleWindows = support;
    }

    public void setGeolocationEnabled(boolean enabled) {
        geolocationEnabled = enabled;
    }

    /** Loads the provider on the calling thread, as any first WebView call does. */
    public static String getDefaultUserAgent(android.content.Context context) {
        WebViewFactory.getProvider();
        return "Mozilla/5.0 (Linux; Android 16; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/156.0.0.0 Mobile Safari/537.36";
    }

    private boolean javaScriptEnabled = true;
    /** What androidx.webkit's WebSettingsCompat set for WebAuthn. */
    public int webAuthenticationSupport = 0;
    /** What androidx's setPaymentRequestEnabled set; null when never called. */
    public Boolean paymentRequestEnabled = null;

    public boolean getJavaScriptEnabled() {
        return javaScriptEnabled;
    }

    public void setJavaScriptEnabled(boolean enabled) {
        javaScriptEnabled = enabled;
    }
}
