// Stands for android.app.NotificationManager. From Android 8 a notification
// whose channel was never created is not shown (NotificationManagerService
// logs "No Channel found" and drops it); from Android 13 nothing is shown
// without POST_NOTIFICATIONS, silently. The harness reads what is showing.
package android.app;

import java.util.LinkedHashMap;
import java.util.Map;

public class NotificationManager {
    public static final int IMPORTANCE_LOW = 2;
    public static final int IMPORTANCE_DEFAULT = 3;

    public final Map<String, NotificationChannel> channels = new LinkedHashMap<>();
    /** What the drawer shows, by id. */
    public final Map<Integer, Notification> showing = new LinkedHashMap<>();
    /** Every notification shown, in order. */
    public final java.util.List<Notification> posted = new java.util.ArrayList<>();
    /** Whether POST_NOTIFICATIONS is granted (Android 13+) or notifications are on. */
    public boolean allowed = true;

    public void createNotificationChannel(NotificationChannel channel) {
        if (android.os.Build.VERSION.SDK_INT < 26) {
            throw new NoSuchMethodError("createNotificationChannel is API 26");
        }
        channels.putIfAbsent(channel.id, channel);
    }

    public void notify(int id, Notification notification) {
        if (!allowed) {
            return;
        }
        if (android.os.Build.VERSION.SDK_INT >= 26 && (notification.channelId == null || !channels.containsKey(notification.channelId))) {
            return;
        }
        showing.put(id, notification);
        posted.add(notification);
    }

    public void cancel(int id) {
        showing.remove(id);
    }

    public boolean areNotificationsEnabled() {
        return allowed;
    }
}
