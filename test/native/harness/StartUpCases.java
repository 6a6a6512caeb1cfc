// Drives the app's start-up as a phone does: the application's creation
// (WebView starts on a background thread, its answer posted to the main
// looper), then the first activity with the intent that started it, then
// the prefetch's answer, late. Each step runs only when the harness turns the
// main loop or the background thread, so every order can be tried.
package expo.modules.sitewebview;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.app.Activity;
import android.app.Application;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.os.Looper;
import android.webkit.WebViewFactory;
import androidx.webkit.PrefetchException;
import androidx.webkit.ProfileStore;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayDeque;
import java.util.List;
import java.util.concurrent.Executor;
import org.json.JSONArray;
import org.json.JSONObject;

public final class StartUpCases {
    private static final String START = "https://shop.example.org/";
    private static final String HOSTS = "shop.example.org,www.shop.example.org";
    private static final String PRODUCT = "https://shop.example.org/p/42?colour=red";

    /** A background thread whose work runs when the harness says; what escapes it would end the process. */
    static final class Background implements Executor {
        final ArrayDeque<Runnable> queue = new ArrayDeque<>();
        int escaped = 0;

        @Override
        public void execute(Runnable task) {
            queue.add(task);
        }

        void run() {
            while (!queue.isEmpty()) {
                Runnable task = queue.poll();
                Looper.onBackground(() -> {
                    try {
                        task.run();
                    } catch (RuntimeException | LinkageError error) {
                        escaped += 1;
                    }
                });
            }
        }
    }

    /** A new process on a phone whose WebView has both features, with the build's meta-data. */
    private static Application newProcess(String startUrl, String hosts) {
        WebViewCompat.resetStartUp();
        ProfileStore.defaultProfile = new androidx.webkit.Profile.Default();
        WebViewFeature.supported.add(WebViewFeature.MULTI_PROFILE);
        WebViewFeature.supported.add(WebViewFeature.PROFILE_URL_PREFETCH);
        while (Looper.runMain() > 0) {
            // Nothing of an earlier case is left on the main thread.
        }
        Application app = new Application();
        Bundle metaData = new Bundle();
        if (startUrl != null) {
            metaData.putString(SiteStartUp.START_URL_KEY, startUrl);
        }
        if (hosts != null) {
            metaData.putString(SiteStartUp.APP_LINK_HOSTS_KEY, hosts);
        }
        app.packageManager.applicationInfo.metaData = metaData;
        return app;
    }

    /** Start-up as the application's creation makes it, over the harness's threads. */
    private static SiteStartUp started(Application app, Background background) {
        SiteStartUp startUp = new SiteStartUp(app, background, new android.os.Handler(Looper.getMainLooper())::post);
        startUp.start();
        return startUp;
    }

    /** The background thread runs its work, then the main thread what that posted. */
    private static void answer(Background background) {
        background.run();
        Looper.runMain();
    }

    private static Intent view(String link) {
        return new Intent(FirstPage.ACTION_VIEW).setData(Uri.parse(link));
    }

    private static List<String> prefetches() {
        return ProfileStore.defaultProfile.prefetches;
    }

    public static void run() throws Exception {
        processCase();
        orderCases();
        failureCases();
        firstPageTable();
        WebViewCompat.resetStartUp();
        WebViewFeature.supported.remove(WebViewFeature.MULTI_PROFILE);
        WebViewFeature.supported.remove(WebViewFeature.PROFILE_URL_PREFETCH);
    }

    /** The module as autolinking builds it, with its own thread: once per process, as the app starts. */
    private static void processCase() throws Exception {
        Application app = newProcess(START, HOSTS);
        SiteWebViewPackage module = new SiteWebViewPackage();
        module.createApplicationLifecycleListeners(app).get(0).onCreate(app);
        check("start-up: the application's creation starts WebView once", 1, WebViewCompat.startUps);
        check("start-up: nothing of WebView is loaded on the UI thread as the application is created", false, "main".equals(WebViewFactory.loadedOn));
        Activity activity = new Activity();
        module.createReactActivityLifecycleListeners(activity).get(0).onCreate(activity, null);
        long until = System.nanoTime() + 20_000_000_000L;
        while (prefetches().isEmpty() && System.nanoTime() < until) {
            Looper.runMain();
            Thread.sleep(5);
        }
        check("start-up: the launcher's start prefetches the start address, once", List.of(START), prefetches());
        check("start-up: WebView's provider was loaded on the background thread", "background", WebViewFactory.loadedOn);

        // Later in the same process: another application callback, a new
        // activity (the first one was recreated) and a link to the running app.
        module.createApplicationLifecycleListeners(app).get(0).onCreate(app);
        Activity again = new Activity();
        again.intent = view(PRODUCT);
        module.createReactActivityLifecycleListeners(again).get(0).onCreate(again, null);
        Looper.runMain();
        check("start-up: a warm start (the process and its activity exist) starts nothing and prefetches nothing", List.of(1, List.of(START)), List.of(WebViewCompat.startUps, prefetches()));
    }

