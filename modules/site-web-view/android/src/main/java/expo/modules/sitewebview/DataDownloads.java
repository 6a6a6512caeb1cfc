package expo.modules.sitewebview;

import androidx.annotation.Nullable;

import java.io.IOException;
import java.util.Set;

/** data: files: announced by the site's frames as they are clicked, decoded and written on the writer thread. */
final class DataDownloads {
    private final SiteDownloads downloads;
    private final DownloadNotices notices;
    /** data: links a frame of the site announced as they were clicked, by dataKey. */
    final Set<String> announced = java.util.Collections.newSetFromMap(SiteDownloads.newest(32));

    DataDownloads(SiteDownloads downloads, DownloadNotices notices) {
        this.downloads = downloads;
        this.notices = notices;
    }

    /**
     * A data: file, only when a frame of the site announced its link as it
     * was clicked (the reader runs in the site's frames alone): the listener
     * is not told which frame started a download, and a cross-origin frame in
     * a site page must not save any named file into Downloads. Decoded on the
     * writer thread.
     */
    void decode(String url, @Nullable String contentDisposition) {
        String key = SiteDownloads.dataKey(url, url.length());
        String suggested = downloads.suggestedNames.get(key);
        String provisional = DownloadFiles.fileName(contentDisposition, suggested, null, DownloadFiles.dataType(url));
        if (!announced.remove(key)) {
            notices.failed(provisional, "refused");
            return;
        }
        // Base64 takes four characters for three bytes.
        if (url.length() > DownloadFiles.MAX_BYTES / 3 * 4 + 1024) {
            notices.failed(provisional, "too-large");
            return;
        }
        downloads.withStorage(provisional, () -> downloads.onIo(() -> {
            DownloadFiles.DataFile file = DownloadFiles.decodeData(url);
            if (file == null) {
                downloads.main.execute(() -> notices.failed(provisional, "unreadable"));
                return;
            }
            String name = DownloadFiles.fileName(contentDisposition, suggested, null, file.mimeType);
            if (file.bytes.length > DownloadFiles.MAX_BYTES) {
                downloads.main.execute(() -> notices.failed(name, "too-large"));
                return;
            }
            DownloadStore store = null;
            try {
                store = DownloadStore.open(downloads.view.getContext(), name, file.mimeType);
                store.out.write(file.bytes);
                store.out.close();
                store.publish(notices.published(store.mimeType));
            } catch (IOException | RuntimeException e) {
                if (store != null) {
                    store.discard();
                }
                downloads.main.execute(() -> notices.failed(name, "write-failed"));
            }
        }));
    }
}
