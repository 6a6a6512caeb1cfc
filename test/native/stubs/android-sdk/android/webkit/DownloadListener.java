// Stands for android.webkit.DownloadListener: what WebView calls for a
// response it cannot show, in this order of arguments.
package android.webkit;

public interface DownloadListener {
    void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
