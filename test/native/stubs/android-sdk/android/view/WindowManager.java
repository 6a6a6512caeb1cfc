// Stands for android.view.WindowManager.
package android.view;

public interface WindowManager {
    class LayoutParams {
        public static final int FLAG_LAYOUT_NO_LIMITS = 0x00000200;
    }
}
