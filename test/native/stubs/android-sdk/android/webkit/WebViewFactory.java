// Stands for android.webkit.WebViewFactory (hidden): the process's one
// WebView provider. The first call that needs it loads it on the calling
// thread (about 100-300 ms on phones); a missing or broken WebView package
// throws there (MissingWebViewPackageException, an AndroidRuntimeException).
package android.webkit;

import android.os.Looper;

public final class WebViewFactory {
    /** Where the provider was loaded: "main", "background", or null while not yet. */
    public static String loadedOn;
    /** What loading throws; null for a phone whose WebView loads. */
    public static RuntimeException failure;

    private WebViewFactory() {
    }

    public static synchronized void getProvider() {
        if (loadedOn != null) {
            return;
        }
        if (failure != null) {
            throw failure;
        }
        loadedOn = Looper.myLooper() == Looper.getMainLooper() ? "main" : "background";
    }

    /** Harness: a new process. */
    public static synchronized void reset() {
        loadedOn = null;
        failure = null;
    }
}
