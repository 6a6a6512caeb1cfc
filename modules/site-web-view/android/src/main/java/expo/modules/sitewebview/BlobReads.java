package expo.modules.sitewebview;

import android.os.SystemClock;
import android.util.Base64;

import androidx.annotation.Nullable;
import androidx.webkit.JavaScriptReplyProxy;

import org.json.JSONObject;

import java.io.File;
import java.io.IOException;
import java.util.HashMap;
import java.util.Map;

/**
 * blob: files, which only the page that made them can read. The page's
 * reader script (in every frame of the site's origins) tells which frame
 * made each Blob, and on asking sends its bytes in base64 chunks of at most
 * MAX_CHUNK, one at a time, each when the last is written: for a download,
 * into Downloads with its notices, for a share, into the cache without them.
 * A chunk or an error from a frame that does not own the transfer ends it.
 */
final class BlobReads {
    /** A chunk's largest base64 text: 1 MiB. */
    static final int MAX_CHUNK = 1024 * 1024;
    /** How many Blob addresses are remembered, the newest kept. */
    static final int MAX_BLOBS = 256;

    private final SiteDownloads downloads;
    private final DownloadNotices notices;
    /** Which frame made each Blob address. */
    final Map<String, JavaScriptReplyProxy> blobs = SiteDownloads.newest(MAX_BLOBS);
    final Map<Integer, Transfer> transfers = new HashMap<>();
    private int nextId = 1;

    BlobReads(SiteDownloads downloads, DownloadNotices notices) {
        this.downloads = downloads;
        this.notices = notices;
    }

    /** A frame of the site made this Blob: a share waiting for it goes on. */
    void announce(String url, JavaScriptReplyProxy frame) {
        blobs.put(url, frame);
        Runnable waiting = announced.remove(url);
        if (waiting != null) {
            waiting.run();
        }
    }

    /** The view is gone: open transfers end, and their partial files are deleted. */
    void shutdown() {
        for (Transfer transfer : transfers.values().toArray(new Transfer[0])) {
            transfer.ended = true;
            if (transfer.store != null) {
                downloads.discardLater(transfer.store);
                transfer.store = null;
            }
        }
        transfers.clear();
        blobs.clear();
    }

    void read(String url, @Nullable String contentDisposition, @Nullable String mimeType) {
        String origin = SiteDownloads.originOf(url.substring(5));
        String suggested = downloads.suggestedNames.get(url);
        if (!downloads.origins.contains(SiteManifest.normalOrigin(origin))) {
            notices.failed(DownloadFiles.fileName(contentDisposition, suggested, null, mimeType), "refused");
            return;
        }
        JavaScriptReplyProxy frame = blobs.get(url);
        if (frame == null) {
            notices.failed(DownloadFiles.fileName(contentDisposition, suggested, null, mimeType), "unreadable");
            return;
        }
        Transfer transfer = new Transfer(nextId++, SiteManifest.normalOrigin(origin), frame, contentDisposition, suggested, mimeType);
        downloads.withStorage(transfer.provisionalName(), () -> startReading(transfer, url));
    }

