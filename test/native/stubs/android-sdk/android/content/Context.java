// Stands for android.content.Context: the app's package, its manager and the
// runtime permissions it holds (checkSelfPermission, API 23+).
package android.content;

import android.content.pm.PackageManager;
import java.io.File;
import java.util.HashSet;
import java.util.Set;

public class Context {
    public static final String DOWNLOAD_SERVICE = "download";
    public static final String PRINT_SERVICE = "print";
    public static final String NOTIFICATION_SERVICE = "notification";
    /** Activities started through a PendingIntent the person tapped. */
    public final java.util.List<Intent> sent = new java.util.ArrayList<>();
    /** Whether the app has a visible activity (ActivityManager's procState). */
    public static boolean visible = true;
    /** The manifest's receivers, by class name (the app's, whichever context sends). */
    public static final java.util.Set<String> declaredReceivers = new java.util.HashSet<>();
    /** The manifest's services: class name to its foregroundServiceType bits. */
    public final java.util.Map<String, Integer> declaredServices = new java.util.HashMap<>();
    /** The system services this context hands out, by name. */
    public final java.util.Map<String, Object> services = new java.util.HashMap<>();

    public PackageManager packageManager = new PackageManager();
    public final Set<String> granted = new HashSet<>();
    public File externalFilesDir;
    /** The app's cache folder (a new one per context here). */
    public File cacheDir;

    public File getCacheDir() {
        if (cacheDir == null) {
            try {
                cacheDir = java.nio.file.Files.createTempDirectory("cache").toFile();
            } catch (java.io.IOException e) {
                throw new IllegalStateException(e);
            }
        }
        return cacheDir;
    }
    public ContentResolver contentResolver = new ContentResolver();

    public ContentResolver getContentResolver() {
        return contentResolver;
    }

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public String getPackageName() {
        return "org.example.site";
    }

    public Context getApplicationContext() {
        return this;
    }

    public File getExternalFilesDir(String type) {
        return externalFilesDir;
    }

    public Object getSystemService(String name) {
        return services.get(name);
    }

    /**
     * As ActivityManagerService: an undeclared service starts nothing (null);
     * from Android 12 a foreground start from an app that is not visible
     * throws; the service is made and started later, on the main thread, and
     * an intent for one that runs goes to its onStartCommand.
     */
    public ComponentName startForegroundService(Intent intent) {
        if (android.os.Build.VERSION.SDK_INT < 26) {
            throw new NoSuchMethodError("startForegroundService is API 26");
        }
        if (android.os.Build.VERSION.SDK_INT >= 31 && !visible) {
            throw new android.app.ForegroundServiceStartNotAllowedException("startForegroundService() not allowed due to mAllowStartForeground false");
        }
        return startService(intent);
    }

    public ComponentName startService(Intent intent) {
        ComponentName component = intent.getComponent();
        if (component == null || !declaredServices.containsKey(component.className)) {
            return null;
        }
        new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> {
            android.app.Service service = null;
            for (android.app.Service running : android.app.Service.running) {
                if (running.getClass().getName().equals(component.className)) {
                    service = running;
                }
            }
            if (service == null) {
                try {
                    service = (android.app.Service) Class.forName(component.className).getDeclaredConstructor().newInstance();
                } catch (ReflectiveOperationException e) {
                    throw new IllegalStateException(e);
                }
                service.base = this;
                service.manifestType = declaredServices.get(component.className);
                android.app.Service.running.add(service);
                service.onCreate();
            }
            service.onStartCommand(intent, 0, ++startIds);
        });
        return component;
    }

    private static int startIds = 0;

    public static final int MODE_PRIVATE = 0;
    /** Each preferences file's values, one for every context of the app, as the file on disk is; a case starts afresh with clearPreferences(). */
    private static final java.util.Map<String, SharedPreferences> preferences = new java.util.HashMap<>();

    public SharedPreferences getSharedPreferences(String name, int mode) {
        synchronized (preferences) {
            return preferences.computeIfAbsent(name, (key) -> new SharedPreferences.InMemory());
        }
    }

    /** A new install: no preferences. */
    public static void clearPreferences() {
        synchronized (preferences) {
            preferences.clear();
        }
    }

    public final android.content.res.Resources resources = new android.content.res.Resources();

    public android.content.res.Resources getResources() {
        return resources;
    }

    public final android.content.pm.ApplicationInfo applicationInfo = new android.content.pm.ApplicationInfo();

    public android.content.pm.ApplicationInfo getApplicationInfo() {
        return applicationInfo;
    }

    /** An activity start from a context that is no activity: Android wants FLAG_ACTIVITY_NEW_TASK, or throws. */
    public void startActivity(Intent intent) {
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
            throw new RuntimeException("Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
        }
        sent.add(intent);
    }

    public int checkSelfPermission(String permission) {
        return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }
}
