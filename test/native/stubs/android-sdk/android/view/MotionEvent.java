// Stands for android.view.MotionEvent: a touch's action, where it is, and
// when it happened (SystemClock.uptimeMillis's clock). ACTION_DOWN starts a
// touch, with pointer id 0; ACTION_CANCEL ends one that a parent took (a
// scroll or a swipe); a second finger is ACTION_POINTER_DOWN. The harness's
// events carry one pointer, as obtain() makes them.
package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_DOWN = 5;
    public static final int ACTION_POINTER_UP = 6;

    private int action;
    private final float x;
    private final float y;
    private final long eventTime;

    private MotionEvent(int action, float x, float y, long eventTime) {
        this.action = action;
        this.x = x;
        this.y = y;
        this.eventTime = eventTime;
    }

    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
        return new MotionEvent(action, x, y, eventTime);
    }

    /** As ViewGroup makes the ACTION_CANCEL it sends a child whose touch a parent takes. */
    public static MotionEvent obtain(MotionEvent other) {
        return new MotionEvent(other.action, other.x, other.y, other.eventTime);
    }

    public void setAction(int action) {
        this.action = action;
    }

    public int getActionMasked() {
        return action;
    }

    public int getAction() {
        return action;
    }

    public long getEventTime() {
        return eventTime;
    }

    public float getX() {
        return x;
    }

    public float getY() {
        return y;
    }

    public float getX(int pointerIndex) {
        return x;
    }

    public float getY(int pointerIndex) {
        return y;
    }

    public int getPointerCount() {
        return 1;
    }

    public int getPointerId(int pointerIndex) {
        return 0;
    }

    /** -1, as Android answers, for an id no pointer of this event has. */
    public int findPointerIndex(int pointerId) {
        return pointerId == 0 ? 0 : -1;
    }

    public int getActionIndex() {
        return 0;
    }
}
