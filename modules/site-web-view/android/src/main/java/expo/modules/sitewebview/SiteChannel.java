package expo.modules.sitewebview;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.print.PrintDocumentAdapter;
import android.print.PrintManager;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;

import com.reactnativecommunity.webview.RNCWebView;

import org.json.JSONObject;

import java.util.Set;

/**
 * the channel through which the site's own top frame asks for
 * Android's share sheet and print dialog, which the web view lacks
 * (navigator.share, window.print). The web view injects its object only into
 * frames of the site's origins; anything from another origin, from a frame,
 * of another shape or over the size cap is dropped without an answer.
 */
public class SiteChannel implements WebViewCompat.WebMessageListener {
    /** The object's name in the page. */
    public static final String NAME = "siteAppChannel";
    /** A message's largest length: a title, a text and an address, each capped by the page's script. */
    public static final int MAX_MESSAGE = 16 * 1024;
    public static final int MAX_FIELD = 4 * 1024;
    static final int MAX_ID = 32;

    /**
     * Blink's transient activation: a share or a print needs the person's
     * touch or key in the view within this long, and spends it. The page's
     * own script checks the same, but the site's code could post to the
     * channel directly.
     */
    public static final long ACTIVATION_MS = 5_000;

    /** The person's activation of the view, spent by one share or print. */
    public interface Activation {
        boolean spend();
    }

    private final Set<String> origins;
    private final Activation activation;
    /** A share sheet is on screen: a second share is refused until the app is back in front. */
    boolean sharing = false;

    public SiteChannel(Set<String> origins, Activation activation) {
        this.origins = origins;
        this.activation = activation;
    }

    /** The app is in front again: the share sheet is gone. */
    public void onResume() {
        sharing = false;
    }

    @Override
    public void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        // An ArrayBuffer, which any frame may post, is dropped.
        String data = SiteMessages.text(message);
        if (!isMainFrame || sourceOrigin == null || !origins.contains(SiteManifest.normalOrigin(sourceOrigin.toString()))
                || data == null || data.length() > MAX_MESSAGE) {
            return;
        }
        JSONObject request = SiteMessages.object(data);
        if (request == null) {
            return;
        }
        Object type = request.opt("type");
        if ("share".equals(type)) {
            Object member = request.opt("id");
            String id = member instanceof String && ((String) member).length() <= MAX_ID ? (String) member : "";
            String title = field(request, "title");
            String text = field(request, "text");
            String url = field(request, "url");
            if (id.isEmpty()) {
                return;
            }
            if (title == null || text == null || url == null || (title.isEmpty() && text.isEmpty() && url.isEmpty())) {
                // Refused, and said so: the page's promise never waits on silence.
                replyProxy.postMessage("{\"id\":" + JSONObject.quote(id) + ",\"result\":\"failed\"}");
                return;
            }
            String result = activation.spend() ? share(view, title, text, url) : "not-allowed";
            replyProxy.postMessage("{\"id\":" + JSONObject.quote(id) + ",\"result\":\"" + result + "\"}");
        } else if ("print".equals(type)) {
            String title = field(request, "title");
            if (title != null && activation.spend()) {
                print(view, title);
            }
        }
    }

    /** A string member, at most MAX_FIELD long, "" when absent; null when it is anything else. */
    private static @Nullable String field(JSONObject request, String name) {
        if (!request.has(name)) {
            return "";
        }
        Object value = request.opt(name);
        return value instanceof String && ((String) value).length() <= MAX_FIELD ? (String) value : null;
    }

    /** Opens the share sheet with the text and the address: "shown", "busy" or "failed". */
    String share(WebView view, String title, String text, String url) {
        if (sharing) {
            return "busy";
        }
        Activity activity = activityOf(view);
        if (activity == null) {
            return "failed";
        }
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType("text/plain");
        String body = text.isEmpty() ? url : url.isEmpty() ? text : text + "\n" + url;
        send.putExtra(Intent.EXTRA_TEXT, body);
        if (!title.isEmpty()) {
            send.putExtra(Intent.EXTRA_SUBJECT, title);
        }
        try {
            activity.startActivity(Intent.createChooser(send, title.isEmpty() ? null : title));
        } catch (RuntimeException e) {
            return "failed";
        }
        sharing = true;
        return "shown";
    }

    /** Android's print dialog for the page, as a job named after its title. */
    void print(WebView view, String title) {
        Activity activity = activityOf(view);
        // PrintDocumentAdapterDelegate throws for an activity that is finishing (Back on the last page).
        if (activity == null || activity.isFinishing() || activity.isDestroyed()) {
            return;
        }
        PrintManager printManager = (PrintManager) activity.getSystemService(Context.PRINT_SERVICE);
        if (printManager == null) {
            return;
        }
        String job = title.trim().isEmpty() ? "Document" : title.trim();
        PrintDocumentAdapter adapter = view.createPrintDocumentAdapter(job);
        try {
            printManager.print(job, adapter, null);
        } catch (IllegalStateException e) {
            // The activity began to finish on the way: no print, and no crash.
        }
    }

    private static @Nullable Activity activityOf(WebView view) {
        if (view instanceof RNCWebView) {
            return ((RNCWebView) view).getThemedReactContext().getCurrentActivity();
        }
        return null;
    }
}
