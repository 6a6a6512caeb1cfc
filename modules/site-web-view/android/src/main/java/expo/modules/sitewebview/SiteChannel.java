package expo.modules.sitewebview;

import android.app.Activity;
import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Handler;
import android.os.Looper;
import android.print.PrintDocumentAdapter;
import android.print.PrintManager;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.core.content.FileProvider;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;

import com.reactnativecommunity.webview.RNCWebView;

import org.json.JSONArray;
import org.json.JSONObject;

import java.io.File;
import java.util.ArrayList;
import java.util.List;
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

    /** The cache folder shared files are written to, which the app's provider exposes (res/xml/site_share_paths.xml). */
    static final String SHARE_FOLDER = SharedFolders.ROOT;
    static final String AUTHORITY_SUFFIX = ".siteshare";

    /** Where the page's word on each pull goes: whether it may reload, and how long ago its touch began. */
    public interface PullAnswers {
        void onPageAnswer(boolean ok, long since);
    }

    /**
     * The app's push module (modules/site-push), when the build links it: the
     * page's calls for notifications, each answered on its reply proxy as
     * {"id":…,"result":…}. "request" comes with whether the person's
     * activation was there, and spent.
     */
    public interface Push {
        void onCall(WebView view, String call, boolean activated, JavaScriptReplyProxy reply, String id);
    }

    static final java.util.List<String> PUSH_CALLS = java.util.Arrays.asList("permission", "request", "address", "watch", "settings");
    private static @Nullable Push push;

    /** Set once, as the application is created, by the push module. */
    public static void setPush(@Nullable Push module) {
        push = module;
    }

    /** The longest a touch may have lasted when the page speaks of it. */
    static final double MAX_SINCE_MS = 60_000;

    private final Set<String> origins;
    private final Activation activation;
    private @Nullable PullAnswers pull;
    private final @Nullable SiteDownloads downloads;
    /** A share sheet is on screen, or its files are being read: a second share is refused until the app is back in front. */
    boolean sharing = false;
    /** Files are being read for a share: the app coming back in front (a screen turned on) ends nothing. */
    private boolean reading = false;
    /** The share whose sheet is open: the page hears "shared" when the person picks a target, "canceled" when the sheet closed without one. */
    private @Nullable Open open;

    private static final class Open {
        final String id;
        final String token;
        final JavaScriptReplyProxy reply;

        Open(String id, String token, JavaScriptReplyProxy reply) {
            this.id = id;
            this.token = token;
            this.reply = reply;
        }
    }

    public SiteChannel(Set<String> origins, Activation activation) {
        this(origins, activation, null);
    }

    /** With downloads, the channel shares files too: read through the file channel, as downloads are. */
    public SiteChannel(Set<String> origins, Activation activation, @Nullable SiteDownloads downloads) {
        this.origins = origins;
        this.activation = activation;
        this.downloads = downloads;
    }

    /** With pull to refresh on, the page's answers about its gestures go here. */
    public void onPull(@Nullable PullAnswers answers) {
        pull = answers;
    }

    /**
     * The app is in front again: a sheet that was shown is gone. Its files
     * stay until SharedFolders deletes them, since the picked app may read
     * them later; a share still being read goes on.
     */
    public void onResume() {
        Open shown = open;
        if (shown == null) {
            if (!reading) {
                sharing = false;
            }
            return;
        }
        // After what is already queued: the chooser's word, sent as the person picked, comes first.
        new Handler(Looper.getMainLooper()).post(() -> {
            if (open == shown) {
                ShareChoices.forget(shown.token);
                settle(shown, "canceled");
            }
        });
    }

    /** The open share ends: the page hears how, and the next share may come. */
    private void settle(Open shown, String result) {
        open = null;
        sharing = false;
        answer(shown.reply, shown.id, result);
    }

    /** The sheet is up for this share: its promise waits for the person's choice. */
    private void opened(String id, String token, JavaScriptReplyProxy reply) {
        Open shown = new Open(id, token, reply);
        open = shown;
        ShareChoices.await(token, () -> {
            if (open == shown) {
                settle(shown, "shared");
            }
        });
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
            if (title == null || text == null || url == null || (title.isEmpty() && text.isEmpty() && url.isEmpty() && !request.has("files"))) {
                // Refused, and said so: the page's promise never waits on silence.
                replyProxy.postMessage("{\"id\":" + JSONObject.quote(id) + ",\"result\":\"failed\"}");
                return;
            }
            Object files = request.opt("files");
            if (request.has("files") && (!(files instanceof JSONArray) || downloads == null)) {
                answer(replyProxy, id, "denied");
                return;
            }
            if (!activation.spend()) {
                answer(replyProxy, id, "not-allowed");
            } else if (files != null) {
                shareFiles(view, id, title, text, url, (JSONArray) files, SiteManifest.normalOrigin(sourceOrigin.toString()), replyProxy);
            } else {
                answer(replyProxy, id, share(view, id, title, text, url, replyProxy));
            }
        } else if ("notifications".equals(type)) {
            Object member = request.opt("id");
            Object call = request.opt("call");
            Push module = push;
            if (module != null && member instanceof String && !((String) member).isEmpty() && ((String) member).length() <= MAX_ID && PUSH_CALLS.contains(call)) {
                // Blink's rule for requestPermission: the prompt only on the person's activation, which it spends.
                boolean activated = "request".equals(call) && activation.spend();
                module.onCall(view, (String) call, activated, replyProxy, (String) member);
            }
        } else if ("pull".equals(type)) {
            Object ok = request.opt("ok");
            Object since = request.opt("since");
            // Only a plain yes or no and a time a touch can have lasted; anything else is dropped.
            if (pull != null && ok instanceof Boolean && since instanceof Number
                    && ((Number) since).doubleValue() >= 0 && ((Number) since).doubleValue() <= MAX_SINCE_MS) {
                pull.onPageAnswer((Boolean) ok, Math.round(((Number) since).doubleValue()));
            }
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

    private static void answer(JavaScriptReplyProxy reply, String id, String result) {
        reply.postMessage("{\"id\":" + JSONObject.quote(id) + ",\"result\":\"" + result + "\"}");
    }

    /**
     * Reads each file from the page into a folder of the cache, one after
     * the other, then opens the share sheet with them: "denied" for files
     * Chrome would not share, "busy", "failed" when one could not be read, or
     * "shown" once the sheet is up.
     */
    void shareFiles(WebView view, String id, String title, String text, String url, JSONArray list, String origin, JavaScriptReplyProxy reply) {
        List<SharedFiles.Offered> files = SharedFiles.read(list, origin);
        if (files == null) {
            answer(reply, id, "denied");
            return;
        }
        if (sharing) {
            answer(reply, id, "busy");
            return;
        }
        Activity activity = activityOf(view);
        if (activity == null || downloads == null) {
            answer(reply, id, "failed");
            return;
        }
        sharing = true;
        reading = true;
        File folder = SharedFolders.create(view.getContext().getCacheDir());
        List<File> targets = new ArrayList<>();
        for (int i = 0; i < files.size(); i += 1) {
            // A folder per file: two files of one name stay two. Made on the writer thread.
            targets.add(new File(new File(folder, String.valueOf(i)), files.get(i).name));
        }
        Runnable giveUp = () -> {
            sharing = false;
            downloads.deleteLater(folder);
        };
        readNext(0, files, targets, () -> {
            reading = false;
            String token = ShareChoices.token();
            String result = openSheet(activity, title, text, url, files, targets, token);
            if ("shown".equals(result)) {
                SharedFolders.shown(folder, downloads::deleteLater);
                opened(id, token, reply);
            } else {
                giveUp.run();
            }
            answer(reply, id, result);
        }, () -> {
            reading = false;
            giveUp.run();
            answer(reply, id, "failed");
        });
    }

    private void readNext(int index, List<SharedFiles.Offered> files, List<File> targets, Runnable whole, Runnable broken) {
        if (index == files.size()) {
            whole.run();
            return;
        }
        downloads.readForShare(files.get(index).url, targets.get(index), files.get(index).size, (read) -> {
            if (read) {
                readNext(index + 1, files, targets, whole, broken);
            } else {
                broken.run();
            }
        });
    }

    /** ACTION_SEND or ACTION_SEND_MULTIPLE with content addresses of the app's provider, readable by the app picked. */
    private static String openSheet(Activity activity, String title, String text, String url, List<SharedFiles.Offered> files, List<File> targets, String token) {
        ArrayList<Uri> uris = new ArrayList<>();
        try {
            for (File target : targets) {
                uris.add(FileProvider.getUriForFile(activity, activity.getPackageName() + AUTHORITY_SUFFIX, target));
            }
        } catch (IllegalArgumentException e) {
            return "failed";
        }
        Intent send = new Intent(uris.size() == 1 ? Intent.ACTION_SEND : Intent.ACTION_SEND_MULTIPLE);
        send.setType(SharedFiles.commonType(files));
        if (uris.size() == 1) {
            send.putExtra(Intent.EXTRA_STREAM, uris.get(0));
        } else {
            send.putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris);
        }
        // The grant reaches the picked app through the chooser by the clip's addresses.
        ClipData clip = ClipData.newRawUri(null, uris.get(0));
        for (int i = 1; i < uris.size(); i += 1) {
            clip.addItem(new ClipData.Item(uris.get(i)));
        }
        send.setClipData(clip);
        send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        return showSheet(activity, send, title, text, url, token) ? "shown" : "failed";
    }

    /** The text and the address as one text, the title as subject, in Android's share sheet; false when it could not open. */
    private static boolean showSheet(Activity activity, Intent send, String title, String text, String url, String token) {
        String body = text.isEmpty() ? url : url.isEmpty() ? text : text + "\n" + url;
        if (!body.isEmpty()) {
            send.putExtra(Intent.EXTRA_TEXT, body);
        }
        if (!title.isEmpty()) {
            send.putExtra(Intent.EXTRA_SUBJECT, title);
        }
        try {
            activity.startActivity(Intent.createChooser(send, title.isEmpty() ? null : title, ShareChoices.sender(activity, token)));
            return true;
        } catch (RuntimeException e) {
            return false;
        }
    }

    /** Opens the share sheet with the text and the address: "shown", "busy" or "failed"; once shown, "shared" or "canceled" follows. */
    String share(WebView view, String id, String title, String text, String url, JavaScriptReplyProxy reply) {
        if (sharing) {
            return "busy";
        }
        Activity activity = activityOf(view);
        if (activity == null) {
            return "failed";
        }
        Intent send = new Intent(Intent.ACTION_SEND);
        send.setType("text/plain");
        String token = ShareChoices.token();
        if (!showSheet(activity, send, title, text, url, token)) {
            return "failed";
        }
        sharing = true;
        opened(id, token, reply);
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
