// Stands for android.webkit.WebView: what the library calls on it. Scripts
// sent with evaluateJavascript are recorded.
package android.webkit;

import android.content.Context;
import android.widget.FrameLayout;
import java.util.ArrayList;
import java.util.List;

public class WebView extends FrameLayout {
    /**
     * Chromium's virtual tree for accessibility services (WebContentsAccessibility):
     * ACTION_CLICK on a node clicks the page's element, which Blink treats as
     * the person's activation. The harness reads what the page was asked.
     */
    public final android.view.accessibility.AccessibilityNodeProvider chromiumProvider = new android.view.accessibility.AccessibilityNodeProvider() {
        @Override
        public boolean performAction(int virtualViewId, int action, android.os.Bundle arguments) {
            accessibilityActions.add(virtualViewId + ":" + action);
            return true;
        }
    };
    public final java.util.List<String> accessibilityActions = new java.util.ArrayList<>();

    public android.view.accessibility.AccessibilityNodeProvider getAccessibilityNodeProvider() {
        return chromiumProvider;
    }

    public class WebViewTransport {
        public void setWebView(WebView webView) {
        }
    }

    private final WebSettings settings = new WebSettings();
    /** Each touch action the page got, as Chromium takes every touch on the view (its onTouchEvent answers true). */
    public final List<Integer> touches = new ArrayList<>();

    @Override
    public boolean onTouchEvent(android.view.MotionEvent event) {
        touches.add(event.getActionMasked());
        return true;
    }

    public final List<String> evaluated = new ArrayList<>();
    public boolean destroyed = false;

    public WebView(Context context) {
        super(context);
    }

    public WebSettings getSettings() {
        return settings;
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        evaluated.add(script);
    }

    public void addJavascriptInterface(Object object, String name) {
    }

    public void setWebViewClient(WebViewClient client) {
    }

    private WebChromeClient chromeClient;

    public void setWebChromeClient(WebChromeClient client) {
        chromeClient = client;
    }

    public WebChromeClient getWebChromeClient() {
        return chromeClient;
    }

    /** Every load the view was asked for, in order: a URL, or "post:", "data:" and the command's name. */
    public final List<String> loads = new ArrayList<>();

    /** WebView.checkThread: at targetSdk 18+ a call from another thread than the view's throws. */
    private static void onUiThread() {
        if (android.os.Looper.myLooper() != android.os.Looper.getMainLooper()) {
            throw new RuntimeException("A WebView method was called on thread '" + Thread.currentThread().getName() + "'. All WebView methods must be called on the same thread.");
        }
    }

    public void loadUrl(String url) {
        onUiThread();
        loads.add(url);
    }

    public void loadUrl(String url, java.util.Map<String, String> additionalHttpHeaders) {
        onUiThread();
        loads.add(url);
    }

    public void postUrl(String url, byte[] postData) {
        onUiThread();
        loads.add("post:" + url);
    }

    public void loadDataWithBaseURL(String baseUrl, String data, String mimeType, String encoding, String historyUrl) {
        onUiThread();
        loads.add("data:" + baseUrl);
    }

    public void reload() {
        onUiThread();
        loads.add("reload");
    }

    public void stopLoading() {
        onUiThread();
        loads.add("stopLoading");
    }

    public void goBack() {
        onUiThread();
        loads.add("goBack");
    }

    public void goForward() {
        onUiThread();
        loads.add("goForward");
    }

    public void clearHistory() {
        onUiThread();
    }

    public void clearCache(boolean includeDiskFiles) {
        onUiThread();
    }

    public void clearFormData() {
        onUiThread();
    }

    public static void setWebContentsDebuggingEnabled(boolean enabled) {
    }

    /** What the view manager set: Chromium calls it for a response the view does not show. */
    public DownloadListener downloadListener;

    public void setDownloadListener(DownloadListener listener) {
        onUiThread();
        downloadListener = listener;
    }

    public void destroy() {
        destroyed = true;
    }

    /** The page as a document to print, named for the job (WebView.createPrintDocumentAdapter). */
    public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) {
        return new PageDocument(documentName);
    }

    public static final class PageDocument extends android.print.PrintDocumentAdapter {
        public final String documentName;

        PageDocument(String documentName) {
            this.documentName = documentName;
        }
    }

    /** The top frame's address. */
    public String topUrl = "https://example.com/";

    public String getUrl() {
        return topUrl;
    }

    public String getTitle() {
        return "";
    }

    public int getProgress() {
        return 100;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public int computeHorizontalScrollRange() {
        return 0;
    }

    public int computeVerticalScrollRange() {
        return 0;
    }
}
