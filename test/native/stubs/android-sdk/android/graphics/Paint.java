// Stands for android.graphics.Paint.
package android.graphics;

public class Paint {
}
