// Stands for android.graphics.Rect.
package android.graphics;

public class Rect {
}
