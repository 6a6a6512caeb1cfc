// Stands for androidx.webkit.ScriptHandler: remove() unregisters a document-start script.
package androidx.webkit;

public interface ScriptHandler {
    void remove();
}
