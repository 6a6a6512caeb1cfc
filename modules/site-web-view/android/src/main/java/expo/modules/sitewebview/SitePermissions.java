package expo.modules.sitewebview;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.reactnativecommunity.webview.RNCWebView;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;

/**
 * One view's answers to the page's requests for location, camera and
 * microphone. Only the site's origins are ever asked for; Android is asked
 * once at a time, and each waiting prompt is answered exactly once. Called on
 * the UI thread.
 */
final class SitePermissions {
    /** Android 12+ ignores fine location asked alone, and the person may grant approximate only. */
    static final List<String> LOCATION = Arrays.asList(Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION);
    static final int REQUEST_CODE = 3;

    private final RNCWebView view;
    private final Set<String> origins;

    private @Nullable GeolocationPermissions.Callback locationCallback;
    private @Nullable String locationOrigin;
    /** Camera and microphone requests waiting on Android, each with the permissions it still needs. */
    private final List<Waiting> media = new ArrayList<>();

    private static final class Waiting {
        final PermissionRequest request;
        final Set<String> missing;

        Waiting(PermissionRequest request, Set<String> missing) {
            this.request = request;
            this.missing = missing;
        }
    }

    /** What Android's dialog on screen asks for; null when none is shown. */
    private @Nullable List<String> shown;
    /** What was asked for while a dialog was shown: asked next. */
    private final Set<String> queued = new LinkedHashSet<>();
    /** Which request is the current one: React Native keeps a single listener slot. */
    private int requestNumber = 0;

    SitePermissions(RNCWebView view, Set<String> origins) {
        this.view = view;
        this.origins = origins;
    }

    private boolean isSite(@Nullable String origin) {
        return origins.contains(SiteManifest.normalOrigin(origin));
    }

    private boolean holds(String permission) {
        return ContextCompat.checkSelfPermission(view.getThemedReactContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    void onGeolocationPrompt(String origin, GeolocationPermissions.Callback callback) {
        if (!isSite(origin)) {
            callback.invoke(origin, false, false);
            return;
        }
        for (String permission : LOCATION) {
            if (holds(permission)) {
                callback.invoke(origin, true, false);
                return;
            }
        }
        // Chromium shows the next prompt only once this one is answered.
        locationCallback = callback;
        locationOrigin = origin;
        ask(LOCATION);
    }

    void onPermissionRequest(PermissionRequest request, boolean allowsProtectedMedia) {
        boolean site = isSite(String.valueOf(request.getOrigin()));
        Set<String> missing = new LinkedHashSet<>();
        for (String resource : request.getResources()) {
            String permission = permissionFor(resource);
            if (PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID.equals(resource) && allowsProtectedMedia) {
                continue;
            }
            // Chromium grants a request whole or not at all: one resource refused refuses it.
            if (permission == null || !site) {
                request.deny();
                return;
            }
            if (!holds(permission)) {
                missing.add(permission);
            }
        }
        if (missing.isEmpty()) {
            request.grant(request.getResources());
            return;
        }
        media.add(new Waiting(request, missing));
        ask(new ArrayList<>(missing));
    }

    @Nullable
    private static String permissionFor(String resource) {
        switch (resource) {
            case PermissionRequest.RESOURCE_VIDEO_CAPTURE:
                return Manifest.permission.CAMERA;
            case PermissionRequest.RESOURCE_AUDIO_CAPTURE:
                return Manifest.permission.RECORD_AUDIO;
            default:
                return null;
        }
    }

    private void ask(List<String> permissions) {
        if (shown != null) {
            queued.addAll(permissions);
            return;
        }
        Activity activity = view.getThemedReactContext().getCurrentActivity();
        if (!(activity instanceof PermissionAwareActivity)) {
            // Nothing to ask over: the page is told no at once.
            List<String> unasked = new ArrayList<>(permissions);
            unasked.addAll(queued);
            queued.clear();
            answer(unasked, new HashSet<>());
            return;
        }
        List<String> asking = new ArrayList<>(permissions);
        for (String permission : queued) {
            if (!asking.contains(permission)) {
                asking.add(permission);
            }
        }
        queued.clear();
        shown = asking;
        final int number = ++requestNumber;
        ((PermissionAwareActivity) activity).requestPermissions(asking.toArray(new String[0]), REQUEST_CODE,
                (requestCode, asked, results) -> onAnswer(number, asked, results));
    }

    /** Android's answer; true when the listener is done. An empty answer (cancelled, interrupted) denies all. */
    private boolean onAnswer(int number, String[] asked, int[] results) {
        List<String> question = shown;
        if (number != requestNumber || question == null) {
            return true;
        }
        // The slot's answer to an earlier request, which the resume already answered.
        if (asked.length > 0 && !Arrays.asList(asked).equals(question)) {
            return false;
        }
        shown = null;
        Set<String> granted = new HashSet<>();
        for (int i = 0; i < asked.length && i < results.length; i += 1) {
            if (results[i] == PackageManager.PERMISSION_GRANTED) {
                granted.add(asked[i]);
            }
        }
        answer(question, granted);
        return !askQueued();
    }

    /** Back in front with a dialog still waiting: its answer went elsewhere, or never came; what the app holds now decides. */
    void onHostResume() {
        List<String> question = shown;
        if (question == null) {
            return;
        }
        shown = null;
        Set<String> granted = new HashSet<>();
        for (String permission : question) {
            if (holds(permission)) {
                granted.add(permission);
            }
        }
        answer(question, granted);
        askQueued();
    }

    private boolean askQueued() {
        if (queued.isEmpty()) {
            return false;
        }
        List<String> next = new ArrayList<>(queued);
        queued.clear();
        ask(next);
        return true;
    }

    /** Answers the location prompt and the media request that waited on these permissions. */
    private void answer(List<String> asked, Set<String> granted) {
        if (locationCallback != null && !java.util.Collections.disjoint(asked, LOCATION)) {
            boolean allowed = !java.util.Collections.disjoint(granted, LOCATION);
            GeolocationPermissions.Callback callback = locationCallback;
            String origin = locationOrigin;
            locationCallback = null;
            locationOrigin = null;
            callback.invoke(origin, allowed, false);
        }
        for (Waiting waiting : new ArrayList<>(media)) {
            if (java.util.Collections.disjoint(asked, waiting.missing)) {
                continue;
            }
            media.remove(waiting);
            // Granted now, or held already (asked by another request meanwhile).
            boolean all = true;
            for (String permission : waiting.missing) {
                all = all && (granted.contains(permission) || holds(permission));
            }
            if (all) {
                waiting.request.grant(waiting.request.getResources());
            } else {
                waiting.request.deny();
            }
        }
    }
}
