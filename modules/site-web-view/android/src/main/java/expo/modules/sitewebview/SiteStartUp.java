package expo.modules.sitewebview;

import android.annotation.SuppressLint;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.Handler;
import android.os.Looper;
import android.util.Log;
import android.webkit.WebSettings;

import androidx.annotation.Nullable;
import androidx.webkit.OutcomeReceiverCompat;
import androidx.webkit.PrefetchException;
import androidx.webkit.Profile;
import androidx.webkit.ProfileStore;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import androidx.webkit.WebViewStartUpConfig;
import androidx.webkit.WebViewStartUpResult;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.concurrent.Executor;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * Uses the splash's seconds: WebView's provider starts as the application is
 * created, off the UI thread where androidx can, and once the first activity
 * says which address its web view will load, that address is fetched into the
 * web view's own profile. Everything here may fail; a failure only leaves the
 * first load to go as it would have. State is touched on the UI thread only.
 */
// androidx marks both calls experimental (ExperimentalAsyncStartUp,
// ExperimentalUrlPrefetch): their shapes are webkit 1.14.0's, the library's.
// SuppressLint rather than @OptIn, whose annotation-experimental artifact the
// module does not otherwise need.
@SuppressLint("UnsafeOptInUsageError")
public final class SiteStartUp {
    static final String TAG = "SiteStartUp";
    /** The manifest's meta-data that the config plugin writes from the build settings. */
    static final String START_URL_KEY = "siteapp.START_URL";
    static final String APP_LINK_HOSTS_KEY = "siteapp.APP_LINK_HOSTS";

    static @Nullable SiteStartUp process;

    private final Context context;
    private final Executor background;
    private final Executor main;

    private boolean startedUp = false;
    private boolean failed = false;
    private boolean activitySeen = false;
    boolean viewCreated = false;
    private @Nullable String firstAddress;
    /** How long start-up held the UI thread, when WebView told; null when it did not. */
    @Nullable Long uiThreadMillis;
    /** The address given to the profile's prefetch; null until then. */
    @Nullable String prefetched;

    SiteStartUp(Context context, Executor background, Executor main) {
        this.context = context;
        this.background = background;
        this.main = main;
    }

    /** The application is created: start WebView. Once per process. */
    public static void onApplicationCreated(Context context) {
        if (process != null) {
            return;
        }
        Handler handler = new Handler(Looper.getMainLooper());
        // One thread at most, which ends once idle: never shut down, since
        // WebView may hand it more work after it has answered.
        ThreadPoolExecutor thread = new ThreadPoolExecutor(0, 1, 10, TimeUnit.SECONDS, new LinkedBlockingQueue<>(), (task) -> {
            Thread started = new Thread(task, "site-webview-start-up");
            started.setDaemon(true);
            return started;
        });
        process = new SiteStartUp(context.getApplicationContext(), thread, handler::post);
        process.start();
    }

    /**
     * An activity is created: the first of the process, not restored, says
     * what its web view loads first. Reopened from Recents after the process
     * died, it has its first intent back with FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY:
     * that old link is dropped here, so that React Native's getInitialURL,
     * which does not look at the flag, opens the start page too.
     */
    public static void onActivityCreated(Activity activity, @Nullable Bundle savedInstanceState) {
        Intent intent = activity.getIntent();
        if (intent != null && intent.getData() != null && FirstPage.fromHistory(intent.getFlags())) {
            intent = new Intent(intent).setData(null);
            activity.setIntent(intent);
        }
        if (process != null) {
            process.activityCreated(intent, savedInstanceState);
        }
    }

    /** A web view exists: its first load is on its way, and a prefetch now would fetch the page twice. */
    public static void onViewCreated() {
        if (process != null) {
            process.viewCreated = true;
        }
    }

    void start() {
        try {
            WebViewStartUpConfig config = new WebViewStartUpConfig.Builder(guarded(background)).build();
            WebViewCompat.startUpWebView(context, config, this::onStartedUp);
        } catch (RuntimeException | LinkageError error) {
            // An androidx without the call, or one that refuses it: a task of
            // its own on the UI thread, while the static splash shows.
            Log.i(TAG, "WebView start-up in the background is not available; starting it on the UI thread", error);
            main.execute(this::startOnUiThread);
        }
    }

    /** Runs androidx's start-up work; what it throws there ends start-up instead of the process. */
    private Executor guarded(Executor executor) {
        return (task) -> executor.execute(() -> {
            try {
                task.run();
            } catch (RuntimeException | LinkageError error) {
                main.execute(() -> startUpFailed(error));
            }
        });
    }

    private void startOnUiThread() {
        try {
            WebSettings.getDefaultUserAgent(context);
            onStartedUp(null);
        } catch (RuntimeException | LinkageError error) {
            startUpFailed(error);
        }
    }

    private void startUpFailed(Throwable error) {
        if (startedUp) {
            return;
        }
        startedUp = true;
        failed = true;
        Log.w(TAG, "WebView did not start; the first page loads as usual", error);
    }

    private void onStartedUp(@Nullable WebViewStartUpResult result) {
        if (startedUp) {
            return;
        }
        startedUp = true;
        uiThreadMillis = result == null ? null : result.getTotalTimeInUiThreadMillis();
        Log.i(TAG, uiThreadMillis == null ? "WebView started" : "WebView started, holding the UI thread for " + uiThreadMillis + " ms");
        prefetchWhenReady();
    }

    void activityCreated(Intent intent, @Nullable Bundle savedInstanceState) {
        if (activitySeen) {
            return;
        }
        activitySeen = true;
        if (savedInstanceState != null) {
            // A restored activity is no start: its web view comes back as the JS side has it.
            return;
        }
        Bundle metaData = SiteManifest.metaData(context);
        String startUrl = metaData == null ? null : metaData.getString(START_URL_KEY);
        String hosts = metaData == null ? null : metaData.getString(APP_LINK_HOSTS_KEY);
        Uri data = intent == null ? null : intent.getData();
        firstAddress = FirstPage.address(startUrl, listOf(hosts), intent == null ? null : intent.getAction(), data == null ? null : data.toString(),
                intent == null ? 0 : intent.getFlags());
        prefetchWhenReady();
    }

    /** After start-up only: a feature query before it can start WebView on the asking thread. */
    private void prefetchWhenReady() {
        if (!startedUp || failed || firstAddress == null || prefetched != null || viewCreated) {
            return;
        }
        String address = firstAddress;
        try {
            if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)
                    || !WebViewFeature.isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)) {
                Log.i(TAG, "This WebView cannot prefetch; the first page loads as usual");
                return;
            }
            // The library's views use the default profile: its cookies, its cache.
            Profile profile = ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME);
            if (profile == null) {
                return;
            }
            prefetched = address;
            profile.prefetchUrlAsync(address, null, main, new OutcomeReceiverCompat<Void, PrefetchException>() {
                @Override
                public void onResult(Void result) {
                    Log.i(TAG, "The first page is fetched");
                }

                @Override
                public void onError(PrefetchException error) {
                    Log.i(TAG, "The first page was not prefetched; it loads as usual", error);
                }
            });
        } catch (RuntimeException | LinkageError error) {
            Log.w(TAG, "The first page was not prefetched; it loads as usual", error);
        }
    }

    private static List<String> listOf(@Nullable String hosts) {
        if (hosts == null || hosts.isEmpty()) {
            return Collections.emptyList();
        }
        List<String> list = new ArrayList<>();
        for (String host : hosts.split(",")) {
            if (!host.isEmpty()) {
                list.add(host);
            }
        }
        return list;
    }
}
