// Stands for androidx.webkit.ProfileStore (webkit 1.14.0): behind
// MULTI_PROFILE, for the UI thread; the default profile always exists.
package androidx.webkit;

import android.os.Looper;

public final class ProfileStore {
    private static final ProfileStore INSTANCE = new ProfileStore();
    public static Profile.Default defaultProfile = new Profile.Default();

    private ProfileStore() {
    }

    public static ProfileStore getInstance() {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        if (Looper.myLooper() != Looper.getMainLooper()) {
            throw new IllegalStateException("ProfileStore must be used on the UI thread");
        }
        return INSTANCE;
    }

    public Profile getProfile(String name) {
        return Profile.DEFAULT_PROFILE_NAME.equals(name) ? defaultProfile : null;
    }
}
