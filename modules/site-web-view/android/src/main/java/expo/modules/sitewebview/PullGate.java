package expo.modules.sitewebview;

import android.view.MotionEvent;

/**
 * Whether a pull may reload the page, as Chrome decides it
 * (ui/android/overscroll_refresh): the web view's root scroller at its top,
 * a one-finger gesture that goes down before it goes sideways, no load under
 * way, and the page's own word for this gesture (its script says whether a
 * scroller under the finger would take the scroll first, whether the page
 * consumed the touch, and the root's overscroll-behavior). Until that word
 * has come, the pull waits; Chromium's error page, which has no script, needs
 * none.
 *
 * SwipeRefreshLayout asks its question on every touch event, and reads the
 * first touch's position only when the answer at ACTION_DOWN lets it: a
 * gesture refused at its start stays refused, and one whose pull has begun
 * stays allowed.
 */
final class PullGate {
    /** An answer may say its touch began this much before the touch Android saw: the two clocks are read apart. */
    static final long CLOCK_SLACK_MS = 50;

    private final int touchSlop;
    private boolean loading = true;
    private boolean errorPage = false;

    private long downAt = -1;
    private float downX;
    private float downY;
    /** The event being asked about is the gesture's ACTION_DOWN. */
    private boolean atDown;
    private boolean refused;
    private boolean sideways;
    private boolean directionKnown;
    private boolean pageAllows;
    private boolean pulling;

    PullGate(int touchSlop) {
        this.touchSlop = touchSlop;
    }

    /** Each touch event, before the layout asks about it. */
    void onTouch(MotionEvent event) {
        int action = event.getActionMasked();
        atDown = action == MotionEvent.ACTION_DOWN;
        if (atDown) {
            downAt = event.getEventTime();
            downX = event.getX();
            downY = event.getY();
            refused = loading;
            sideways = false;
            directionKnown = false;
            pageAllows = false;
            pulling = false;
        } else if (action == MotionEvent.ACTION_POINTER_DOWN) {
            // A second finger is a pinch, never a pull.
            refused = true;
        } else if (action == MotionEvent.ACTION_MOVE && !directionKnown) {
            float dx = event.getX() - downX;
            float dy = event.getY() - downY;
            if (dx * dx + dy * dy > (float) touchSlop * touchSlop) {
                directionKnown = true;
                sideways = dy <= 0 || Math.abs(dx) >= Math.abs(dy);
            }
        }
    }

    /**
     * The page's word on its current gesture. `since` is how long before it
     * was sent the page's touch began, `receivedAt` when it came (both in
     * SystemClock.uptimeMillis's terms): a word about an earlier touch is
     * dropped. A no stands for the rest of the gesture, unless the pull has begun.
     */
    void onPageAnswer(boolean ok, long since, long receivedAt) {
        if (downAt < 0 || since < 0 || receivedAt - since < downAt - CLOCK_SLACK_MS) {
            return;
        }
        if (ok) {
            pageAllows = true;
        } else {
            refused = true;
        }
    }

    /** SwipeRefreshLayout's question: true keeps the touch for the page. */
    boolean refuses(boolean viewCanScrollUp) {
        if (pulling) {
            return false;
        }
        if (atDown) {
            refused = refused || viewCanScrollUp;
            return refused;
        }
        return refused || sideways || !directionKnown || viewCanScrollUp || !(pageAllows || errorPage);
    }

    /** The layout has taken the gesture: the pull is under way. */
    void onPullStarted() {
        pulling = true;
    }

    void onPageStarted() {
        loading = true;
        errorPage = false;
    }

    /** A failed page is Chromium's error page: a pull there retries. */
    void onPageFinished(boolean failed) {
        loading = false;
        errorPage = failed;
    }

    boolean isLoading() {
        return loading;
    }
}