    private static void orderCases() {
        {
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            check("cold start: nothing is fetched before WebView has started", List.of(), List.copyOf(prefetches()));
            background.run();
            check("cold start: the start-up's answer comes on the main thread, not before it runs", List.of(), List.copyOf(prefetches()));
            Looper.runMain();
            check("cold start: once started, the start address is prefetched", List.of(START), prefetches());
            check("cold start: WebView's report of the UI thread's time is kept", 12L, startUp.uiThreadMillis);
            ProfileStore.defaultProfile.answerPrefetch(null);
            Looper.runMain();
            check("cold start: a finished prefetch asks for nothing more", List.of(START), prefetches());
        }
        {
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(view("https://shop.example.org/verify?token=one-time"), null);
            answer(background);
            check("cold App Link (a one-time link): nothing is prefetched, so the link is spent only when the web view loads it", List.of(), List.copyOf(prefetches()));
        }
        {
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            startUp.viewCreated = true;
            answer(background);
            check("a web view created before WebView's start-up answered (a slow phone): no prefetch, which would GET the loading page twice",
                    List.of(), List.copyOf(prefetches()));
        }
        {
            // Reopened from Recents after the process died: Android hands the first intent back, with the flag.
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp.process = started(app, background);
            Activity reopened = new Activity();
            reopened.intent = view(PRODUCT).addFlags(FirstPage.FLAG_LAUNCHED_FROM_HISTORY);
            SiteStartUp.onActivityCreated(reopened, null);
            answer(background);
            check("reopened from Recents with FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY: the old link is dropped from the activity's intent (React Native's getInitialURL reads it), and the start address is prefetched",
                    List.of("null", reopened.intent.getAction(), List.of(START)), List.of(String.valueOf(reopened.intent.getData()), FirstPage.ACTION_VIEW, prefetches()));
            Activity fresh = new Activity();
            fresh.intent = view(PRODUCT);
            SiteStartUp.onActivityCreated(fresh, null);
            check("a link without the flag stays in the intent", PRODUCT, String.valueOf(fresh.intent.getData()));
            SiteStartUp.process = null;
        }
        {
            Application app = newProcess(START, HOSTS);
            WebViewFactory.failure = new RuntimeException("No WebView installed");
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            answer(background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            Looper.runMain();
            check("a start-up that failed before the activity was created: no prefetch when it is", List.of(), List.copyOf(prefetches()));
            WebViewFactory.failure = null;
        }
        {
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            answer(background);
            check("start-up before the activity: nothing is fetched until the activity says what loads", List.of(), List.copyOf(prefetches()));
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            check("start-up before the activity: the activity's creation prefetches the start address", List.of(START), prefetches());
        }
        {
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            Bundle saved = new Bundle();
            saved.putString("android:viewHierarchyState", "…");
            startUp.activityCreated(view(PRODUCT), saved);
            answer(background);
            check("a restored activity (its state saved) prefetches nothing", List.of(), List.copyOf(prefetches()));
        }
        {
            Application app = newProcess(START, "");
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(view(PRODUCT), null);
            answer(background);
            check("App Links off: the intent is not read, and the start address is prefetched", List.of(START), prefetches());
        }
        {
            Application app = newProcess(null, null);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            answer(background);
            check("a build without the start meta-data prefetches nothing", List.of(), List.copyOf(prefetches()));
        }
    }

    /** What each failure leaves: no crash, nothing fetched that is not loaded, the first load as it was. */
    private static void failureCases() {
        for (String missing : new String[] {WebViewFeature.MULTI_PROFILE, WebViewFeature.PROFILE_URL_PREFETCH}) {
            Application app = newProcess(START, HOSTS);
            WebViewFeature.supported.remove(missing);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            answer(background);
            check("a WebView without " + missing + ": no prefetch, no error", List.of(List.of(), 0), List.of(List.copyOf(prefetches()), background.escaped));
        }
        {
            Application app = newProcess(START, HOSTS);
            WebViewCompat.asyncStartUp = false;
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            answer(background);
            check("a WebView without async start-up: androidx starts it on the background thread, reports no time, and the start is prefetched",
                    List.of("background", "none", List.of(START)),
                    List.of(WebViewFactory.loadedOn, startUp.uiThreadMillis == null ? "none" : startUp.uiThreadMillis, prefetches()));
        }
        {
            Application app = newProcess(START, HOSTS);
            WebViewCompat.startUpMissing = true;
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            check("an androidx without startUpWebView: nothing is loaded as the application is created", null, WebViewFactory.loadedOn);
            answer(background);
            check("an androidx without startUpWebView: WebView starts in a task of its own on the UI thread, then the start is prefetched",
                    List.of("main", List.of(START)), List.of(String.valueOf(WebViewFactory.loadedOn), prefetches()));
        }
        {
            Application app = newProcess(START, HOSTS);
            WebViewFactory.failure = new RuntimeException("android.webkit.WebViewFactory$MissingWebViewPackageException: Failed to load WebView provider: No WebView installed");
            Background background = new Background();
            int warnings = android.util.Log.warnings;
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            answer(background);
            check("a WebView that fails to start on the background thread: the process lives, nothing is fetched, one warning",
                    List.of(0, List.of(), 1), List.of(background.escaped, List.copyOf(prefetches()), android.util.Log.warnings - warnings));
        }
        {
            Application app = newProcess(START, HOSTS);
            WebViewCompat.startUpMissing = true;
            WebViewFactory.failure = new RuntimeException("MissingWebViewPackageException");
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            boolean threw = false;
            try {
                Looper.runMain();
            } catch (RuntimeException error) {
                threw = true;
            }
            check("a WebView that fails to start on the UI thread's own task: nothing is thrown, nothing fetched", List.of(false, List.of()), List.of(threw, List.copyOf(prefetches())));
        }
        {
            Application app = newProcess(START, HOSTS);
            ProfileStore.defaultProfile.refusal = new IllegalArgumentException("Invalid URL");
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            background.run();
            boolean threw = false;
            try {
                Looper.runMain();
            } catch (RuntimeException error) {
                threw = true;
            }
            check("a prefetch the WebView refuses at once: nothing is thrown", false, threw);
        }
        {
            Application app = newProcess(START, HOSTS);
            Background background = new Background();
            SiteStartUp startUp = started(app, background);
            startUp.activityCreated(new Intent("android.intent.action.MAIN"), null);
            answer(background);
            int warnings = android.util.Log.warnings;
            ProfileStore.defaultProfile.answerPrefetch(new PrefetchException("net::ERR_NAME_NOT_RESOLVED"));
            boolean threw = false;
            try {
                Looper.runMain();
            } catch (RuntimeException error) {
                threw = true;
            }
            check("a prefetch that fails late: nothing is thrown or tried again, and no warning (the first load simply goes to the network)",
                    List.of(false, List.of(START), 0), List.of(threw, prefetches(), android.util.Log.warnings - warnings));
        }
    }

    /** The table that Jest runs against the app's first load: each prefetch is the address the web view then loads. */
    private static void firstPageTable() throws Exception {
        JSONObject table = new JSONObject(new String(Files.readAllBytes(Paths.get("test/first_page_cases.json")), "UTF-8"));
        String startUrl = table.getString("startUrl");
        JSONArray hosts = table.getJSONArray("appLinkHosts");
        List<String> hostList = new java.util.ArrayList<>();
        for (int index = 0; index < hosts.length(); index += 1) {
            hostList.add(hosts.getString(index));
        }
        JSONArray cases = table.getJSONArray("cases");
        for (int index = 0; index < cases.length(); index += 1) {
            JSONObject entry = cases.getJSONObject(index);
            String data = entry.isNull("data") ? null : entry.getString("data");
            String expected = entry.isNull("prefetch") ? null : entry.getString("prefetch");
            check("first page, " + entry.getString("why") + ": prefetch " + expected, expected,
                    FirstPage.address(startUrl, hostList, entry.getString("action"), data, 0));
        }
    }
}
