// Stands for android.graphics.Color.
package android.graphics;

public final class Color {
    public static final int BLACK = 0xFF000000;
    public static final int TRANSPARENT = 0;
}
