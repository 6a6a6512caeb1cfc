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

    public int checkSelfPermission(String permission) {
        return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }
}
