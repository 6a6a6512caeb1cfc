// Stands for android.app.Notification and its Builder (the channel
// constructor is API 26; the older one is deprecated there).
package android.app;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public class Notification {
    public String channelId;
    public CharSequence title;
    public CharSequence text;
    public int progressMax;
    public int progress;
    public boolean indeterminate;
    public boolean ongoing;
    public boolean autoCancel;
    public int smallIcon;
    /** The accent colour the small icon is tinted with. */
    public int color;
    public PendingIntent contentIntent;
    public final List<Action> actions = new ArrayList<>();

    public static final class Action {
        public final CharSequence title;
        public final PendingIntent intent;

        public Action(int icon, CharSequence title, PendingIntent intent) {
            this.title = title;
            this.intent = intent;
        }
    }

    public static class Builder {
        private final Notification notification = new Notification();

        public Builder(Context context, String channelId) {
            if (android.os.Build.VERSION.SDK_INT < 26) {
                throw new NoSuchMethodError("Notification.Builder(Context, String) is API 26");
            }
            notification.channelId = channelId;
        }

        @Deprecated
        public Builder(Context context) {
        }

        /** Notification.safeCharSequence: longer text is cut at 5 * 1024 characters. */
        private static CharSequence safe(CharSequence text) {
            return text != null && text.length() > 5 * 1024 ? text.subSequence(0, 5 * 1024) : text;
        }

        public Builder setContentTitle(CharSequence title) {
            notification.title = safe(title);
            return this;
        }

        public Builder setContentText(CharSequence text) {
            notification.text = safe(text);
            return this;
        }

        public Builder setSmallIcon(int icon) {
            notification.smallIcon = icon;
            return this;
        }

        public Builder setProgress(int max, int progress, boolean indeterminate) {
            notification.progressMax = max;
            notification.progress = progress;
            notification.indeterminate = indeterminate;
            return this;
        }

        public Builder setOngoing(boolean ongoing) {
            notification.ongoing = ongoing;
            return this;
        }

        public Builder setColor(int argb) {
            notification.color = argb;
            return this;
        }

        public Builder setAutoCancel(boolean autoCancel) {
            notification.autoCancel = autoCancel;
            return this;
        }

        public Builder setOnlyAlertOnce(boolean once) {
            return this;
        }

        public Builder setContentIntent(PendingIntent intent) {
            notification.contentIntent = intent;
            return this;
        }

        @Deprecated
        public Builder addAction(int icon, CharSequence title, PendingIntent intent) {
            notification.actions.add(new Action(icon, title, intent));
            return this;
        }

        public Notification build() {
            return notification;
        }
    }
}
