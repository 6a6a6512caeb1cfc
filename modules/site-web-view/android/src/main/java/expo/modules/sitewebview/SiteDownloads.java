package expo.modules.sitewebview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.reactnativecommunity.webview.RNCWebView;

import org.json.JSONObject;

import java.io.File;
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.Executor;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves the files the site gives into Downloads, in place of the library's
 * DownloadListener, which handed every address to DownloadManager: blob: and
 * data: threw there, http(s) lost path-scoped cookies, and a redirect took
 * the site's cookies to any host.
 *
 * This is the view's router: http(s) goes to DownloadService (HttpDownload,
 * one redirect hop at a time with each hop's own cookies), which goes on
 * when the person leaves; data: to DataDownloads; blob: to BlobReads, read
 * from the frame that made it over this listener's object (siteAppFiles).
 * What became of a file goes to JavaScript through DownloadNotices. Names
 * and storing are DownloadFiles' and DownloadStore's.
 */
public class SiteDownloads implements WebViewCompat.WebMessageListener {
    /** The object's name in the page. */
    public static final String NAME = "siteAppFiles";
    public static final String EVENT_NAME = "topFileDownload";
    static final int MAX_MESSAGE = 8 * 1024;
    /** A transfer that has heard nothing for this long is given up. */
    static final long IDLE_MS = 30_000;
    static final int STORAGE_PERMISSION_REQUEST = 4071;

    final RNCWebView view;
    final Set<String> origins;
    private final Executor io;
    final Executor main;
    /** The view is gone: nothing more is written, and the thread is shut down. Read on the writer thread too. */
    private volatile boolean closed = false;

    /** The page's download attribute for a blob: or data: link the person clicked. */
    final Map<String, String> suggestedNames = newest(32);
    final DownloadNotices notices;
    private final BlobReads blobReads;
    private final DataDownloads data;

    public SiteDownloads(RNCWebView view, Set<String> origins) {
        this(view, origins, Executors.newSingleThreadExecutor(), view::post);
    }

    /** io writes the bytes off the main thread; main runs on the web view's thread. */
    SiteDownloads(RNCWebView view, Set<String> origins, Executor io, Executor main) {
        this.view = view;
        this.origins = origins;
        this.io = io;
        this.main = main;
        this.notices = new DownloadNotices(view, main);
        this.blobReads = new BlobReads(this, notices);
        this.data = new DataDownloads(this, notices);
    }

    /** The view is gone: open transfers end with their partial files deleted, and the writer thread stops. */
    public void shutdown() {
        blobReads.shutdown();
        closed = true;
        // Its http(s) downloads go on in the service; only the drawer hears of them now.
        DownloadService.forget(heard);
        if (io instanceof ExecutorService) {
            // What is queued still runs: the discards above among it.
            ((ExecutorService) io).shutdown();
        }
    }

    /** Whether the thread this made is shut down (the view is gone). */
    boolean threadsStopped() {
        return !(io instanceof ExecutorService) || ((ExecutorService) io).isShutdown();
    }

    boolean closed() {
        return closed;
    }

    /** Work for the writer thread; none once the view is gone. */
    void onIo(Runnable task) {
        if (!closed) {
            io.execute(task);
        }
    }

    /** Deletes once the view is gone, off the UI thread: MediaStore deletes are binder calls, folders may be large. */
    private static final Executor AFTER_CLOSE = new java.util.concurrent.ThreadPoolExecutor(0, 1, 10, java.util.concurrent.TimeUnit.SECONDS,
            new java.util.concurrent.LinkedBlockingQueue<>(), (task) -> {
                Thread thread = new Thread(task, "site-downloads-cleanup");
                thread.setDaemon(true);
                return thread;
            });

    /** A partial file is deleted even after the view is gone, when the writer thread can no longer take it. */
    void discardLater(DownloadStore store) {
        (closed ? AFTER_CLOSE : io).execute(store::discard);
    }

    static <V> Map<String, V> newest(int size) {
        return new LinkedHashMap<String, V>(16, 0.75f, true) {
            @Override
            protected boolean removeEldestEntry(Map.Entry<String, V> eldest) {
                return size() > size;
            }
        };
    }

    // --- The web view's DownloadListener -------------------------------------

    public void onDownloadStart(String url, @Nullable String userAgent, @Nullable String contentDisposition, @Nullable String mimeType, long contentLength) {
        blobReads.giveUpIdle();
        String scheme = url.contains(":") ? url.substring(0, url.indexOf(':')).toLowerCase(Locale.ROOT) : "";
        switch (scheme) {
            case "http":
            case "https":
                fetch(url, userAgent, contentDisposition, mimeType, contentLength);
                break;
            case "data":
                data.decode(url, contentDisposition);
                break;
            case "blob":
                blobReads.read(url, contentDisposition, mimeType);
                break;
            default:
                notices.failed(DownloadFiles.fileName(contentDisposition, null, null, mimeType), "unsupported");
        }
    }

    /**
     * An http(s) file: fetched in DownloadService, which goes on when the
     * person leaves and the view is destroyed. While the view lives, what
     * became of the file reaches JavaScript for its notice.
     */
    private void fetch(String url, @Nullable String userAgent, @Nullable String contentDisposition, @Nullable String mimeType, long contentLength) {
        HttpDownload download = new HttpDownload(url, userAgent, contentDisposition, suggestedNames.get(url), mimeType);
        if (contentLength > DownloadFiles.MAX_BYTES) {
            notices.failed(download.name, "too-large");
            return;
        }
        withStorage(download.name, () -> {
            if (closed) {
                return;
            }
            if (DownloadService.start(view.getContext(), download, heard)) {
                notices.send("started", download.name, null, mimeType, null);
            } else {
                notices.failed(download.name, "not-visible");
            }
        });
    }

