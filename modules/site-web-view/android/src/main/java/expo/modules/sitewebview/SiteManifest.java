package expo.modules.sitewebview;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Bundle;

import androidx.annotation.Nullable;

import java.util.HashSet;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/** What the build writes into the manifest's meta-data for the app's web view (plugins/android_manifest.ts). */
public final class SiteManifest {
    /** The site's origins: the only ones that get location, camera, microphone and the channels. */
    static final String PERMISSION_ORIGINS_KEY = "siteapp.PERMISSION_ORIGINS";
    /** PASSKEYS=1: WebAuthn for the app. */
    static final String PASSKEYS_KEY = "siteapp.PASSKEYS";

    /** PULL_TO_REFRESH: the web view sits in a layout that reloads the page on a pull. */
    static final String PULL_TO_REFRESH_KEY = "siteapp.PULL_TO_REFRESH";
    /** BRAND_COLOR, #RRGGBB: the pull's spinner. */
    static final String BRAND_COLOR_KEY = "siteapp.BRAND_COLOR";

    private SiteManifest() {
    }

    /** An origin as the manifest writes it: lower case, no trailing slash. */
    public static String normalOrigin(@Nullable String origin) {
        String normal = origin == null ? "" : origin.trim().toLowerCase(Locale.ROOT);
        return normal.endsWith("/") ? normal.substring(0, normal.length() - 1) : normal;
    }

    /** The site's origins; none without a list, so that nothing is granted by mistake. */
    public static Set<String> siteOrigins(Context context) {
        Set<String> origins = new HashSet<>();
        Bundle metaData = metaData(context);
        String listed = metaData == null ? null : metaData.getString(PERMISSION_ORIGINS_KEY);
        if (listed != null) {
            for (String entry : listed.split(",")) {
                if (!entry.trim().isEmpty()) {
                    origins.add(normalOrigin(entry));
                }
            }
        }
        return origins;
    }

    /** A yes in the meta-data: aapt compiles android:value="true" to a boolean. */
    static boolean flag(Context context, String key) {
        Bundle metaData = metaData(context);
        return metaData != null && metaData.getBoolean(key, false);
    }

    /** The build's start address (siteapp.START_URL), or null. */
    public static @Nullable String startUrl(Context context) {
        return text(context, SiteStartUp.START_URL_KEY);
    }

    /** A colour as the build writes BRAND_COLOR (#RRGGBB), opaque; null for anything else. */
    public static @Nullable Integer color(@Nullable String written) {
        return written != null && written.matches("#[0-9A-Fa-f]{6}") ? 0xFF000000 | Integer.parseInt(written.substring(1), 16) : null;
    }

    /** A text in the meta-data, or null. */
    public static @Nullable String text(Context context, String key) {
        Bundle metaData = metaData(context);
        return metaData == null ? null : metaData.getString(key);
    }

    /** The meta-data, read once per application: it cannot change while the process lives. */
    private static final Map<Context, Bundle[]> read = new WeakHashMap<>();

    /**
     * The manifest's meta-data. Asked of the package manager (a binder call)
     * once per application, not at every view's creation, props update and
     * permission request.
     */
    @Nullable
    static Bundle metaData(Context context) {
        Context application = context.getApplicationContext() != null ? context.getApplicationContext() : context;
        synchronized (read) {
            Bundle[] known = read.get(application);
            if (known != null) {
                return known[0];
            }
            Bundle metaData;
            try {
                metaData = context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA).metaData;
            } catch (PackageManager.NameNotFoundException | RuntimeException error) {
                // Not kept: a later call may succeed.
                return null;
            }
            read.put(application, new Bundle[] {metaData});
            return metaData;
        }
    }
}
