// Stands for android.view.MotionEvent.
package android.view;

public final class MotionEvent {
}
