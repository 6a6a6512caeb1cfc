// Stands for androidx.activity.result.ActivityResultLauncher.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
    public abstract void launch(I input);
}
