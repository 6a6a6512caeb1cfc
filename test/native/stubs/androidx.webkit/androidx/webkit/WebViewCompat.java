// Stands for androidx.webkit.WebViewCompat (webkit 1.14.0): startUpWebView
// starts the provider on the given executor; addDocumentStartJavaScript runs a
// script before the page's own in every frame whose origin matches a rule;
// the harness sees each registration and whether it was removed.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

public class WebViewCompat {
    @java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)
    public @interface ExperimentalAsyncStartUp {
    }

    public interface WebViewStartUpCallback {
        void onSuccess(WebViewStartUpResult result);
    }

    /** An androidx older than 1.13, which has no startUpWebView. */
    public static boolean startUpMissing = false;
    /** The WebView has async start-up (androidx's ASYNC_WEBVIEW_STARTUP); without it androidx reports no figures. */
    public static boolean asyncStartUp = true;
    /** What a WebView with async start-up reports of the UI thread's time. */
    public static Long uiThreadMillis = 12L;
    public static int startUps = 0;

    /**
     * androidx 1.14.0: on the config's executor, loads the provider there (its
     * class loader first), then posts onSuccess to the main looper. What the
     * background work throws is not caught: it is the executor's.
     */
    public static void startUpWebView(android.content.Context context, WebViewStartUpConfig config, WebViewStartUpCallback callback) {
        if (startUpMissing) {
            throw new NoSuchMethodError("androidx.webkit.WebViewCompat.startUpWebView");
        }
        startUps += 1;
        config.getBackgroundExecutor().execute(() -> {
            android.webkit.WebViewFactory.getProvider();
            final Long total = asyncStartUp ? uiThreadMillis : null;
            if (!asyncStartUp && config.shouldRunUiThreadStartUpTasks()) {
                android.webkit.WebSettings.getDefaultUserAgent(null);
            }
            WebViewStartUpResult result = new WebViewStartUpResult() {
                @Override
                public List<Object> getBlockingStartUpLocations() {
                    return null;
                }

                @Override
                public Long getMaxTimePerTaskInUiThreadMillis() {
                    return total;
                }

                @Override
                public Long getTotalTimeInUiThreadMillis() {
                    return total;
                }
            };
            new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> callback.onSuccess(result));
        });
    }

    /** Harness: a new process, before start-up. */
    public static void resetStartUp() {
        startUpMissing = false;
        asyncStartUp = true;
        uiThreadMillis = 12L;
        startUps = 0;
        android.webkit.WebViewFactory.reset();
    }
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    public static final class DocumentStartScript implements ScriptHandler {
        public final String script;
        public final Set<String> allowedOriginRules;
        public boolean removed = false;

        DocumentStartScript(String script, Set<String> allowedOriginRules) {
            this.script = script;
            this.allowedOriginRules = allowedOriginRules;
        }

        @Override
        public void remove() {
            removed = true;
        }
    }

    public static final List<DocumentStartScript> documentStartScripts = new ArrayList<>();

    public static final class MessageListener {
        public final String name;
        public final Set<String> allowedOriginRules;
        public final WebMessageListener listener;

        MessageListener(String name, Set<String> allowedOriginRules, WebMessageListener listener) {
            this.name = name;
            this.allowedOriginRules = allowedOriginRules;
            this.listener = listener;
        }
    }

    public static final List<MessageListener> messageListeners = new ArrayList<>();

    public static void addWebMessageListener(WebView webView, String name, Set<String> rules, WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        for (String rule : rules) {
            if (!readableRule(rule)) {
                // androidx throws what Chromium's OriginMatcher::AddRuleFromString refuses.
                throw new IllegalArgumentException("allowedOriginRules " + rule + " is invalid");
            }
        }
        messageListeners.add(new MessageListener(name, rules, listener));
    }

    public static void removeWebMessageListener(WebView webView, String name) {
        messageListeners.removeIf((registered) -> registered.name.equals(name));
    }

    /**
     * A rule Chromium's OriginMatcher reads: "*", or SCHEME "://" HOST [":" PORT]
     * with a host only for http and https, no path, and at most one wildcard,
     * which must start the host as "*." (a rule for every subdomain).
     */
    static boolean readableRule(String raw) {
        String rule = raw.trim();
        if (rule.equals("*")) {
            return true;
        }
        int at = rule.indexOf("://");
        if (at <= 0 || rule.substring(0, at).contains("*")) {
            return false;
        }
        String scheme = rule.substring(0, at);
        boolean web = scheme.equals("http") || scheme.equals("https");
        String hostAndPort = rule.substring(at + 3);
        if (hostAndPort.isEmpty()) {
            return !web;
        }
        String host = hostAndPort;
        int colon = hostAndPort.lastIndexOf(':');
        if (colon >= 0 && !hostAndPort.endsWith("]")) {
            String port = hostAndPort.substring(colon + 1);
            if (port.isEmpty() || !port.matches("[0-9]{1,5}") || Integer.parseInt(port) > 65535) {
                return false;
            }
            host = hostAndPort.substring(0, colon);
        }
        if (!web || host.isEmpty() || host.contains("/")) {
            return false;
        }
        long wildcards = host.chars().filter((c) -> c == '*').count();
        return wildcards == 0 || (wildcards == 1 && host.startsWith("*."));
    }

    public static ScriptHandler addDocumentStartJavaScript(WebView webView, String script, Set<String> allowedOriginRules) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        DocumentStartScript registered = new DocumentStartScript(script, allowedOriginRules);
        documentStartScripts.add(registered);
        return registered;
    }
}
