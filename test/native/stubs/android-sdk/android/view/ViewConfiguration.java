// Stands for android.view.ViewConfiguration: the touch slop, the distance a
// finger may move before a touch is a scroll (8 dp; 21 px at 2.625 density).
package android.view;

import android.content.Context;

public class ViewConfiguration {
    public static ViewConfiguration get(Context context) {
        return new ViewConfiguration();
    }

    public int getScaledTouchSlop() {
        return 21;
    }
}
