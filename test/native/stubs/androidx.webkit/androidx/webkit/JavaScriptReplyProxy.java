// Stands for androidx.webkit.JavaScriptReplyProxy: the answer goes to the
// object in the frame that posted; the harness records it.
package androidx.webkit;

import java.util.ArrayList;
import java.util.List;

public class JavaScriptReplyProxy {
    public final List<String> replies = new ArrayList<>();

    public void postMessage(String message) {
        replies.add(message);
    }
}
