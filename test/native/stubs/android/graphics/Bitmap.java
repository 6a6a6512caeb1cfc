// Stands for android.graphics.Bitmap.
package android.graphics;

public class Bitmap {
}
