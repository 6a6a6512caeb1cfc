// Stands for android.app.NotificationManager. From Android 8 a notification
// whose channel was never created is not shown (NotificationManagerService
// logs "No Channel found" and drops it); from Android 13 nothing is shown
// without POST_NOTIFICATIONS, silently. The harness reads what is showing.
package android.app;

import java.util.LinkedHashMap;
import java.util.Map;

public class NotificationManager {
    public static final int IMPORTANCE_NONE = 0;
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
        notify(null, id, notification);
    }

    /** What the drawer shows, by tag and id: a second with the same tag and id replaces the first. */
    public final Map<String, Notification> byTag = new LinkedHashMap<>();

    /** As NotificationManagerService: dropped without the permission, a channel, or with a channel the person turned off. */
    public void notify(String tag, int id, Notification notification) {
        if (!allowed) {
            return;
        }
        NotificationChannel channel = notification.channelId == null ? null : channels.get(notification.channelId);
        if (android.os.Build.VERSION.SDK_INT >= 26 && (channel == null || channel.importance == IMPORTANCE_NONE)) {
            return;
        }
        if (tag == null) {
            showing.put(id, notification);
        }
        byTag.put(tag + "#" + id, notification);
        posted.add(notification);
    }

    public void cancel(int id) {
        showing.remove(id);
    }

    public boolean areNotificationsEnabled() {
        return allowed;
    }
}
