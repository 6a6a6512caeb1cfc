// Stands for android.view.ViewGroup.
package android.view;

import android.content.Context;

public class ViewGroup extends View {
    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;

        public LayoutParams(int width, int height) {
        }
    }

    public ViewGroup(Context context) {
        super(context);
    }

    public void requestDisallowInterceptTouchEvent(boolean disallow) {
    }

    public final java.util.List<View> children = new java.util.ArrayList<>();

    public void addView(View child, LayoutParams params) {
        children.add(child);
    }

    public void removeView(View child) {
        children.remove(child);
    }
}
