// Stands for android.view.View: what the library's classes call on views.
package android.view;

import android.content.Context;
import android.graphics.Rect;

public class View {
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;

    public static final int VISIBLE = 0;
    public static final int GONE = 8;
    public static final int OVER_SCROLL_ALWAYS = 0;
    public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
    public static final int OVER_SCROLL_NEVER = 2;
    public static final int LAYER_TYPE_NONE = 0;
    public static final int LAYER_TYPE_SOFTWARE = 1;
    public static final int LAYER_TYPE_HARDWARE = 2;

    private final Context context;
    private int visibility = VISIBLE;
    private int overScrollMode = OVER_SCROLL_IF_CONTENT_SCROLLS;
    private boolean verticalScrollBarEnabled = true;
    private boolean horizontalScrollBarEnabled = true;
    private ViewGroup.LayoutParams layoutParams;
    public int layerType = LAYER_TYPE_NONE;

    public int getVisibility() {
        return visibility;
    }

    public void setVisibility(int visibility) {
        this.visibility = visibility;
    }

    public int getOverScrollMode() {
        return overScrollMode;
    }

    public void setOverScrollMode(int mode) {
        overScrollMode = mode;
    }

    public boolean isVerticalScrollBarEnabled() {
        return verticalScrollBarEnabled;
    }

    public void setVerticalScrollBarEnabled(boolean enabled) {
        verticalScrollBarEnabled = enabled;
    }

    public boolean isHorizontalScrollBarEnabled() {
        return horizontalScrollBarEnabled;
    }

    public void setHorizontalScrollBarEnabled(boolean enabled) {
        horizontalScrollBarEnabled = enabled;
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        return layoutParams;
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        layoutParams = params;
    }

    public void setLayerType(int type, android.graphics.Paint paint) {
        layerType = type;
    }

    /** A view outside any window is its own root. */
    public View getRootView() {
        return this;
    }

    public boolean requestFocus() {
        return true;
    }

    public View(Context context) {
        this.context = context;
    }

    public Context getContext() {
        return context;
    }

    // Android runs a posted task later, on the main thread's next turn, never
    // inside the call; the harness runs them with runPosted().
    public final java.util.List<Runnable> posted = new java.util.ArrayList<>();

    public boolean post(Runnable action) {
        posted.add(action);
        return true;
    }

    public void runPosted() {
        while (!posted.isEmpty()) {
            posted.remove(0).run();
        }
    }

    /** postDelayed: each task with the uptime it is due at; it runs only once the clock has reached it (runDue). */
    public final java.util.List<Object[]> delayed = new java.util.ArrayList<>();

    public boolean postDelayed(Runnable action, long delayMillis) {
        delayed.add(new Object[] {android.os.SystemClock.uptimeMillis() + delayMillis, action});
        return true;
    }

    public void runDue() {
        long now = android.os.SystemClock.uptimeMillis();
        for (Object[] task : new java.util.ArrayList<>(delayed)) {
            if ((Long) task[0] <= now) {
                delayed.remove(task);
                ((Runnable) task[1]).run();
            }
        }
    }

    /** The React tag the harness's views have, unless set. */
    private int id = 7;

    public int getId() {
        return id;
    }

    public void setId(int id) {
        this.id = id;
    }

    ViewParent parent;

    public final ViewParent getParent() {
        return parent;
    }

    /** How far the view's content is scrolled from its top (a web view's: its root scroller's). */
    public int scrollY = 0;

    /** As View.canScrollVertically: up (negative) while the content is scrolled at all. */
    public boolean canScrollVertically(int direction) {
        return direction < 0 ? scrollY > 0 : true;
    }

    public boolean removeCallbacks(Runnable action) {
        posted.remove(action);
        delayed.removeIf((task) -> task[1] == action);
        return true;
    }

    private boolean enabled = true;

    public boolean isEnabled() {
        return enabled;
    }

    public void setEnabled(boolean enabled) {
        this.enabled = enabled;
    }

    /** A view that is no group hands the event to its own onTouchEvent. */
    public boolean dispatchTouchEvent(MotionEvent event) {
        return onTouchEvent(event);
    }

    public int getSystemUiVisibility() {
        return 0;
    }

    public void setSystemUiVisibility(int visibility) {
    }

    public <T extends View> T findViewById(int id) {
        return null;
    }

    public boolean dispatchKeyEvent(KeyEvent event) {
        return false;
    }

    public boolean onTouchEvent(MotionEvent event) {
        return false;
    }

    public void setBackgroundColor(int color) {
    }

    public int getWidth() {
        return 0;
    }

    public int getHeight() {
        return 0;
    }

    public ActionMode startActionMode(ActionMode.Callback callback, int type) {
        return null;
    }

    protected void onSizeChanged(int w, int h, int oldw, int oldh) {
    }

    protected void onScrollChanged(int l, int t, int oldl, int oldt) {
    }

    public void onGetContentRect(ActionMode mode, View view, Rect outRect) {
    }
}
