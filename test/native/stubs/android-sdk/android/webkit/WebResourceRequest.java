// Stands for android.webkit.WebResourceRequest (API 21+; hasGesture and
// isRedirect are what Chromium knows of the navigation).
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();

    boolean isForMainFrame();

    boolean isRedirect();

    boolean hasGesture();
}
