// Stands for android.content.pm.PackageManager: the app's own manifest, and
// which intents some installed activity takes (package visibility applies:
// the harness decides what resolves).
package android.content.pm;

import android.content.Intent;
import java.util.HashSet;
import java.util.Set;

public class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_META_DATA = 0x80;
    public static final int GET_PERMISSIONS = 0x1000;

    public static class NameNotFoundException extends Exception {
    }

    public final ApplicationInfo applicationInfo = new ApplicationInfo();
    public final PackageInfo packageInfo = new PackageInfo();
    /** The intent actions that some visible activity takes. */
    public final Set<String> resolvableActions = new HashSet<>();

    /** How often the app asked: each is a binder call to the package manager on a phone. */
    public int applicationInfoReads = 0;

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        applicationInfoReads += 1;
        return applicationInfo;
    }

    public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
        return packageInfo;
    }

    /** Apps the person has, by package, with a launcher activity. */
    public final Set<String> launchable = new HashSet<>();

    public Intent getLaunchIntentForPackage(String packageName) {
        return launchable.contains(packageName) ? new Intent("android.intent.action.MAIN").addCategory("android.intent.category.LAUNCHER") : null;
    }

    public android.graphics.drawable.Drawable getApplicationIcon(ApplicationInfo info) {
        return new android.graphics.drawable.BitmapDrawable(new android.graphics.Bitmap(48, 48));
    }

    public boolean resolves(Intent intent) {
        return resolvableActions.contains(intent.getAction());
    }
}
