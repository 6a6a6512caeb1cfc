// Stands for android.content.ActivityNotFoundException: no activity takes the intent.
package android.content;

public class ActivityNotFoundException extends RuntimeException {
    public ActivityNotFoundException(String message) {
        super(message);
    }
}
