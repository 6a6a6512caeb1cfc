// Stands for androidx.webkit.WebViewCompat: addDocumentStartJavaScript runs a
// script before the page's own in every frame whose origin matches a rule;
// the harness sees each registration and whether it was removed.
package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

public class WebViewCompat {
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
