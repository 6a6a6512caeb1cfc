// Stands for android.webkit.WebResourceResponse.
package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() {
        return 500;
    }

    public String getReasonPhrase() {
        return "";
    }
}
