// Stands for androidx.webkit.JavaScriptReplyProxy.
package androidx.webkit;

public abstract class JavaScriptReplyProxy {
}
