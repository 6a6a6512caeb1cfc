// Pull to refresh as a phone runs it: the view manager's wrapper, the app's
// layout (androidx's SwipeRefreshLayout, its stub following its touch
// handling), and the web view, with touches dispatched from the wrapper down
// as ViewGroup dispatches them, the page's word arriving over the site's
// channel between them, and the page's loads reported by the library's
// client.
package expo.modules.sitewebview;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.net.Uri;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.View;

import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewFeature;

import com.reactnativecommunity.webview.PatchHarness;
import com.reactnativecommunity.webview.PatchHarness.Page;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

public final class PullCases {
    private static final String SITE = PatchHarness.SITE;

    /** A page of the site, loaded, in the wrapper the view manager makes. */
    static final class Pulled {
        final Page page;
        final RNCWebViewWrapper wrapper;
        final View held;
        long downAt;

        Pulled(boolean pullOn) throws Exception {
            page = new Page(PatchHarness.ORIGINS);
            if (pullOn) {
                page.app.packageManager.applicationInfo.metaData.putBoolean("siteapp.PULL_TO_REFRESH", true);
                page.app.packageManager.applicationInfo.metaData.putString("siteapp.BRAND_COLOR", "#7A1F3D");
            }
            wrapper = new RNCWebViewWrapper(page.webView.getContext(), page.webView);
            held = wrapper.getChildAt(0);
            page.webView.updateDocumentStartScript();
            loaded(false);
        }

        SitePullLayout layout() {
            return (SitePullLayout) held;
        }

        void loaded(boolean failed) {
            page.client.onPageStarted(page.webView, SITE + "/", null);
            if (failed) {
                page.client.onReceivedError(page.webView, -2, "net::ERR_NAME_NOT_RESOLVED", SITE + "/");
            }
            page.client.onPageFinished(page.webView, SITE + "/");
        }

        void touch(int action, float x, float y) {
            long now = SystemClock.uptimeMillis();
            if (action == MotionEvent.ACTION_DOWN) {
                downAt = now;
            }
            wrapper.dispatchTouchEvent(MotionEvent.obtain(downAt, now, action, x, y, 0));
        }

        /** The page's word, as its script posts it, from the top frame of the site. */
        void says(String message) {
            says(message, SITE, true);
        }

        void says(String message, String origin, boolean mainFrame) {
            SiteChannel channel = PatchHarness.hooksOf().channelOf(page.webView);
            channel.onPostMessage(page.webView, new WebMessageCompat(message), Uri.parse(origin), mainFrame, new JavaScriptReplyProxy());
        }

        /** The page's yes, about the touch that began at the last ACTION_DOWN. */
        void allows() {
            says("{\"type\":\"pull\",\"ok\":true,\"since\":" + (SystemClock.uptimeMillis() - downAt) + "}");
        }

        /** The page's no, about the touch that began at the last ACTION_DOWN. */
        void refuses() {
            says("{\"type\":\"pull\",\"ok\":false,\"since\":" + (SystemClock.uptimeMillis() - downAt) + "}");
        }

        /** A finger down at (200, 100), the page's word after its first move (`word`), a pull down to 600, and the finger lifted. */
        void pull(Consumer<Pulled> word) {
            touch(MotionEvent.ACTION_DOWN, 200, 100);
            touch(MotionEvent.ACTION_MOVE, 200, 140);
            word.accept(this);
            for (int y = 180; y <= 600; y += 40) {
                touch(MotionEvent.ACTION_MOVE, 200, y);
            }
            touch(MotionEvent.ACTION_UP, 200, 600);
            // The spinner moves into place, then the layout tells its listener.
            if (held instanceof SitePullLayout) {
                layout().runPosted();
            }
        }

        boolean reloaded() {
            return page.webView.loads.contains("reload");
        }
    }

