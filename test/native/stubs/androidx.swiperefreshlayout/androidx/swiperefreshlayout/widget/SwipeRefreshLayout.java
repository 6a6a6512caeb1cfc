// Stands for androidx.swiperefreshlayout 1.1.0's SwipeRefreshLayout, its
// touch handling as its source has it. It asks canChildScrollUp() (the
// callback, when set) at every event it sees, and stops at once when the
// answer is true: at ACTION_DOWN it then keeps the first touch's position
// and pointer of the gesture before, which a later event may start dragging
// from. Past the touch slop downward it intercepts (the child gets
// ACTION_CANCEL); released past the trigger distance (64 dp, here at 2.625
// px per dp, with its drag rate of 0.5) it refreshes, and tells its listener
// only once the spinner's animation has ended (a posted task). While it
// refreshes, it takes no new pull. There is no spinner view here: what it
// would draw is its state.
package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.view.ViewGroup;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class SwipeRefreshLayout extends ViewGroup {
    private static final int INVALID_POINTER = -1;
    private static final float DRAG_RATE = .5f;
    private static final int DEFAULT_CIRCLE_TARGET_PX = (int) (64 * 2.625f);

    public interface OnRefreshListener {
        void onRefresh();
    }

    public interface OnChildScrollUpCallback {
        boolean canChildScrollUp(@NonNull SwipeRefreshLayout parent, @Nullable View child);
    }

    private View target;
    private OnRefreshListener listener;
    private OnChildScrollUpCallback childScrollUpCallback;
    private boolean refreshing = false;
    private boolean beingDragged = false;
    private int activePointerId = INVALID_POINTER;
    private float initialDownY;
    private float initialMotionY;
    private final int touchSlop;
    private final int totalDragDistance = DEFAULT_CIRCLE_TARGET_PX;
    /** How far the spinner is pulled, in px of overscroll: what moveSpinner would draw. */
    public float spinnerPulled = 0;
    public int[] colorScheme = new int[0];

    public SwipeRefreshLayout(@NonNull Context context) {
        super(context);
        touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
    }

    public void setOnRefreshListener(@Nullable OnRefreshListener listener) {
        this.listener = listener;
    }

    public void setOnChildScrollUpCallback(@Nullable OnChildScrollUpCallback callback) {
        childScrollUpCallback = callback;
    }

    public void setColorSchemeColors(int... colors) {
        colorScheme = colors;
    }

    public boolean isRefreshing() {
        return refreshing;
    }

    /** From the app: shows or hides the spinner, and never tells the listener. */
    public void setRefreshing(boolean refreshing) {
        this.refreshing = refreshing;
        if (!refreshing) {
            spinnerPulled = 0;
        }
    }

    private void ensureTarget() {
        if (target == null && getChildCount() > 0) {
            target = getChildAt(0);
        }
    }

    public boolean canChildScrollUp() {
        if (childScrollUpCallback != null) {
            return childScrollUpCallback.canChildScrollUp(this, target);
        }
        return target.canScrollVertically(-1);
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent ev) {
        ensureTarget();
        int action = ev.getActionMasked();
        if (!isEnabled() || canChildScrollUp() || refreshing) {
            return false;
        }
        switch (action) {
            case MotionEvent.ACTION_DOWN:
                activePointerId = ev.getPointerId(0);
                beingDragged = false;
                int downIndex = ev.findPointerIndex(activePointerId);
                if (downIndex < 0) {
                    return false;
                }
                initialDownY = ev.getY(downIndex);
                break;
            case MotionEvent.ACTION_MOVE:
                if (activePointerId == INVALID_POINTER) {
                    return false;
                }
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) {
                    return false;
                }
                startDragging(ev.getY(index));
                break;
            case MotionEvent.ACTION_UP:
            case MotionEvent.ACTION_CANCEL:
                beingDragged = false;
                activePointerId = INVALID_POINTER;
                break;
            default:
                break;
        }
        return beingDragged;
    }

    @Override
    public boolean onTouchEvent(MotionEvent ev) {
        int action = ev.getActionMasked();
        if (!isEnabled() || canChildScrollUp() || refreshing) {
            return false;
        }
        switch (action) {
            case MotionEvent.ACTION_DOWN:
                activePointerId = ev.getPointerId(0);
                beingDragged = false;
                break;
            case MotionEvent.ACTION_MOVE: {
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) {
                    return false;
                }
                float y = ev.getY(index);
                startDragging(y);
                if (beingDragged) {
                    float overscrollTop = (y - initialMotionY) * DRAG_RATE;
                    if (overscrollTop > 0) {
                        if (getParent() != null) {
                            getParent().requestDisallowInterceptTouchEvent(true);
                        }
                        spinnerPulled = overscrollTop;
                    } else {
                        return false;
                    }
                }
                break;
            }
            case MotionEvent.ACTION_UP: {
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) {
                    return false;
                }
                if (beingDragged) {
                    float overscrollTop = (ev.getY(index) - initialMotionY) * DRAG_RATE;
                    beingDragged = false;
                    finishSpinner(overscrollTop);
                }
                activePointerId = INVALID_POINTER;
                return false;
            }
            case MotionEvent.ACTION_CANCEL:
                return false;
            default:
                break;
        }
        return true;
    }

    private void startDragging(float y) {
        float yDiff = y - initialDownY;
        if (yDiff > touchSlop && !beingDragged) {
            initialMotionY = initialDownY + touchSlop;
            beingDragged = true;
        }
    }

    private void finishSpinner(float overscrollTop) {
        if (overscrollTop > totalDragDistance) {
            refreshing = true;
            // The listener hears of it when the spinner has moved into place.
            post(() -> {
                if (refreshing && listener != null) {
                    listener.onRefresh();
                }
            });
        } else {
            spinnerPulled = 0;
        }
    }
}
