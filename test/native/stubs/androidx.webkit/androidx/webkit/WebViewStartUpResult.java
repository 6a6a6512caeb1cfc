// Stands for androidx.webkit.WebViewStartUpResult (webkit 1.14.0). Each
// figure may be null: androidx's own fallback, for a WebView without async
// start-up, reports none.
package androidx.webkit;

import java.util.List;

public interface WebViewStartUpResult {
    List<Object> getBlockingStartUpLocations();

    Long getMaxTimePerTaskInUiThreadMillis();

    Long getTotalTimeInUiThreadMillis();
}
