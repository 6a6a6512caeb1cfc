package expo.modules.sitewebview;

import android.content.Context;
import android.content.pm.PackageManager;
import android.os.Bundle;

import androidx.annotation.Nullable;

import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/** What the build writes into the manifest's meta-data for the app's web view (plugins/android_manifest.ts). */
public final class SiteManifest {
    /** The site's origins: the only ones that get location, camera, microphone and the channels. */
    static final String PERMISSION_ORIGINS_KEY = "siteapp.PERMISSION_ORIGINS";
    /** PASSKEYS=1: WebAuthn for the app. */
    static final String PASSKEYS_KEY = "siteapp.PASSKEYS";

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

    @Nullable
    static Bundle metaData(Context context) {
        try {
            return context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA).metaData;
        } catch (PackageManager.NameNotFoundException | RuntimeException error) {
            return null;
        }
    }
}