    /** What the service tells of the view's downloads, while the view lives. */
    private final DownloadService.Listener heard = this::heardFromService;

    private void heardFromService(HttpDownload.Outcome outcome) {
        if (closed) {
            return;
        }
        if (outcome.uri != null) {
            notices.send("saved", outcome.name, outcome.uri, outcome.mimeType, null);
        } else {
            notices.failed(outcome.name, outcome.reason);
        }
    }

    /**
     * Reads a Blob the top frame shares into `target`, as a download is read,
     * without its notices: done hears true once the file is whole, false when
     * it is not (unannounced, of another size, a frame gone quiet).
     */
    public void readForShare(String url, File target, long size, java.util.function.Consumer<Boolean> done) {
        blobReads.readForShare(url, target, size, done);
    }

    /** Deletes a folder of shared files off the main thread. */
    public void deleteLater(File folder) {
        (closed ? AFTER_CLOSE : io).execute(() -> SharedFolders.deleteTree(folder));
    }

    @Override
    public void onPostMessage(WebView webView, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        // An ArrayBuffer, which any frame may post, is dropped.
        String text = SiteMessages.text(message);
        String origin = sourceOrigin == null ? "" : SiteManifest.normalOrigin(sourceOrigin.toString());
        if (text == null || !origins.contains(origin)) {
            return;
        }
        if (text.startsWith("C")) {
            blobReads.chunk(text, origin, replyProxy);
            return;
        }
        if (text.length() > MAX_MESSAGE) {
            return;
        }
        JSONObject request = SiteMessages.object(text);
        if (request == null) {
            return;
        }
        String type = SiteMessages.string(request, "type");
        String url = SiteMessages.string(request, "url");
        switch (type) {
            case "blob":
                // Only a Blob of the frame's own origin: blob:ORIGIN/uuid.
                if (url.startsWith("blob:") && SiteManifest.normalOrigin(originOf(url.substring(5))).equals(origin)) {
                    blobReads.announce(url, replyProxy);
                }
                break;
            case "name":
                String name = SiteMessages.string(request, "name");
                if (name.length() > 1024) {
                    break;
                }
                if (url.startsWith("data:") && SiteMessages.whole(request, "length") > 0) {
                    // Announced by a frame of the site, with or without a name.
                    String key = dataKey(url, SiteMessages.whole(request, "length"));
                    data.announced.add(key);
                    if (!name.isEmpty()) {
                        suggestedNames.put(key, name);
                    }
                } else if (name.isEmpty()) {
                    break;
                } else if (url.startsWith("blob:") && blobReads.blobs.get(url) == replyProxy) {
                    suggestedNames.put(url, name);
                } else if ((url.startsWith("https://") || url.startsWith("http://")) && url.length() <= 4096) {
                    // A download attribute never reaches the listener: the page tells it as the link is clicked.
                    suggestedNames.put(url, name);
                }
                break;
            case "file":
                blobReads.file(request, origin, replyProxy);
                break;
            case "missing":
            case "error":
                BlobReads.Transfer transfer = blobReads.own((int) Math.min(Integer.MAX_VALUE, SiteMessages.whole(request, "id")), origin, replyProxy);
                if (transfer != null) {
                    blobReads.fail(transfer, "unreadable");
                }
                break;
            default:
                break;
        }
    }

    /** The top frame starts a new page: its frames, and their Blobs, are gone. */
    public void onPageStarted() {
        blobReads.blobs.clear();
        suggestedNames.clear();
        data.announced.clear();
        blobReads.giveUpIdle();
    }

    // --- Storage -------------------------------------------------------------

    /** Runs `then` once the app may write to Downloads: at once on Android 10+, else after asking. */
    void withStorage(String name, Runnable then) {
        Context context = view.getContext();
        if (!DownloadStore.needsStoragePermission()
                || context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED) {
            then.run();
            return;
        }
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        if (!(activity instanceof PermissionAwareActivity)) {
            notices.failed(name, "permission");
            return;
        }
        ((PermissionAwareActivity) activity).requestPermissions(new String[] {Manifest.permission.WRITE_EXTERNAL_STORAGE}, STORAGE_PERMISSION_REQUEST,
                (requestCode, permissions, grantResults) -> {
                    if (requestCode != STORAGE_PERMISSION_REQUEST) {
                        return false;
                    }
                    // An interrupted request is answered with empty arrays: not granted.
                    if (grantResults.length > 0 && grantResults[0] == PackageManager.PERMISSION_GRANTED) {
                        then.run();
                    } else {
                        notices.failed(name, "permission");
                    }
                    return true;
                });
    }

    // --- Addresses -------------------------------------------------------------

    /** scheme://host[:port] of an address; "" when it has none. */
    static String originOf(@Nullable String url) {
        if (url == null) {
            return "";
        }
        int scheme = url.indexOf("://");
        if (scheme <= 0) {
            return "";
        }
        int end = url.length();
        for (char stop : new char[] {'/', '?', '#'}) {
            int at = url.indexOf(stop, scheme + 3);
            if (at >= 0 && at < end) {
                end = at;
            }
        }
        return url.substring(0, end);
    }

    /** How the page and the listener name one data: address without sending it whole. */
    static String dataKey(String url, long length) {
        return "data|" + length + "|" + url.substring(0, Math.min(url.length(), 256));
    }
}
