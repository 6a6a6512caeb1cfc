// Stands for the library's RNCWebViewWrapper.kt: the React tag is the
// wrapper's id, here always 7.
package com.reactnativecommunity.webview;

import android.webkit.WebView;

public class RNCWebViewWrapper {
    public static int getReactTagFromWebView(WebView webView) {
        return webView.getId();
    }
}
