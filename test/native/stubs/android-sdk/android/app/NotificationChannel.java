// Stands for android.app.NotificationChannel (API 26).
package android.app;

public final class NotificationChannel {
    public final String id;
    public final CharSequence name;
    /** The person may turn the channel off in Android's settings: IMPORTANCE_NONE. */
    public int importance;

    public NotificationChannel(String id, CharSequence name, int importance) {
        this.id = id;
        this.name = name;
        this.importance = importance;
    }
}
