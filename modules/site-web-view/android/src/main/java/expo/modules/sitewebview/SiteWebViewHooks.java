package expo.modules.sitewebview;

import android.os.SystemClock;
import android.util.Log;
import android.view.KeyEvent;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;

import androidx.annotation.Nullable;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;

import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.reactnativecommunity.webview.RNCWebView;

import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * What each of the library's views gets from the app: the site's channel for
 * share and print, and the file channel with the downloads, for the site's
 * origins (the manifest's siteapp.PERMISSION_ORIGINS). Called on the UI
 * thread, as the library calls its views.
 */
public final class SiteWebViewHooks implements RNCWebView.SiteHooks {
    static final String TAG = "SiteWebView";

    /** One view's channels and downloads. */
    static final class ViewState implements SiteChannel.Activation {
        @Nullable SiteChannel channel;
        /** When the person last touched the view or pressed a key in it; -1 once spent. */
        long inputAt = -1;

        @Override
        public boolean spend() {
            boolean active = inputAt >= 0 && SystemClock.uptimeMillis() - inputAt <= SiteChannel.ACTIVATION_MS;
            inputAt = -1;
            return active;
        }

        @Nullable SiteDownloads downloads;
        @Nullable SitePermissions permissions;
        boolean channelsTried;
        @Nullable UserActivation activation;
        @Nullable SitePullLayout pull;
    }

    private final Map<RNCWebView, ViewState> views = new WeakHashMap<>();
    /** The manifest's rules are the same for every view: said once. */
    private boolean warnedOfRules = false;

    /** Sets the hooks once; a second call keeps the first. */
    public static void install() {
        if (!(RNCWebView.getSiteHooks() instanceof SiteWebViewHooks)) {
            RNCWebView.setSiteHooks(new SiteWebViewHooks());
        }
    }

    private ViewState state(RNCWebView view) {
        ViewState state = views.get(view);
        if (state == null) {
            state = new ViewState();
            views.put(view, state);
        }
        return state;
    }

    public @Nullable SiteChannel channelOf(RNCWebView view) {
        ViewState state = views.get(view);
        return state == null ? null : state.channel;
    }

    public SiteDownloads downloadsOf(RNCWebView view) {
        ViewState state = state(view);
        if (state.downloads == null) {
            state.downloads = new SiteDownloads(view, SiteManifest.siteOrigins(view.getContext()));
        }
        return state.downloads;
    }

    private SitePermissions permissionsOf(RNCWebView view) {
        ViewState state = state(view);
        if (state.permissions == null) {
            state.permissions = new SitePermissions(view, SiteManifest.siteOrigins(view.getContext()));
        }
        return state.permissions;
    }

    /** With the manifest's siteapp.PASSKEYS, the site's WebAuthn calls reach Android's credential manager for the app. */
    @Override
    public void onCreated(RNCWebView view) {
        SiteStartUp.onViewCreated();
        if (SiteManifest.flag(view.getContext(), SiteManifest.PASSKEYS_KEY)
                && WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
            WebSettingsCompat.setWebAuthenticationSupport(view.getSettings(), WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP);
        }
    }

    /** With the manifest's siteapp.PULL_TO_REFRESH, the view goes into the layout that reloads it on a pull. */
    @Override
    public View wrap(RNCWebView view) {
        if (!SiteManifest.flag(view.getContext(), SiteManifest.PULL_TO_REFRESH_KEY)) {
            return view;
        }
        SitePullLayout pull = new SitePullLayout(view, SiteManifest.text(view.getContext(), SiteManifest.BRAND_COLOR_KEY));
        state(view).pull = pull;
        return pull;
    }

    @Override
    public void onPermissionRequest(RNCWebView view, PermissionRequest request, boolean allowsProtectedMedia) {
        permissionsOf(view).onPermissionRequest(request, allowsProtectedMedia);
    }

    @Override
    public void onGeolocationPermissionsShowPrompt(RNCWebView view, String origin, GeolocationPermissions.Callback callback) {
        permissionsOf(view).onGeolocationPrompt(origin, callback);
    }

    @Override
    public void onPropsSet(RNCWebView view) {
        ViewState state = state(view);
        if (state.channelsTried || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return;
        }
        state.channelsTried = true;
        Set<String> origins = SiteManifest.siteOrigins(view.getContext());
        if (origins.isEmpty()) {
            return;
        }
        SiteDownloads downloads = downloadsOf(view);
        SiteChannel channel = new SiteChannel(origins, state, downloads);
        try {
            WebViewCompat.addWebMessageListener(view, SiteChannel.NAME, origins, channel);
            // The page's blob reader: without it a blob: file fails with a notice, as it cannot be read.
            WebViewCompat.addWebMessageListener(view, SiteDownloads.NAME, origins, downloads);
        } catch (IllegalArgumentException e) {
            // A rule Chromium's OriginMatcher cannot read: no channel for this view, and no crash.
            if (!warnedOfRules) {
                warnedOfRules = true;
                Log.w(TAG, "The site's channels are off: an origin in siteapp.PERMISSION_ORIGINS is not one exact origin", e);
            }
            WebViewCompat.removeWebMessageListener(view, SiteChannel.NAME);
            return;
        }
        state.channel = channel;
        SitePullLayout pull = state.pull;
        if (pull != null) {
            channel.onPull((ok, since) -> pull.gate.onPageAnswer(ok, since, SystemClock.uptimeMillis()));
        }
    }

    @Override
    public void onPageStarted(RNCWebView view) {
        downloadsOf(view).onPageStarted();
        SitePullLayout pull = state(view).pull;
        if (pull != null) {
            pull.onPageStarted();
        }
    }

    @Override
    public void onPageFinished(RNCWebView view, boolean failed) {
        ViewState state = views.get(view);
        if (state != null && state.pull != null) {
            state.pull.onPageFinished(failed);
        }
    }

    @Override
    public void onDownloadStart(RNCWebView view, String url, @Nullable String userAgent, @Nullable String contentDisposition, @Nullable String mimeType, long contentLength) {
        downloadsOf(view).onDownloadStart(url, userAgent, contentDisposition, mimeType, contentLength);
    }

    @Override
    public void onHostResume(RNCWebView view) {
        ViewState state = views.get(view);
        if (state != null && state.permissions != null) {
            state.permissions.onHostResume();
        }
        SiteChannel channel = channelOf(view);
        if (channel != null) {
            channel.onResume();
        }
    }

    @Override
    public void onTouch(RNCWebView view, MotionEvent event) {
        ViewState state = state(view);
        if (state.activation == null) {
            state.activation = new UserActivation(ViewConfiguration.get(view.getContext()).getScaledTouchSlop());
        }
        if (state.activation.onTouch(event)) {
            state.inputAt = SystemClock.uptimeMillis();
        }
    }

    @Override
    public void onKey(RNCWebView view, KeyEvent event) {
        if (UserActivation.onKey(event)) {
            state(view).inputAt = SystemClock.uptimeMillis();
        }
    }

    @Override
    public void onAccessibilityClick(RNCWebView view) {
        state(view).inputAt = SystemClock.uptimeMillis();
    }

    @Override
    public void onDestroy(RNCWebView view) {
        ViewState state = views.remove(view);
        if (state != null && state.downloads != null) {
            state.downloads.shutdown();
        }
    }
}
