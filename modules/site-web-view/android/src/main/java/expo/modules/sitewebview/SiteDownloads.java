package expo.modules.sitewebview;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
import android.util.Base64;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import org.json.JSONObject;

import java.io.File;
import java.io.IOException;
import java.util.HashMap;
import java.util.Iterator;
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
 * http(s) is fetched in DownloadService (HttpDownload: one redirect hop at
 * a time with each hop's own cookies), which goes on when the person leaves.
 * data: is decoded here. A blob:
 * address can be read only inside the page that made it, so the page's
 * reader script (in every frame of the site's origins, through this
 * listener's object) tells which frame made each Blob, and on asking sends
 * its bytes in base64 chunks of at most MAX_CHUNK, one at a time, each when
 * the last is written.
 *
 * What became of a file goes to JavaScript as topFileDownload: started,
 * saved (with its content address) or failed (with a reason).
 */
public class SiteDownloads implements WebViewCompat.WebMessageListener {
    /** The object's name in the page. */
    public static final String NAME = "siteAppFiles";
    public static final String EVENT_NAME = "topFileDownload";
    /** A chunk's largest base64 text: 1 MiB. */
    static final int MAX_CHUNK = 1024 * 1024;
    static final int MAX_MESSAGE = 8 * 1024;
    /** How many Blob addresses are remembered, the newest kept. */
    static final int MAX_BLOBS = 256;
    /** A transfer that has heard nothing for this long is given up. */
    static final long IDLE_MS = 30_000;
    static final int STORAGE_PERMISSION_REQUEST = 4071;

    private final RNCWebView view;
    private final Set<String> origins;
    private final Executor io;
    private final Executor main;
    /** The view is gone: nothing more is written, and the thread is shut down. Read on the writer thread too. */
    private volatile boolean closed = false;

    /** Which frame made each Blob address. */
    final Map<String, JavaScriptReplyProxy> blobs = newest(MAX_BLOBS);
    /** The page's download attribute for a blob: or data: link the person clicked. */
    final Map<String, String> suggestedNames = newest(32);
    /** data: links a frame of the site announced as they were clicked, by dataKey. */
    final Set<String> announcedData = java.util.Collections.newSetFromMap(newest(32));
    final Map<Integer, Transfer> transfers = new HashMap<>();
    private int nextId = 1;

    public SiteDownloads(RNCWebView view, Set<String> origins) {
        this(view, origins, Executors.newSingleThreadExecutor(), view::post);
    }

    /** io writes the bytes off the main thread; main runs on the web view's thread. */
    SiteDownloads(RNCWebView view, Set<String> origins, Executor io, Executor main) {
        this.view = view;
        this.origins = origins;
        this.io = io;
        this.main = main;
    }

    /** The view is gone: open transfers end with their partial files deleted, and the writer thread stops. */
    public void shutdown() {
        for (Transfer transfer : transfers.values().toArray(new Transfer[0])) {
            transfer.ended = true;
            if (transfer.store != null) {
                discardLater(transfer.store);
                transfer.store = null;
            }
        }
        transfers.clear();
        blobs.clear();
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

    /** Work for the writer thread; none once the view is gone. */
    private void onIo(Runnable task) {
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
    private void discardLater(DownloadStore store) {
        (closed ? AFTER_CLOSE : io).execute(store::discard);
    }

    private static <V> Map<String, V> newest(int size) {
        return new LinkedHashMap<String, V>(16, 0.75f, true) {
            @Override
            protected boolean removeEldestEntry(Map.Entry<String, V> eldest) {
                return size() > size;
            }
        };
    }

    // --- The web view's DownloadListener -------------------------------------

    public void onDownloadStart(String url, @Nullable String userAgent, @Nullable String contentDisposition, @Nullable String mimeType, long contentLength) {
        giveUpIdle();
        String scheme = url.contains(":") ? url.substring(0, url.indexOf(':')).toLowerCase(Locale.ROOT) : "";
        switch (scheme) {
            case "http":
            case "https":
                fetch(url, userAgent, contentDisposition, mimeType, contentLength);
                break;
            case "data":
                decode(url, contentDisposition);
                break;
            case "blob":
                read(url, contentDisposition, mimeType);
                break;
            default:
                failed(DownloadFiles.fileName(contentDisposition, null, null, mimeType), "unsupported");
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
            failed(download.name, "too-large");
            return;
        }
        withStorage(download.name, () -> {
            if (closed) {
                return;
            }
            if (DownloadService.start(view.getContext(), download, heard)) {
                send("started", download.name, null, mimeType, null);
            } else {
                failed(download.name, "not-visible");
            }
        });
    }

    /** What the service tells of the view's downloads, while the view lives. */
    private final DownloadService.Listener heard = (outcome) -> {
        if (closed) {
            return;
        }
        if (outcome.uri != null) {
            send("saved", outcome.name, outcome.uri, outcome.mimeType, null);
        } else {
            failed(outcome.name, outcome.reason);
        }
    };

    /**
     * A data: file, only when a frame of the site announced its link as it
     * was clicked (the reader runs in the site's frames alone): the listener
     * is not told which frame started a download, and a cross-origin frame in
     * a site page must not save any named file into Downloads. Decoded on the
     * writer thread.
     */
    private void decode(String url, @Nullable String contentDisposition) {
        String key = dataKey(url, url.length());
        String suggested = suggestedNames.get(key);
        String provisional = DownloadFiles.fileName(contentDisposition, suggested, null, DownloadFiles.dataType(url));
        if (!announcedData.remove(key)) {
            failed(provisional, "refused");
            return;
        }
        // Base64 takes four characters for three bytes.
        if (url.length() > DownloadFiles.MAX_BYTES / 3 * 4 + 1024) {
            failed(provisional, "too-large");
            return;
        }
        withStorage(provisional, () -> onIo(() -> {
            DownloadFiles.DataFile file = DownloadFiles.decodeData(url);
            if (file == null) {
                main.execute(() -> failed(provisional, "unreadable"));
                return;
            }
            String name = DownloadFiles.fileName(contentDisposition, suggested, null, file.mimeType);
            if (file.bytes.length > DownloadFiles.MAX_BYTES) {
                main.execute(() -> failed(name, "too-large"));
                return;
            }
            DownloadStore store = null;
            try {
                store = DownloadStore.open(view.getContext(), name, file.mimeType);
                store.out.write(file.bytes);
                store.out.close();
                store.publish(published(store.mimeType));
            } catch (IOException | RuntimeException e) {
                if (store != null) {
                    store.discard();
                }
                main.execute(() -> failed(name, "write-failed"));
            }
        }));
    }

    private void read(String url, @Nullable String contentDisposition, @Nullable String mimeType) {
        String origin = originOf(url.substring(5));
        String suggested = suggestedNames.get(url);
        if (!origins.contains(SiteManifest.normalOrigin(origin))) {
            failed(DownloadFiles.fileName(contentDisposition, suggested, null, mimeType), "refused");
            return;
        }
        JavaScriptReplyProxy frame = blobs.get(url);
        if (frame == null) {
            failed(DownloadFiles.fileName(contentDisposition, suggested, null, mimeType), "unreadable");
            return;
        }
        Transfer transfer = new Transfer(nextId++, SiteManifest.normalOrigin(origin), frame, contentDisposition, suggested, mimeType);
        withStorage(transfer.provisionalName(), () -> startReading(transfer, url));
    }

    /** Asks the Blob's frame for it; the idle limit runs from now. */
    private void startReading(Transfer transfer, String url) {
        transfers.put(transfer.id, transfer);
        transfer.heardAt = SystemClock.uptimeMillis();
        transfer.frame.postMessage("{\"type\":\"read\",\"id\":" + transfer.id + ",\"url\":" + JSONObject.quote(url) + "}");
        watch(transfer);
    }

    /** Deletes a folder of shared files off the main thread. */
    public void deleteLater(File folder) {
        (closed ? AFTER_CLOSE : io).execute(() -> SharedFolders.deleteTree(folder));
    }

    /** How long a shared file's Blob may take to be announced: it comes over this channel, the share over the other. */
    static final long ANNOUNCE_MS = 5_000;
    /** Shared files whose Blob the reader has not announced yet. */
    private final Map<String, Runnable> announced = new HashMap<>();

    /**
     * Reads a Blob the top frame shares into `target`, as a download is read,
     * without its notices: done hears true once the file is whole, false when
     * it is not (unannounced, of another size, a frame gone quiet).
     */
    public void readForShare(String url, File target, long size, java.util.function.Consumer<Boolean> done) {
        if (closed) {
            done.accept(false);
            return;
        }
        JavaScriptReplyProxy frame = blobs.get(url);
        if (frame == null) {
            announced.put(url, () -> readForShare(url, target, size, done));
            view.postDelayed(() -> {
                if (announced.remove(url) != null) {
                    done.accept(false);
                }
            }, ANNOUNCE_MS);
            return;
        }
        Transfer transfer = new Transfer(nextId++, SiteManifest.normalOrigin(originOf(url.substring(5))), frame, null, target.getName(), null);
        transfer.shareTarget = target;
        transfer.shareSize = size;
        transfer.shareDone = done;
        startReading(transfer, url);
    }

    // --- The page's reader ---------------------------------------------------

    /** One blob on its way from the page to Downloads. */
    final class Transfer {
        final int id;
        final String origin;
        final JavaScriptReplyProxy frame;
        final @Nullable String contentDisposition;
        @Nullable String suggested;
        @Nullable String mimeType;
        long size = -1;
        long received = 0;
        /** A chunk is being written: the page must wait for "next". */
        boolean writing = false;
        boolean ended = false;
        long heardAt = SystemClock.uptimeMillis();
        @Nullable DownloadStore store;
        String name;
        /** Read for a share: written to this file of the cache, of this size, and told to done; no notice. */
        @Nullable File shareTarget;
        long shareSize = -1;
        @Nullable java.util.function.Consumer<Boolean> shareDone;

        Transfer(int id, String origin, JavaScriptReplyProxy frame, @Nullable String contentDisposition, @Nullable String suggested, @Nullable String mimeType) {
            this.id = id;
            this.origin = origin;
            this.frame = frame;
            this.contentDisposition = contentDisposition;
            this.suggested = suggested;
            this.mimeType = mimeType;
            this.name = provisionalName();
        }

        String provisionalName() {
            return DownloadFiles.fileName(contentDisposition, suggested, null, mimeType);
        }
    }

    @Override
    public void onPostMessage(WebView webView, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy) {
        // An ArrayBuffer, which any frame may post, is dropped.
        String data = SiteMessages.text(message);
        String origin = sourceOrigin == null ? "" : SiteManifest.normalOrigin(sourceOrigin.toString());
        if (data == null || !origins.contains(origin)) {
            return;
        }
        if (data.startsWith("C")) {
            chunk(data, origin, replyProxy);
            return;
        }
        if (data.length() > MAX_MESSAGE) {
            return;
        }
        JSONObject request = SiteMessages.object(data);
        if (request == null) {
            return;
        }
        String type = SiteMessages.string(request, "type");
        String url = SiteMessages.string(request, "url");
        switch (type) {
            case "blob":
                // Only a Blob of the frame's own origin: blob:ORIGIN/uuid.
                if (url.startsWith("blob:") && SiteManifest.normalOrigin(originOf(url.substring(5))).equals(origin)) {
                    blobs.put(url, replyProxy);
                    Runnable waiting = announced.remove(url);
                    if (waiting != null) {
                        waiting.run();
                    }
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
                    announcedData.add(key);
                    if (!name.isEmpty()) {
                        suggestedNames.put(key, name);
                    }
                } else if (name.isEmpty()) {
                    break;
                } else if (url.startsWith("blob:") && blobs.get(url) == replyProxy) {
                    suggestedNames.put(url, name);
                } else if ((url.startsWith("https://") || url.startsWith("http://")) && url.length() <= 4096) {
                    // A download attribute never reaches the listener: the page tells it as the link is clicked.
                    suggestedNames.put(url, name);
                }
                break;
            case "file":
                file(request, origin, replyProxy);
                break;
            case "missing":
            case "error":
                Transfer transfer = own((int) Math.min(Integer.MAX_VALUE, SiteMessages.whole(request, "id")), origin, replyProxy);
                if (transfer != null) {
                    fail(transfer, "unreadable");
                }
                break;
            default:
                break;
        }
    }

    /**
     * The transfer this frame is answering, or null when there is none. A
     * message for a transfer from another frame or origin ends that transfer,
     * with its partial file: the file can no longer be trusted to be whole.
     */
    private @Nullable Transfer own(int id, String origin, JavaScriptReplyProxy frame) {
        Transfer transfer = transfers.get(id);
        if (transfer == null) {
            return null;
        }
        if (transfer.frame != frame || !transfer.origin.equals(origin)) {
            fail(transfer, "unreadable");
            return null;
        }
        return transfer;
    }


    private void file(JSONObject request, String origin, JavaScriptReplyProxy frame) {
        Transfer transfer = own((int) Math.min(Integer.MAX_VALUE, SiteMessages.whole(request, "id")), origin, frame);
        if (transfer == null || transfer.size >= 0) {
            return;
        }
        long size = SiteMessages.whole(request, "size");
        String type = SiteMessages.string(request, "mime");
        if (size < 0) {
            fail(transfer, "unreadable");
            return;
        }
        if (!type.isEmpty() && type.length() <= 255) {
            transfer.mimeType = type;
        }
        // The page's download attribute, as its reader kept it for this Blob.
        String named = SiteMessages.string(request, "name");
        if (transfer.suggested == null && !named.isEmpty() && named.length() <= 1024) {
            transfer.suggested = named;
        }
        transfer.name = transfer.provisionalName();
        if (size > DownloadFiles.MAX_BYTES || (transfer.shareTarget != null && size != transfer.shareSize)) {
            fail(transfer, "too-large");
            return;
        }
        transfer.size = size;
        transfer.heardAt = SystemClock.uptimeMillis();
        transfer.writing = true;
        String mime = transfer.mimeType == null || transfer.mimeType.isEmpty() ? "application/octet-stream" : transfer.mimeType;
        onIo(() -> {
            DownloadStore store;
            try {
                store = transfer.shareTarget != null ? DownloadStore.cache(transfer.shareTarget) : DownloadStore.open(view.getContext(), transfer.name, mime);
            } catch (IOException | RuntimeException e) {
                main.execute(() -> fail(transfer, "write-failed"));
                return;
            }
            main.execute(() -> {
                transfer.store = store;
                transfer.writing = false;
                if (transfers.get(transfer.id) != transfer) {
                    discardLater(store);
                } else if (transfer.size == 0) {
                    finish(transfer);
                } else {
                    askNext(transfer);
                }
            });
        });
    }

    /** "C" ID ":" base64: the next piece of the blob, sent only when asked for. */
    private void chunk(String data, String origin, JavaScriptReplyProxy frame) {
        int colon = data.indexOf(':');
        if (colon < 2 || colon > 12) {
            return;
        }
        int id;
        try {
            id = Integer.parseInt(data.substring(1, colon));
        } catch (NumberFormatException e) {
            return;
        }
        Transfer transfer = own(id, origin, frame);
        if (transfer == null) {
            return;
        }
        int length = data.length() - colon - 1;
        if (transfer.store == null || transfer.writing || length == 0 || length > MAX_CHUNK) {
            // Out of turn or over size: the file cannot be trusted to be whole.
            fail(transfer, "unreadable");
            return;
        }
        transfer.writing = true;
        transfer.heardAt = SystemClock.uptimeMillis();
        DownloadStore store = transfer.store;
        onIo(() -> {
            int written;
            try {
                byte[] bytes = Base64.decode(data.substring(colon + 1), Base64.DEFAULT);
                written = bytes.length;
                if (transfer.received + written <= transfer.size) {
                    store.out.write(bytes);
                }
            } catch (IOException | RuntimeException e) {
                main.execute(() -> fail(transfer, "write-failed"));
                return;
            }
            main.execute(() -> {
                transfer.writing = false;
                if (transfers.get(transfer.id) != transfer) {
                    return;
                }
                transfer.received += written;
                if (transfer.received > transfer.size) {
                    fail(transfer, "unreadable");
                } else if (transfer.received == transfer.size) {
                    finish(transfer);
                } else {
                    askNext(transfer);
                }
            });
        });
    }

    private void finish(Transfer transfer) {
        transfer.ended = true;
        transfers.remove(transfer.id);
        DownloadStore store = transfer.store;
        String mime = transfer.mimeType == null || transfer.mimeType.isEmpty() ? "application/octet-stream" : transfer.mimeType;
        java.util.function.Consumer<Boolean> shared = transfer.shareDone;
        onIo(() -> {
            try {
                store.out.close();
                store.publish(shared != null ? (name, uri) -> main.execute(() -> shared.accept(true)) : published(mime));
            } catch (IOException | RuntimeException e) {
                store.discard();
                main.execute(() -> {
                    if (shared != null) {
                        shared.accept(false);
                    } else {
                        failed(transfer.name, "write-failed");
                    }
                });
            }
        });
    }

    private void fail(Transfer transfer, String reason) {
        if (transfer.ended) {
            return;
        }
        transfer.ended = true;
        transfers.remove(transfer.id);
        transfer.frame.postMessage("{\"type\":\"stop\",\"id\":" + transfer.id + "}");
        DownloadStore store = transfer.store;
        transfer.store = null;
        if (store != null) {
            discardLater(store);
        }
        if (transfer.shareDone != null) {
            transfer.shareDone.accept(false);
        } else {
            failed(transfer.name, reason);
        }
    }

    /** The page is asked for the next chunk; a page that stops answering is given up with its notice. */
    private void askNext(Transfer transfer) {
        transfer.heardAt = SystemClock.uptimeMillis();
        transfer.frame.postMessage("{\"type\":\"next\",\"id\":" + transfer.id + "}");
        watch(transfer);
    }

    /** IDLE_MS after the page was last asked: failed if it has sent nothing since, without waiting for the next download. */
    private void watch(Transfer transfer) {
        view.postDelayed(() -> {
            if (!transfer.ended && !transfer.writing && SystemClock.uptimeMillis() - transfer.heardAt >= IDLE_MS) {
                fail(transfer, "unreadable");
            }
        }, IDLE_MS);
    }

    /** A transfer whose page has gone quiet (its frame navigated away) is removed, with its partial file. */
    private void giveUpIdle() {
        long now = SystemClock.uptimeMillis();
        for (Transfer transfer : transfers.values().toArray(new Transfer[0])) {
            if (!transfer.writing && now - transfer.heardAt > IDLE_MS) {
                fail(transfer, "unreadable");
            }
        }
    }

    /** The top frame starts a new page: its frames, and their Blobs, are gone. */
    public void onPageStarted() {
        blobs.clear();
        suggestedNames.clear();
        announcedData.clear();
        giveUpIdle();
    }

    // --- Storage and what JavaScript hears ------------------------------------

    private DownloadStore.Published published(String mimeType) {
        return (name, uri) -> main.execute(() -> {
            if (uri == null) {
                failed(name, "write-failed");
            } else {
                send("saved", name, uri.toString(), mimeType, null);
            }
        });
    }

    /** Runs `then` once the app may write to Downloads: at once on Android 10+, else after asking. */
    private void withStorage(String name, Runnable then) {
        Context context = view.getContext();
        if (!DownloadStore.needsStoragePermission()
                || context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) == PackageManager.PERMISSION_GRANTED) {
            then.run();
            return;
        }
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        if (!(activity instanceof PermissionAwareActivity)) {
            failed(name, "permission");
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
                        failed(name, "permission");
                    }
                    return true;
                });
    }

    private void failed(String name, String reason) {
        send("failed", name, null, null, reason);
    }

    private void send(String status, String name, @Nullable String uri, @Nullable String mimeType, @Nullable String reason) {
        WritableMap event = Arguments.createMap();
        event.putString("status", status);
        event.putString("name", name);
        event.putString("downloadUrl", uri);
        // IntentFilter compares a type as a whole string: text/csv;charset=utf-8 would find no app for text/csv.
        event.putString("mimeType", mimeType == null ? null : Intent.normalizeMimeType(mimeType).trim());
        event.putString("reason", reason);
        view.dispatchEvent(view, new DownloadEvent(RNCWebViewWrapper.getReactTagFromWebView(view), event));
    }

    static final class DownloadEvent extends Event<DownloadEvent> {
        final WritableMap data;

        DownloadEvent(int viewTag, WritableMap data) {
            super(viewTag);
            this.data = data;
        }

        @Override
        public String getEventName() {
            return EVENT_NAME;
        }

        @Override
        public boolean canCoalesce() {
            return false;
        }

        @Override
        public short getCoalescingKey() {
            return 0;
        }

        @Override
        public void dispatch(RCTEventEmitter rctEventEmitter) {
            rctEventEmitter.receiveEvent(getViewTag(), EVENT_NAME, data);
        }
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
