package expo.modules.sitewebview;

import android.app.Service;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.Handler;
import android.os.IBinder;
import android.os.Looper;

import androidx.annotation.Nullable;

import java.net.HttpURLConnection;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.Executor;
import java.util.concurrent.Executors;

/**
 * Runs http(s) downloads as a foreground service of type dataSync, so that
 * they go on when the person leaves: a cached process is frozen about 10 s
 * after it leaves the screen, and the view that asked may be destroyed (Back
 * on the last page, a swipe from Recents, a recreation). The notification
 * shows the file's progress with Cancel, then opens the saved file or says
 * why it failed. The view, while it lives, hears the outcome for its notice.
 *
 * A user-initiated data-transfer job would need Android 14; a dataSync
 * service serves 7 to 16 alike. Android 15 limits it to 6 hours in 24 and
 * then calls onTimeout, which ends the transfers with their reason.
 */
public class DownloadService extends Service {
    static final String ACTION_START = "expo.modules.sitewebview.DOWNLOAD";
    static final String ACTION_CANCEL = "expo.modules.sitewebview.CANCEL_DOWNLOAD";
    static final String EXTRA_ID = "expo.modules.sitewebview.DOWNLOAD_ID";
    /** Progress is shown again at most once per this many per cent. */
    static final int PROGRESS_STEP = 2;

    /** Told on the main thread what became of a download. */
    interface Listener {
        void finished(HttpDownload.Outcome outcome);
    }

    /** Where transfers run, where their outcome is told, and how connections are made. */
    static final class Environment {
        final Executor net;
        final Executor main;
        final HttpDownload.Connections connections;

        Environment(Executor net, Executor main, HttpDownload.Connections connections) {
            this.net = net;
            this.main = main;
            this.connections = connections;
        }
    }

    static Environment env = new Environment(
            Executors.newCachedThreadPool(),
            (task) -> new Handler(Looper.getMainLooper()).post(task),
            (url) -> (HttpURLConnection) url.openConnection());

    // The main thread's: downloads handed over and not yet taken, and who hears each.
    private static final Map<Integer, HttpDownload> handedOver = new HashMap<>();
    private static final Map<Integer, Listener> listeners = new HashMap<>();
    private static int nextId = 1;

    /**
     * Starts the download in the service; false when Android refuses (the
     * app is no longer visible, Android 12+), and nothing runs.
     */
    static boolean start(Context context, HttpDownload download, Listener listener) {
        int id = nextId++;
        handedOver.put(id, download);
        listeners.put(id, listener);
        Intent intent = new Intent(context, DownloadService.class).setAction(ACTION_START).putExtra(EXTRA_ID, id);
        ComponentName started;
        try {
            started = Build.VERSION.SDK_INT >= 26 ? context.startForegroundService(intent) : context.startService(intent);
        } catch (IllegalStateException | SecurityException e) {
            started = null;
        }
        if (started == null) {
            handedOver.remove(id);
            listeners.remove(id);
            return false;
        }
        return true;
    }

    /** The view is gone: its downloads go on, told to the drawer alone. */
    static void forget(Listener listener) {
        listeners.values().removeIf((each) -> each == listener);
    }

    private static final class Job {
        final HttpDownload download;
        String name;
        long length = -1;
        int shown = -1;
        boolean timedOut = false;

        Job(HttpDownload download) {
            this.download = download;
            this.name = download.name;
        }
    }

    /** The transfers under way, the newest last: its notification is the service's. */
    private final LinkedHashMap<Integer, Job> jobs = new LinkedHashMap<>();
    private @Nullable DownloadNotifications notifications;

    @Override
    public int onStartCommand(@Nullable Intent intent, int flags, int startId) {
        if (notifications == null) {
            notifications = new DownloadNotifications(this);
        }
        int id = intent == null ? -1 : intent.getIntExtra(EXTRA_ID, -1);
        String action = intent == null ? null : intent.getAction();
        HttpDownload download = ACTION_START.equals(action) ? handedOver.remove(id) : null;
        if (download != null) {
            Job job = new Job(download);
            jobs.put(id, job);
            stopped = false;
            // A service started with startForegroundService must call this at once, or Android ends the app.
            startForeground(DownloadNotifications.progressId(id), notifications.progress(id, job.name, -1, 0), ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC);
            run(id, job);
        } else if (ACTION_CANCEL.equals(action) && jobs.containsKey(id)) {
            jobs.get(id).download.cancel();
        } else if (jobs.isEmpty()) {
            // A stale start or a cancel for a download already ended.
            if (ACTION_START.equals(action) && Build.VERSION.SDK_INT >= 26) {
                startForeground(DownloadNotifications.progressId(id), notifications.progress(id, "", -1, 0), ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC);
            }
            stop();
        }
        return START_NOT_STICKY;
    }

    private void run(int id, Job job) {
        DownloadNotifications shown = notifications;
        HttpDownload.Progress progress = new HttpDownload.Progress() {
            @Override
            public void answered(String name, long length) {
                job.name = name;
                job.length = length;
                shown.show(id, shown.progress(id, name, length, 0));
            }

            @Override
            public void wrote(long bytes) {
                if (job.length > 0) {
                    int percent = (int) Math.min(100, bytes * 100 / job.length);
                    if (percent >= job.shown + PROGRESS_STEP) {
                        job.shown = percent;
                        shown.show(id, shown.progress(id, job.name, job.length, bytes));
                    }
                }
            }
        };
        env.net.execute(() -> job.download.run(this, env.connections, progress, (outcome) -> env.main.execute(() -> finished(id, job, outcome))));
    }

    private void finished(int id, Job job, HttpDownload.Outcome outcome) {
        if (job.timedOut && "cancelled".equals(outcome.reason)) {
            outcome = HttpDownload.Outcome.failed(outcome.name, "time-limit");
        }
        jobs.remove(id);
        if (notifications != null) {
            notifications.cancelProgress(id);
            notifications.finished(id, outcome);
        }
        Listener listener = listeners.remove(id);
        if (listener != null) {
            listener.finished(outcome);
        }
        if (jobs.isEmpty()) {
            stop();
        } else if (notifications != null && !stopped) {
            // The newest transfer left carries the service's notification.
            Map.Entry<Integer, Job> last = null;
            for (Map.Entry<Integer, Job> entry : jobs.entrySet()) {
                last = entry;
            }
            startForeground(DownloadNotifications.progressId(last.getKey()), notifications.progress(last.getKey(), last.getValue().name, last.getValue().length, 0),
                    ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC);
        }
    }

    private boolean stopped = false;

    private void stop() {
        stopped = true;
        stopForeground(STOP_FOREGROUND_REMOVE);
        stopSelf();
    }

    /** Android 15+: the dataSync time is used up; each transfer ends, and says why. */
    @Override
    public void onTimeout(int startId, int fgsType) {
        for (Job job : jobs.values()) {
            job.timedOut = true;
            job.download.cancel();
        }
        stop();
    }

    @Override
    public void onDestroy() {
        for (Job job : jobs.values()) {
            job.download.cancel();
        }
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
