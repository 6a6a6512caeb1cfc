// Stands for androidx.webkit.Profile (webkit 1.14.0): the default profile's
// prefetch. prefetchUrlAsync is for the UI thread and needs the feature; it
// answers later, on the given executor, when the harness says how the fetch
// ended (answerPrefetch), or throws at once where Chromium refuses the call.
package androidx.webkit;

import android.os.CancellationSignal;
import android.os.Looper;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.Executor;

public interface Profile {
    String DEFAULT_PROFILE_NAME = "Default";

    @Retention(RetentionPolicy.CLASS)
    @interface ExperimentalUrlPrefetch {
    }

    void prefetchUrlAsync(String url, CancellationSignal cancellationSignal, Executor callbackExecutor,
            OutcomeReceiverCompat<Void, PrefetchException> callback);

    final class Default implements Profile {
        public final List<String> prefetches = new ArrayList<>();
        /** What the next call throws, as Chromium's checks can. */
        public RuntimeException refusal;
        private final List<Runnable> answers = new ArrayList<>();
        private final List<Executor> executors = new ArrayList<>();
        private final List<OutcomeReceiverCompat<Void, PrefetchException>> receivers = new ArrayList<>();

        @Override
        public void prefetchUrlAsync(String url, CancellationSignal cancellationSignal, Executor callbackExecutor,
                OutcomeReceiverCompat<Void, PrefetchException> callback) {
            if (Looper.myLooper() != Looper.getMainLooper()) {
                throw new IllegalStateException("prefetchUrlAsync must be called on the UI thread");
            }
            if (!WebViewFeature.supported.contains(WebViewFeature.PROFILE_URL_PREFETCH)) {
                throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
            }
            if (refusal != null) {
                throw refusal;
            }
            prefetches.add(url);
            executors.add(callbackExecutor);
            receivers.add(callback);
        }

        /** The oldest open prefetch ends: fetched, or failed with what Chromium reports. */
        public void answerPrefetch(PrefetchException failure) {
            Executor executor = executors.remove(0);
            OutcomeReceiverCompat<Void, PrefetchException> receiver = receivers.remove(0);
            executor.execute(() -> {
                if (failure == null) {
                    receiver.onResult(null);
                } else {
                    receiver.onError(failure);
                }
            });
        }
    }
}
