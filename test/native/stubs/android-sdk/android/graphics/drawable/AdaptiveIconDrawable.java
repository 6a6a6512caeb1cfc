// Stands for android.graphics.drawable.AdaptiveIconDrawable (API 26+): a launcher icon of layers.
package android.graphics.drawable;

public class AdaptiveIconDrawable extends Drawable {
}
