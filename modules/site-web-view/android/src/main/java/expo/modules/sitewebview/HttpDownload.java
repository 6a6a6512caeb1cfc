package expo.modules.sitewebview;

import android.content.Context;
import android.webkit.CookieManager;

import androidx.annotation.Nullable;

import java.io.IOException;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.List;

/**
 * One http(s) file, fetched and written through DownloadStore. Redirects are
 * followed one hop at a time, as Chrome follows them: each hop gets the
 * cookies of its own address and no others (so a CDN or signed storage never
 * sees the site's session), none once a hop has gone from https to http, and
 * what each hop sets is kept in the web view's jar. The address is requested
 * once, so a single-use signed address at the end of the chain still works.
 * DownloadManager could not do this: it sends the first request's headers,
 * Cookie included, to every hop, on any host and scheme.
 *
 * It holds no view: it runs in DownloadService, which outlives the screen.
 */
final class HttpDownload {
    /** At most this many redirects, as AOSP's DownloadThread allows. */
    static final int MAX_REDIRECTS = 5;
    static final int CONNECT_TIMEOUT_MS = 30_000;
    static final int READ_TIMEOUT_MS = 60_000;

    /** How a connection is made: the platform's own HttpURLConnection. */
    interface Connections {
        HttpURLConnection open(URL url) throws IOException;
    }

    /** What the transfer tells as it goes, on its own thread. */
    interface Progress {
        /** The server's answer is in: the file's name and its length (-1 when unknown). */
        void answered(String name, long length);

        void wrote(long bytes);
    }

    /** What became of it: saved with a content address, or failed with a reason. */
    static final class Outcome {
        final String name;
        final @Nullable String uri;
        final @Nullable String mimeType;
        final @Nullable String reason;

        Outcome(String name, @Nullable String uri, @Nullable String mimeType, @Nullable String reason) {
            this.name = name;
            this.uri = uri;
            this.mimeType = mimeType;
            this.reason = reason;
        }

        static Outcome failed(String name, String reason) {
            return new Outcome(name, null, null, reason);
        }
    }

    final String url;
    final @Nullable String userAgent;
    final @Nullable String contentDisposition;
    final @Nullable String suggested;
    final @Nullable String mimeType;
    /** The name the page's answer gave it, before the server has answered. */
    final String name;

    HttpDownload(String url, @Nullable String userAgent, @Nullable String contentDisposition, @Nullable String suggested, @Nullable String mimeType) {
        this.url = url;
        this.userAgent = userAgent;
        this.contentDisposition = contentDisposition;
        this.suggested = suggested;
        this.mimeType = mimeType;
        this.name = DownloadFiles.fileName(contentDisposition, suggested, url, mimeType);
    }

    /** The connection on its way, so that a cancel can end a read that is blocked. */
    private volatile @Nullable HttpURLConnection open;
    private volatile boolean cancelled = false;

    /** Ends the transfer: its partial file is deleted, and a blocked read returns. */
    void cancel() {
        cancelled = true;
        HttpURLConnection connection = open;
        if (connection != null) {
            connection.disconnect();
        }
    }

    /** Fetches and writes on the caller's thread, and tells done once (the media scan may tell it later); never throws. */
    void run(Context context, Connections connections, Progress progress, java.util.function.Consumer<Outcome> done) {
        Outcome failed = fetch(context, connections, progress, done);
        if (failed != null) {
            done.accept(failed);
        }
    }

    /** null once the file is written and publishing, which tells done itself. */
    private @Nullable Outcome fetch(Context context, Connections connections, Progress progress, java.util.function.Consumer<Outcome> done) {
        String current = name;
        URL address;
        try {
            address = new URL(url);
        } catch (IOException e) {
            return Outcome.failed(current, "unsupported");
        }
        boolean downgraded = false;
        for (int hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
            HttpURLConnection connection = null;
            try {
                if (cancelled) {
                    return Outcome.failed(current, "cancelled");
                }
                connection = connections.open(address);
                open = connection;
                connection.setInstanceFollowRedirects(false);
                connection.setConnectTimeout(CONNECT_TIMEOUT_MS);
                connection.setReadTimeout(READ_TIMEOUT_MS);
                if (userAgent != null && !userAgent.isEmpty()) {
                    connection.setRequestProperty("User-Agent", userAgent);
                }
                String cookies = downgraded ? null : CookieManager.getInstance().getCookie(address.toString());
                if (cookies != null && !cookies.isEmpty()) {
                    connection.setRequestProperty("Cookie", cookies);
                }
                int status = connection.getResponseCode();
                keepCookies(address, connection);
                if (status == 301 || status == 302 || status == 303 || status == 307 || status == 308) {
                    String location = connection.getHeaderField("Location");
                    URL next;
                    try {
                        next = location == null ? null : new URL(address, location);
                    } catch (java.net.MalformedURLException e) {
                        // intent:, market: and the like: no file there.
                        next = null;
                    }
                    if (next == null || !(next.getProtocol().equals("https") || next.getProtocol().equals("http"))) {
                        return Outcome.failed(current, "unsupported");
                    }
                    downgraded = downgraded || (address.getProtocol().equals("https") && next.getProtocol().equals("http"));
                    address = next;
                    continue;
                }
                if (status != 200) {
                    return Outcome.failed(current, "http-error");
                }
                String disposition = connection.getHeaderField("Content-Disposition");
                String type = connection.getContentType();
                String mime = type != null && !type.isEmpty() ? type : mimeType;
                current = DownloadFiles.fileName(disposition != null ? disposition : contentDisposition, suggested, address.toString(), mime);
                long length = connection.getContentLengthLong();
                if (length > DownloadFiles.MAX_BYTES) {
                    return Outcome.failed(current, "too-large");
                }
                progress.answered(current, length);
                return save(context, connection, current, mime == null || mime.isEmpty() ? "application/octet-stream" : mime, progress, done);
            } catch (IOException | RuntimeException e) {
                return Outcome.failed(current, cancelled ? "cancelled" : "network");
            } finally {
                open = null;
                if (connection != null) {
                    connection.disconnect();
                }
            }
        }
        return Outcome.failed(current, "redirects");
    }

    /** What a hop sets goes into the web view's jar for that hop's address, as Chrome keeps it. */
    private static void keepCookies(URL address, HttpURLConnection connection) {
        List<String> set = connection.getHeaderFields().get("Set-Cookie");
        if (set == null) {
            return;
        }
        for (String cookie : set) {
            CookieManager.getInstance().setCookie(address.toString(), cookie);
        }
    }

    /** The body, into Downloads; a body larger than the cap, cut short or cancelled leaves nothing behind. */
    private @Nullable Outcome save(Context context, HttpURLConnection connection, String name, String mime, Progress progress,
            java.util.function.Consumer<Outcome> done) throws IOException {
        DownloadStore store = DownloadStore.open(context, name, mime);
        long written = 0;
        try (InputStream in = connection.getInputStream()) {
            byte[] buffer = new byte[64 * 1024];
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) {
                written += read;
                if (cancelled) {
                    store.discard();
                    return Outcome.failed(name, "cancelled");
                }
                if (written > DownloadFiles.MAX_BYTES) {
                    store.discard();
                    return Outcome.failed(name, "too-large");
                }
                store.out.write(buffer, 0, read);
                progress.wrote(written);
            }
            store.out.close();
        } catch (IOException | RuntimeException e) {
            store.discard();
            throw e;
        }
        store.publish((published, uri) -> done.accept(uri == null
                ? Outcome.failed(published, "write-failed")
                : new Outcome(published, uri.toString(), store.mimeType, null)));
        return null;
    }
}
