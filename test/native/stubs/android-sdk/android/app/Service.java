// Stands for android.app.Service as ActiveServices runs it. The system makes
// the service and calls onCreate and onStartCommand later, on the main
// thread (Context.startForegroundService posts them). startForeground follows
// ActiveServices.setServiceForegroundInnerLocked: from Android 14 the type
// must be one the manifest declares (else InvalidForegroundServiceTypeException,
// MissingForegroundServiceTypeException with none), and its permission must be
// held (FOREGROUND_SERVICE_DATA_SYNC for dataSync), else SecurityException.
// On Android 13+ without POST_NOTIFICATIONS the service runs and its
// notification shows only in the task manager, not the drawer.
package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.IBinder;

public abstract class Service extends Context {
    public static final int START_NOT_STICKY = 2;
    public static final int STOP_FOREGROUND_REMOVE = 1;
    public static final int STOP_FOREGROUND_DETACH = 2;

    /** Harness: the services running now, and which of them are in the foreground. */
    public static final java.util.List<Service> running = new java.util.ArrayList<>();
    /** The manifest's foregroundServiceType of this service, set as the system makes it; 0 for none. */
    public int manifestType = 0;
    public boolean foreground = false;
    public int foregroundType = 0;
    public Notification foregroundNotification;
    public boolean destroyed = false;
    /** The context it was started from, whose package, permissions and resolver it shares. */
    public Context base;

    public void onCreate() {
    }

    public int onStartCommand(Intent intent, int flags, int startId) {
        return START_NOT_STICKY;
    }

    public void onDestroy() {
    }

    /** Android 15+: the type's time limit ran out (dataSync: 6 hours in 24). */
    public void onTimeout(int startId, int fgsType) {
    }

    public abstract IBinder onBind(Intent intent);

    public final void startForeground(int id, Notification notification, int type) {
        if (notification == null) {
            throw new IllegalArgumentException("null notification");
        }
        if (android.os.Build.VERSION.SDK_INT >= 34) {
            if (manifestType == 0) {
                throw new MissingForegroundServiceTypeException("Starting FGS without a type");
            }
            if ((manifestType & type) != type) {
                throw new InvalidForegroundServiceTypeException("Starting FGS with type " + type + " not in the manifest's " + manifestType);
            }
            if ((type & ServiceInfo.FOREGROUND_SERVICE_TYPE_DATA_SYNC) != 0
                    && checkSelfPermission(android.Manifest.permission.FOREGROUND_SERVICE_DATA_SYNC) != android.content.pm.PackageManager.PERMISSION_GRANTED) {
                throw new SecurityException("Starting FGS with type dataSync requires permissions: FOREGROUND_SERVICE_DATA_SYNC");
            }
        }
        foreground = true;
        foregroundType = type;
        foregroundNotification = notification;
        NotificationManager manager = (NotificationManager) getSystemService(NOTIFICATION_SERVICE);
        if (manager != null) {
            manager.notify(id, notification);
        }
    }

    public final void stopForeground(int flags) {
        foreground = false;
    }

    public final void stopSelf() {
        if (destroyed) {
            return;
        }
        // The system destroys it later, on the main thread.
        new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> {
            if (!destroyed) {
                destroyed = true;
                foreground = false;
                running.remove(this);
                onDestroy();
            }
        });
    }

    @Override
    public Object getSystemService(String name) {
        return base != null ? base.getSystemService(name) : super.getSystemService(name);
    }

    // The app's package, resources and preferences, whichever of its contexts asks.
    @Override
    public String getPackageName() {
        return base != null ? base.getPackageName() : super.getPackageName();
    }

    @Override
    public android.content.pm.PackageManager getPackageManager() {
        return base != null ? base.getPackageManager() : super.getPackageManager();
    }

    @Override
    public android.content.res.Resources getResources() {
        return base != null ? base.getResources() : super.getResources();
    }

    @Override
    public android.content.pm.ApplicationInfo getApplicationInfo() {
        return base != null ? base.getApplicationInfo() : super.getApplicationInfo();
    }

    @Override
    public int checkSelfPermission(String permission) {
        return base != null ? base.checkSelfPermission(permission) : super.checkSelfPermission(permission);
    }

    @Override
    public android.content.ContentResolver getContentResolver() {
        return base != null ? base.getContentResolver() : super.getContentResolver();
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    // A service's context starts services as the app's does.
    @Override
    public android.content.ComponentName startService(Intent intent) {
        return base != null ? base.startService(intent) : super.startService(intent);
    }

    public static class ServiceStartNotAllowedException extends IllegalStateException {
        ServiceStartNotAllowedException(String message) {
            super(message);
        }
    }

    public static final class MissingForegroundServiceTypeException extends ServiceStartNotAllowedException {
        MissingForegroundServiceTypeException(String message) {
            super(message);
        }
    }

    public static final class InvalidForegroundServiceTypeException extends ServiceStartNotAllowedException {
        InvalidForegroundServiceTypeException(String message) {
            super(message);
        }
    }
}
