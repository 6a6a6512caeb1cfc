package expo.modules.sitewebview;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;

import java.util.Map;

/**
 * What the notification drawer shows of a download: its progress with a
 * Cancel action, then the saved file (a tap opens it) or why it failed. On
 * one channel, made when first needed. Without POST_NOTIFICATIONS (Android
 * 13+) the system shows none of it, and the download still runs.
 */
final class DownloadNotifications {
    static final String CHANNEL = "siteapp.downloads";

    /** The drawer's words for a failure; the in-app notice says the same in its own words (app/lib/downloads.ts). */
    static final Map<String, String> FAILURES = Map.of(
            "too-large", "Not saved: it is larger than 200 MB.",
            "unsupported", "Not saved: this kind of download does not work in the app.",
            "write-failed", "Not saved to Downloads. The phone may be out of space.",
            "http-error", "Not saved: the website did not send it. Try again later.",
            "network", "Not saved: the connection was lost. Try again.",
            "redirects", "Not saved: the website sent the download round in circles.",
            "time-limit", "Not saved: Android stopped the download after its time limit. Try again.");

    private final Context context;
    private final NotificationManager manager;

    DownloadNotifications(Context context) {
        this.context = context;
        this.manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
    }

    private Notification.Builder builder() {
        if (Build.VERSION.SDK_INT >= 26) {
            manager.createNotificationChannel(new NotificationChannel(CHANNEL, "Downloads", NotificationManager.IMPORTANCE_LOW));
            return new Notification.Builder(context, CHANNEL);
        }
        return new Notification.Builder(context);
    }

    /** Under way: determinate once the length is known. */
    Notification progress(int id, String name, long length, long written) {
        Notification.Builder builder = builder()
                .setSmallIcon(android.R.drawable.stat_sys_download)
                .setContentTitle(name)
                .setContentText("Downloading…")
                .setOngoing(true)
                .setOnlyAlertOnce(true)
                .addAction(android.R.drawable.ic_menu_close_clear_cancel, "Cancel", cancel(id));
        if (length > 0) {
            builder.setProgress(100, (int) Math.min(100, written * 100 / length), false);
        } else {
            builder.setProgress(0, 0, true);
        }
        return builder.build();
    }

    private PendingIntent cancel(int id) {
        Intent intent = new Intent(context, DownloadService.class).setAction(DownloadService.ACTION_CANCEL).putExtra(DownloadService.EXTRA_ID, id);
        return PendingIntent.getService(context, id, intent, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
    }

    /** The final word, under its own id so that it stays once the service stops. */
    void finished(int id, HttpDownload.Outcome outcome) {
        if ("cancelled".equals(outcome.reason)) {
            return;
        }
        Notification.Builder builder = builder().setContentTitle(outcome.name).setAutoCancel(true);
        if (outcome.uri != null) {
            Intent open = new Intent(Intent.ACTION_VIEW)
                    .setDataAndType(Uri.parse(outcome.uri), outcome.mimeType)
                    .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            builder.setSmallIcon(android.R.drawable.stat_sys_download_done)
                    .setContentText("Saved to Downloads. Tap to open.")
                    .setContentIntent(PendingIntent.getActivity(context, id, open, PendingIntent.FLAG_IMMUTABLE));
        } else {
            String why = outcome.reason == null ? null : FAILURES.get(outcome.reason);
            builder.setSmallIcon(android.R.drawable.stat_notify_error).setContentText(why != null ? why : "Not saved.");
        }
        manager.notify(doneId(id), builder.build());
    }

    static int progressId(int id) {
        return 0x5100_0000 + id;
    }

    static int doneId(int id) {
        return 0x5200_0000 + id;
    }

    void cancelProgress(int id) {
        manager.cancel(progressId(id));
    }

    void show(int id, Notification notification) {
        manager.notify(progressId(id), notification);
    }
}
