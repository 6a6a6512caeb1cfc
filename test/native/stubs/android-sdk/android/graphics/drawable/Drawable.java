// Stands for android.graphics.drawable.Drawable: its size and its drawing.
package android.graphics.drawable;

import android.graphics.Canvas;

public abstract class Drawable {
    public int getIntrinsicWidth() {
        return 48;
    }

    public int getIntrinsicHeight() {
        return 48;
    }

    public void setBounds(int left, int top, int right, int bottom) {
    }

    public void draw(Canvas canvas) {
    }
}
