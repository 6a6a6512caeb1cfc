package expo.modules.sitewebview;

import android.graphics.Color;
import android.view.MotionEvent;
import android.view.ViewConfiguration;

import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;

import com.reactnativecommunity.webview.RNCWebView;

/**
 * The web view's parent when pull to refresh is on: androidx's
 * SwipeRefreshLayout, asking the gate whether the page may be pulled, and
 * reloading the page as Chrome's pull does. The spinner shows only while
 * that reload runs.
 */
public final class SitePullLayout extends SwipeRefreshLayout {
    /** A reload that never starts a page (a form the web view will not post again) stops the spinner all the same. */
    static final long SPINNER_LIMIT_MS = 10_000;

    final PullGate gate;
    private final RNCWebView view;
    private boolean reloading = false;
    private final Runnable stopSpinner = this::stop;

    public SitePullLayout(RNCWebView view, String brandColor) {
        super(view.getContext());
        this.view = view;
        this.gate = new PullGate(ViewConfiguration.get(view.getContext()).getScaledTouchSlop());
        addView(view);
        setOnChildScrollUpCallback((parent, child) -> gate.refuses(view.canScrollVertically(-1)));
        setOnRefreshListener(this::reload);
        setColorSchemeColors(colorOf(brandColor));
    }

    /** BRAND_COLOR as the manifest carries it (#RRGGBB), or black. */
    static int colorOf(String brandColor) {
        Integer color = SiteManifest.color(brandColor);
        return color != null ? color : Color.BLACK;
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent event) {
        gate.onTouch(event);
        boolean taken = super.onInterceptTouchEvent(event);
        if (taken) {
            gate.onPullStarted();
        }
        return taken;
    }

    private void reload() {
        reloading = true;
        view.reload();
        view.postDelayed(stopSpinner, SPINNER_LIMIT_MS);
    }

    void onPageStarted() {
        gate.onPageStarted();
    }

    void onPageFinished(boolean failed) {
        gate.onPageFinished(failed);
        if (reloading) {
            stop();
        }
    }

    private void stop() {
        reloading = false;
        view.removeCallbacks(stopSpinner);
        setRefreshing(false);
    }
}
