package expo.modules.sitepush;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;

import androidx.annotation.Nullable;

import expo.modules.sitewebview.SiteManifest;

import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.regex.Pattern;

/**
 * The site's data messages as notifications: title, body, url and tag, on
 * the app's one channel; a tap opens the message's page of the site (or the
 * start page) in the app's activity, through the path App Links take.
 */
final class PushNotices {
    static final String CHANNEL = "siteapp.push";
    static final String CHANNEL_NAME_KEY = "siteapp.PUSH_CHANNEL_NAME";
    /** BRAND_COLOR, #RRGGBB, which tints the small icon. */
    static final String COLOR_KEY = "siteapp.PUSH_COLOR";
    /** Notification.Builder's own cut (Notification.MAX_CHARSEQUENCE_LENGTH): longer text is truncated there too. */
    static final int MAX_TEXT = 5 * 1024;
    /** A tag a later message replaces this one by: a short name, nothing else. */
    private static final Pattern TAG = Pattern.compile("[A-Za-z0-9._:-]{1,64}");
    /**
     * The drawer's id of the next notification without a tag, kept in the
     * app's preferences: Firebase often starts a new process for each
     * message, and an id counted in memory would start again and replace
     * the last one.
     */
    static final String NEXT_ID = "next-id";

    private PushNotices() {
    }

    /** The page a tap opens: an https page of the site's origins, else the start page. */
    static @Nullable String pageFor(Context context, @Nullable String url) {
        String start = SiteManifest.startUrl(context);
        if (url == null || url.length() > 4096) {
            return start;
        }
        Uri uri = Uri.parse(url.trim());
        Set<String> origins = SiteManifest.siteOrigins(context);
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || !"https".equals(scheme.toLowerCase(Locale.ROOT)) || host == null || uri.getUserInfo() != null) {
            return start;
        }
        String origin = "https://" + host.toLowerCase(Locale.ROOT) + (uri.getPort() == -1 || uri.getPort() == 443 ? "" : ":" + uri.getPort());
        return origins.contains(origin) ? uri.toString() : start;
    }

    /** Text as Android shows it: at most MAX_TEXT characters, never a half of a surrogate pair. */
    static String cut(String text) {
        if (text.length() <= MAX_TEXT) {
            return text;
        }
        int end = Character.isHighSurrogate(text.charAt(MAX_TEXT - 1)) ? MAX_TEXT - 1 : MAX_TEXT;
        return text.substring(0, end);
    }

    /** Shows one message; false when it is none (no title) or Android would not show it. */
    static boolean show(Context context, @Nullable Map<String, String> data) {
        String title = data == null ? null : data.get("title");
        if (title == null || title.trim().isEmpty()) {
            return false;
        }
        String body = data.get("body");
        String tag = data.get("tag");
        String page = pageFor(context, data.get("url"));
        NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager == null || page == null) {
            return false;
        }
        if (Build.VERSION.SDK_INT >= 26) {
            String name = SiteManifest.text(context, CHANNEL_NAME_KEY);
            // Made when first needed; a second call keeps what the person set for it.
            manager.createNotificationChannel(new NotificationChannel(CHANNEL, name == null || name.trim().isEmpty() ? "Notifications" : name, NotificationManager.IMPORTANCE_DEFAULT));
        }
        String pkg = context.getPackageName();
        Intent open = new Intent(Intent.ACTION_VIEW, Uri.parse(page)).setClassName(pkg, pkg + ".MainActivity").addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        boolean tagged = tag != null && TAG.matcher(tag).matches();
        int id = tagged ? 1 : nextId(context);
        PendingIntent tap = PendingIntent.getActivity(context, tagged ? tag.hashCode() : id, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        Notification.Builder builder = Build.VERSION.SDK_INT >= 26 ? new Notification.Builder(context, CHANNEL) : new Notification.Builder(context);
        int icon = context.getResources().getIdentifier("siteapp_notification", "drawable", pkg);
        Integer color = SiteManifest.color(SiteManifest.text(context, COLOR_KEY));
        if (color != null) {
            builder.setColor(color);
        }
        builder.setSmallIcon(icon != 0 ? icon : context.getApplicationInfo().icon)
                .setContentTitle(cut(title.trim()))
                .setAutoCancel(true)
                .setContentIntent(tap);
        if (body != null && !body.trim().isEmpty()) {
            builder.setContentText(cut(body.trim()));
        }
        manager.notify(tagged ? tag : null, id, builder.build());
        return true;
    }

    private static synchronized int nextId(Context context) {
        android.content.SharedPreferences prefs = context.getSharedPreferences(SitePush.PREFS, Context.MODE_PRIVATE);
        String kept = prefs.getString(NEXT_ID, "1000");
        int id;
        try {
            id = Integer.parseInt(kept) + 1;
        } catch (NumberFormatException e) {
            id = 1001;
        }
        // Past a million, round again: the drawer holds far fewer.
        id = id > 1_000_000 ? 1001 : id;
        prefs.edit().putString(NEXT_ID, String.valueOf(id)).apply();
        return id;
    }
}
