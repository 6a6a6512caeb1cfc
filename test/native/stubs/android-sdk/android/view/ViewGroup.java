// Stands for android.view.ViewGroup, its touch dispatch as AOSP's
// ViewGroup.dispatchTouchEvent has it: at ACTION_DOWN the disallow flag is
// cleared and the touch target chosen; the group asks onInterceptTouchEvent
// about each event unless a child has asked it not to; once it intercepts,
// the child gets ACTION_CANCEL and the group's own onTouchEvent gets the rest
// of the gesture. Every child covers the whole group here: the last added
// that takes ACTION_DOWN is the target.
package android.view;

import android.content.Context;

public class ViewGroup extends View implements ViewParent {
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;

        public LayoutParams(int width, int height) {
        }
    }

    public ViewGroup(Context context) {
        super(context);
    }

    private boolean disallowIntercept = false;
    private View touchTarget;
    private boolean intercepting = false;

    @Override
    public void requestDisallowInterceptTouchEvent(boolean disallow) {
        disallowIntercept = disallow;
        if (getParent() != null) {
            getParent().requestDisallowInterceptTouchEvent(disallow);
        }
    }

    public final java.util.List<View> children = new java.util.ArrayList<>();

    public void addView(View child) {
        if (child.parent != null) {
            throw new IllegalStateException("The specified child already has a parent. You must call removeView() on the child's parent first.");
        }
        children.add(child);
        child.parent = this;
    }

    public void addView(View child, LayoutParams params) {
        addView(child);
    }

    public void removeView(View child) {
        if (children.remove(child)) {
            child.parent = null;
        }
    }

    public View getChildAt(int index) {
        return index >= 0 && index < children.size() ? children.get(index) : null;
    }

    public int getChildCount() {
        return children.size();
    }

    public boolean onInterceptTouchEvent(MotionEvent event) {
        return false;
    }

    @Override
    public boolean dispatchTouchEvent(MotionEvent event) {
        int action = event.getActionMasked();
        if (action == MotionEvent.ACTION_DOWN) {
            disallowIntercept = false;
            touchTarget = null;
            intercepting = false;
        }
        boolean handled;
        if (intercepting) {
            handled = onTouchEvent(event);
        } else if ((action == MotionEvent.ACTION_DOWN || touchTarget != null) && !disallowIntercept && onInterceptTouchEvent(event)) {
            intercepting = true;
            if (touchTarget != null) {
                MotionEvent cancel = MotionEvent.obtain(event);
                cancel.setAction(MotionEvent.ACTION_CANCEL);
                touchTarget.dispatchTouchEvent(cancel);
                touchTarget = null;
            }
            handled = action == MotionEvent.ACTION_DOWN ? onTouchEvent(event) : true;
        } else if (action == MotionEvent.ACTION_DOWN) {
            for (int i = children.size() - 1; i >= 0 && touchTarget == null; i -= 1) {
                if (children.get(i).dispatchTouchEvent(event)) {
                    touchTarget = children.get(i);
                }
            }
            handled = touchTarget != null || onTouchEvent(event);
        } else {
            handled = touchTarget != null ? touchTarget.dispatchTouchEvent(event) : onTouchEvent(event);
        }
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) {
            touchTarget = null;
            intercepting = false;
            disallowIntercept = false;
        }
        return handled;
    }
}