    public static void run() throws Exception {
        WebViewFeature.supported.add(WebViewFeature.WEB_MESSAGE_LISTENER);
        Object[][] pulls = {
                {"the page at its top says yes: the page reloads, and the web view's touch is cancelled", (Consumer<Pulled>) Pulled::allows, true},
                {"no word from the page (a touch in a frame, a page of another origin): no reload", (Consumer<Pulled>) (p) -> { }, false},
                {"the page says no (an inner scroller, overscroll-behavior, preventDefault): no reload",
                        (Consumer<Pulled>) Pulled::refuses, false},
                {"a yes about an earlier touch (it began 5 s before this one): no reload",
                        (Consumer<Pulled>) (p) -> p.says("{\"type\":\"pull\",\"ok\":true,\"since\":" + (SystemClock.uptimeMillis() - p.downAt + 5_000) + "}"), false},
                {"a yes, then a no as the page turns its overscroll off before the pull begins: no reload",
                        (Consumer<Pulled>) (p) -> { p.allows(); p.refuses(); }, false},
                {"the root scrolled down, the page saying yes: no reload",
                        (Consumer<Pulled>) (p) -> { p.page.webView.scrollY = 300; p.allows(); }, false},
                {"a second finger (a pinch): no reload",
                        (Consumer<Pulled>) (p) -> { p.touch(MotionEvent.ACTION_POINTER_DOWN, 260, 140); p.allows(); }, false},
        };
        for (Object[] row : pulls) {
            Pulled pulled = new Pulled(true);
            @SuppressWarnings("unchecked")
            Consumer<Pulled> word = (Consumer<Pulled>) row[1];
            pulled.pull(word);
            boolean reload = (Boolean) row[2];
            check("pull to refresh: " + row[0], List.of(reload, reload, reload),
                    List.of(pulled.reloaded(), pulled.layout().isRefreshing(), pulled.page.webView.touches.contains(MotionEvent.ACTION_CANCEL)));
        }

        // Sideways and upward swipes, the page saying yes: Chrome pulls only a gesture that goes down first.
        Object[][] swipes = {
                {"a horizontal swipe that drifts down", new float[][] {{260, 110}, {340, 130}, {420, 170}, {500, 220}, {560, 300}, {600, 600}}},
                {"an upward swipe, then down", new float[][] {{200, 60}, {200, 20}, {200, 300}, {200, 600}}},
        };
        for (Object[] row : swipes) {
            Pulled pulled = new Pulled(true);
            pulled.touch(MotionEvent.ACTION_DOWN, 200, 100);
            pulled.allows();
            for (float[] at : (float[][]) row[1]) {
                pulled.touch(MotionEvent.ACTION_MOVE, at[0], at[1]);
            }
            pulled.touch(MotionEvent.ACTION_UP, 600, 600);
            pulled.layout().runPosted();
            check("pull to refresh: " + row[0] + ": no reload", false, pulled.reloaded());
        }

        // The layout keeps the first touch's place only when it was let in at
        // ACTION_DOWN: a gesture refused there stays refused, or it would pull
        // from the place of the gesture before.
        // The gesture before: let in at ACTION_DOWN, then never answered, so its
        // ACTION_UP left the layout's pointer and place as they were.
        Pulled refusedAtDown = new Pulled(true);
        refusedAtDown.pull((p) -> { });
        refusedAtDown.page.webView.scrollY = 300;
        refusedAtDown.touch(MotionEvent.ACTION_DOWN, 200, 400);
        refusedAtDown.page.webView.scrollY = 0;
        refusedAtDown.allows();
        for (int y = 420; y <= 800; y += 40) {
            refusedAtDown.touch(MotionEvent.ACTION_MOVE, 200, y);
        }
        refusedAtDown.touch(MotionEvent.ACTION_UP, 200, 800);
        refusedAtDown.layout().runPosted();
        check("pull to refresh: a gesture that began with the page scrolled stays refused when the page reaches its top mid-gesture", false, refusedAtDown.reloaded());

        // Once the pull is under way, a late no does not strand the spinner half-way.
        Pulled late = new Pulled(true);
        late.touch(MotionEvent.ACTION_DOWN, 200, 100);
        late.touch(MotionEvent.ACTION_MOVE, 200, 140);
        late.allows();
        late.touch(MotionEvent.ACTION_MOVE, 200, 180);
        late.refuses();
        for (int y = 220; y <= 600; y += 40) {
            late.touch(MotionEvent.ACTION_MOVE, 200, y);
        }
        late.touch(MotionEvent.ACTION_UP, 200, 600);
        late.layout().runPosted();
        check("pull to refresh: a no that comes once the pull has begun lets it finish", true, late.reloaded());

        // A load under way: no pull, and so no spinner over the loading cover.
        Pulled loading = new Pulled(true);
        loading.page.client.onPageStarted(loading.page.webView, SITE + "/next", null);
        loading.pull(Pulled::allows);
        check("pull to refresh: during a load (the first page under the loading cover too): no reload", List.of(false, false),
                List.of(loading.reloaded(), loading.layout().isRefreshing()));

        // Chromium's error page has no script of the site: a pull there retries, as Chrome's does.
        Pulled failed = new Pulled(true);
        failed.loaded(true);
        failed.pull((p) -> { });
        check("pull to refresh: a pull on the error page retries the page, with no word from it", true, failed.reloaded());
        failed.loaded(false);
        failed.page.webView.loads.clear();
        failed.pull((p) -> { });
        check("pull to refresh: once the page loads again, a pull needs its word again", false, failed.reloaded());

        // The spinner: while the reload runs, and only then.
        Pulled spinning = new Pulled(true);
        spinning.pull(Pulled::allows);
        boolean during = spinning.layout().isRefreshing();
        spinning.page.webView.loads.clear();
        spinning.pull(Pulled::allows);
        boolean again = spinning.reloaded();
        spinning.loaded(false);
        check("pull to refresh: the spinner shows while the reload runs, a second pull meanwhile reloads nothing, and the finished page stops it",
                List.of(true, false, false), List.of(during, again, spinning.layout().isRefreshing()));
        Pulled stuck = new Pulled(true);
        stuck.pull(Pulled::allows);
        SystemClock.offset += SitePullLayout.SPINNER_LIMIT_MS - 1;
        stuck.page.webView.runDue();
        boolean before = stuck.layout().isRefreshing();
        SystemClock.offset += 2;
        stuck.page.webView.runDue();
        check("pull to refresh: a reload that starts no page (a form not posted again) stops the spinner after 10 s", List.of(true, false),
                List.of(before, stuck.layout().isRefreshing()));
        check("pull to refresh: the spinner takes BRAND_COLOR", List.of(0xFF7A1F3D), toList(stuck.layout().colorScheme));

        // What the page may post: only a plain yes or no and a time a touch can have lasted, from the site's top frame.
        String[][] hostile = {
                {"an ok that is a string", "{\"type\":\"pull\",\"ok\":\"true\",\"since\":10}", SITE, "top"},
                {"no since", "{\"type\":\"pull\",\"ok\":true}", SITE, "top"},
                {"a since below zero", "{\"type\":\"pull\",\"ok\":true,\"since\":-5}", SITE, "top"},
                {"a since past a minute", "{\"type\":\"pull\",\"ok\":true,\"since\":1e12}", SITE, "top"},
                {"a since that is a string", "{\"type\":\"pull\",\"ok\":true,\"since\":\"0\"}", SITE, "top"},
                {"no JSON", "pull ok", SITE, "top"},
                {"a sub-frame of the site", "{\"type\":\"pull\",\"ok\":true,\"since\":0}", SITE, "frame"},
                {"another origin's top frame", "{\"type\":\"pull\",\"ok\":true,\"since\":0}", "https://evil.example.net", "top"},
        };
        List<Object> hostileResults = new ArrayList<>();
        for (String[] row : hostile) {
            Pulled pulled = new Pulled(true);
            pulled.pull((p) -> p.says(row[1], row[2], row[3].equals("top")));
            hostileResults.add(row[0] + ": " + pulled.reloaded());
        }
        List<Object> none = new ArrayList<>();
        for (String[] row : hostile) {
            none.add(row[0] + ": false");
        }
        check("pull to refresh: a page's hostile words allow no pull", none, hostileResults);

        // The setting off: the wrapper holds the web view itself, and the React tag is the wrapper's either way.
        Pulled off = new Pulled(false);
        off.wrapper.setId(42);
        Pulled on = new Pulled(true);
        on.wrapper.setId(43);
        check("pull to refresh off: the wrapper holds the web view itself; on: the layout; events find the wrapper's tag through it",
                List.of(true, true, 42, 43, true),
                List.of(off.held == off.page.webView, on.held instanceof SitePullLayout, RNCWebViewWrapper.getReactTagFromWebView(off.page.webView),
                        RNCWebViewWrapper.getReactTagFromWebView(on.page.webView), on.wrapper.getWebView() == on.page.webView));
        off.pull((p) -> p.allows());
        check("pull to refresh off: a pull reloads nothing", false, off.reloaded());
        WebViewFeature.supported.remove(WebViewFeature.WEB_MESSAGE_LISTENER);
    }

    private static List<Integer> toList(int[] values) {
        List<Integer> list = new ArrayList<>();
        for (int value : values) {
            list.add(value);
        }
        return list;
    }
}
