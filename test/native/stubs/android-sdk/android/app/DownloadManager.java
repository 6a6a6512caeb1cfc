// Stands for android.app.DownloadManager: a Request takes http(s) addresses
// only ("Can only download HTTP/HTTPS URIs"); enqueue records what the
// download manager would fetch.
package android.app;

import android.net.Uri;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public class DownloadManager {
    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public final Uri uri;
        public final Map<String, String> headers = new LinkedHashMap<>();
        public String mimeType;
        public CharSequence title;
        public int notificationVisibility = 0;
        public String destination;
        public boolean scanned = false;

        /** Deprecated and without effect from Android 10 on. */
        public void allowScanningByMediaScanner() {
            scanned = true;
        }

        public Request(Uri uri) {
            String text = uri.toString().toLowerCase();
            if (!text.startsWith("http://") && !text.startsWith("https://")) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = uri;
        }

        public Request addRequestHeader(String header, String value) {
            if (header == null) {
                throw new NullPointerException("header cannot be null");
            }
            if (header.contains(":")) {
                throw new IllegalArgumentException("header may not contain ':'");
            }
            headers.put(header, value == null ? "" : value);
            return this;
        }

        public Request setMimeType(String mimeType) {
            this.mimeType = mimeType;
            return this;
        }

        public Request setTitle(CharSequence title) {
            this.title = title;
            return this;
        }

        public Request setNotificationVisibility(int visibility) {
            notificationVisibility = visibility;
            return this;
        }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            destination = dirType + "/" + subPath;
            return this;
        }
    }

    public final List<Request> enqueued = new ArrayList<>();

    public long enqueue(Request request) {
        enqueued.add(request);
        return enqueued.size();
    }
}