    /** Asks the Blob's frame for it; the idle limit runs from now. */
    private void startReading(Transfer transfer, String url) {
        transfers.put(transfer.id, transfer);
        transfer.heardAt = SystemClock.uptimeMillis();
        transfer.frame.postMessage("{\"type\":\"read\",\"id\":" + transfer.id + ",\"url\":" + JSONObject.quote(url) + "}");
        watch(transfer);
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
    void readForShare(String url, File target, long size, java.util.function.Consumer<Boolean> done) {
        if (downloads.closed()) {
            done.accept(false);
            return;
        }
        JavaScriptReplyProxy frame = blobs.get(url);
        if (frame == null) {
            announced.put(url, () -> readForShare(url, target, size, done));
            downloads.view.postDelayed(() -> {
                if (announced.remove(url) != null) {
                    done.accept(false);
                }
            }, ANNOUNCE_MS);
            return;
        }
        Transfer transfer = new Transfer(nextId++, SiteManifest.normalOrigin(SiteDownloads.originOf(url.substring(5))), frame, null, target.getName(), null);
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

    /**
     * The transfer this frame is answering, or null when there is none or
     * it is another frame's: a message from a frame that does not own the
     * transfer is ignored, so no frame of the site can end another frame's
     * download, and the owner's own chunks still land whole.
     */
    @Nullable Transfer own(int id, String origin, JavaScriptReplyProxy frame) {
        Transfer transfer = transfers.get(id);
        if (transfer == null) {
            return null;
        }
        if (transfer.frame != frame || !transfer.origin.equals(origin)) {
            return null;
        }
        return transfer;
    }


    void file(JSONObject request, String origin, JavaScriptReplyProxy frame) {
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
        downloads.onIo(() -> {
            DownloadStore store;
            try {
                store = transfer.shareTarget != null ? DownloadStore.cache(transfer.shareTarget) : DownloadStore.open(downloads.view.getContext(), transfer.name, mime);
            } catch (IOException | RuntimeException e) {
                downloads.main.execute(() -> fail(transfer, "write-failed"));
                return;
            }
            downloads.main.execute(() -> {
                transfer.store = store;
                transfer.writing = false;
                if (transfers.get(transfer.id) != transfer) {
                    downloads.discardLater(store);
                } else if (transfer.size == 0) {
                    finish(transfer);
                } else {
                    askNext(transfer);
                }
            });
        });
    }

    /** "C" ID ":" base64: the next piece of the blob, sent only when asked for. */
    void chunk(String data, String origin, JavaScriptReplyProxy frame) {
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
        downloads.onIo(() -> {
            int written;
            try {
                byte[] bytes = Base64.decode(data.substring(colon + 1), Base64.DEFAULT);
                written = bytes.length;
                if (transfer.received + written <= transfer.size) {
                    store.out.write(bytes);
                }
            } catch (IOException | RuntimeException e) {
                downloads.main.execute(() -> fail(transfer, "write-failed"));
                return;
            }
            downloads.main.execute(() -> {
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
        downloads.onIo(() -> {
            try {
                store.out.close();
                store.publish(shared != null ? (name, uri) -> downloads.main.execute(() -> shared.accept(true)) : notices.published(mime));
            } catch (IOException | RuntimeException e) {
                store.discard();
                downloads.main.execute(() -> {
                    if (shared != null) {
                        shared.accept(false);
                    } else {
                        notices.failed(transfer.name, "write-failed");
                    }
                });
            }
        });
    }

    void fail(Transfer transfer, String reason) {
        if (transfer.ended) {
            return;
        }
        transfer.ended = true;
        transfers.remove(transfer.id);
        transfer.frame.postMessage("{\"type\":\"stop\",\"id\":" + transfer.id + "}");
        DownloadStore store = transfer.store;
        transfer.store = null;
        if (store != null) {
            downloads.discardLater(store);
        }
        if (transfer.shareDone != null) {
            transfer.shareDone.accept(false);
        } else {
            notices.failed(transfer.name, reason);
        }
    }

    /** The page is asked for the next chunk; a page that stops answering is given up with its notice. */
    private void askNext(Transfer transfer) {
        transfer.heardAt = SystemClock.uptimeMillis();
        transfer.frame.postMessage("{\"type\":\"next\",\"id\":" + transfer.id + "}");
        watch(transfer);
    }

    /** SiteDownloads.IDLE_MS after the page was last asked: failed if it has sent nothing since, without waiting for the next download. */
    private void watch(Transfer transfer) {
        downloads.view.postDelayed(() -> {
            if (!transfer.ended && !transfer.writing && SystemClock.uptimeMillis() - transfer.heardAt >= SiteDownloads.IDLE_MS) {
                fail(transfer, "unreadable");
            }
        }, SiteDownloads.IDLE_MS);
    }

    /** A transfer whose page has gone quiet (its frame navigated away) is removed, with its partial file. */
    void giveUpIdle() {
        long now = SystemClock.uptimeMillis();
        for (Transfer transfer : transfers.values().toArray(new Transfer[0])) {
            if (!transfer.writing && now - transfer.heardAt > SiteDownloads.IDLE_MS) {
                fail(transfer, "unreadable");
            }
        }
    }
}
