package expo.modules.sitepush;

import android.Manifest;
import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;
import androidx.webkit.JavaScriptReplyProxy;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.google.firebase.messaging.FirebaseMessaging;
import com.reactnativecommunity.webview.RNCWebView;

import expo.modules.sitewebview.SiteChannel;

import org.json.JSONObject;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.WeakHashMap;

/**
 * The page's side of notifications, over the site's channel: the permission
 * as Chrome reports it ("default", "granted", "denied"), asked for only on
 * the person's activation; the phone's push address (its Firebase
 * Installation ID), only once notifications are allowed, with a word to the
 * pages that watch it when it changes; and Android's notification settings
 * for the app. Registration with Firebase waits for the person's yes.
 */
public final class SitePush implements SiteChannel.Push {
    static final String PREFS = "siteapp.push";
    static final String ADDRESS = "address";
    static final String ASKED = "asked";
    static final int REQUEST_CODE = 7713;
    /** An address request that Firebase never answers is answered with none. */
    static final long ADDRESS_WAIT_MS = 30_000;
    /** A page that asks again and again while Firebase has not answered waits with this many at most; the rest hear none. */
    static final int MAX_WAITING = 16;

    static @Nullable SitePush installed;

    private final Context context;
    private final Handler main = new Handler(Looper.getMainLooper());
    private final List<Object[]> waiting = new ArrayList<>();
    private final Map<JavaScriptReplyProxy, Boolean> watchers = new WeakHashMap<>();

    SitePush(Context context) {
        this.context = context.getApplicationContext() != null ? context.getApplicationContext() : context;
    }

    /** Joins the site's channel, as the application is created. */
    public static void install(Context context) {
        installed = new SitePush(context);
        SiteChannel.setPush(installed);
    }

    private SharedPreferences prefs() {
        return context.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
    }

    /** Chrome's word for the permission, from Android's state. */
    String permission(@Nullable Activity activity) {
        if (Build.VERSION.SDK_INT < 33) {
            // No dialog before Android 13: notifications are on unless the person turned them off.
            android.app.NotificationManager manager = (android.app.NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
            return manager != null && manager.areNotificationsEnabled() ? "granted" : "denied";
        }
        if (ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) == PackageManager.PERMISSION_GRANTED) {
            return "granted";
        }
        // Refused for good: asked before, and Android no longer shows the dialog.
        boolean asked = prefs().getBoolean(ASKED, false);
        boolean wouldShow = activity != null && activity.shouldShowRequestPermissionRationale(Manifest.permission.POST_NOTIFICATIONS);
        return asked && !wouldShow ? "denied" : "default";
    }

    private static void reply(JavaScriptReplyProxy reply, String id, @Nullable String result) {
        reply.postMessage("{\"id\":" + JSONObject.quote(id) + ",\"result\":" + (result == null ? "null" : JSONObject.quote(result)) + "}");
    }

    private static @Nullable Activity activityOf(WebView view) {
        return view instanceof RNCWebView ? ((RNCWebView) view).getThemedReactContext().getCurrentActivity() : null;
    }

    @Override
    public void onCall(WebView view, String call, boolean activated, JavaScriptReplyProxy reply, String id) {
        Activity activity = activityOf(view);
        switch (call) {
            case "permission":
                reply(reply, id, permission(activity));
                break;
            case "request":
                request(activity, activated, reply, id);
                break;
            case "address":
                address(activity, reply, id);
                break;
            case "watch":
                watchers.put(reply, Boolean.TRUE);
                break;
            case "settings":
                reply(reply, id, openSettings(activity) ? "opened" : "failed");
                break;
            default:
                break;
        }
    }

    private void request(@Nullable Activity activity, boolean activated, JavaScriptReplyProxy reply, String id) {
        String now = permission(activity);
        // No dialog without the person's tap, once decided, or before Android 13: the state as it is.
        if (!"default".equals(now) || !activated || Build.VERSION.SDK_INT < 33 || !(activity instanceof PermissionAwareActivity)) {
            reply(reply, id, now);
            return;
        }
        ((PermissionAwareActivity) activity).requestPermissions(new String[] {Manifest.permission.POST_NOTIFICATIONS}, REQUEST_CODE, (code, asked, results) -> {
            if (code != REQUEST_CODE) {
                return false;
            }
            prefs().edit().putBoolean(ASKED, true).apply();
            String answer = permission(activity);
            if ("granted".equals(answer)) {
                register();
            }
            reply(reply, id, answer);
            return true;
        });
    }

    /** The person agreed: Firebase may register now, and at later starts. */
    private static void register() {
        FirebaseMessaging messaging = FirebaseMessaging.getInstance();
        messaging.setAutoInitEnabled(true);
        messaging.register();
    }

    private void address(@Nullable Activity activity, JavaScriptReplyProxy reply, String id) {
        if (!"granted".equals(permission(activity))) {
            reply(reply, id, null);
            return;
        }
        String known = prefs().getString(ADDRESS, null);
        if (known != null) {
            reply(reply, id, known);
            return;
        }
        if (waiting.size() >= MAX_WAITING) {
            reply(reply, id, null);
            return;
        }
        Object[] entry = {reply, id};
        waiting.add(entry);
        main.postDelayed(() -> {
            if (waiting.remove(entry)) {
                reply(reply, id, null);
            }
        }, ADDRESS_WAIT_MS);
        register();
    }

    private boolean openSettings(@Nullable Activity activity) {
        Intent settings = new Intent(Settings.ACTION_APP_NOTIFICATION_SETTINGS).putExtra(Settings.EXTRA_APP_PACKAGE, context.getPackageName());
        try {
            if (activity != null) {
                activity.startActivity(settings);
            } else {
                context.startActivity(settings.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK));
            }
            return true;
        } catch (RuntimeException e) {
            return false;
        }
    }

    /** Firebase's word of the phone's address, from its service's thread: kept, and told on the main thread. */
    static void onAddress(Context context, String fid) {
        Context app = context.getApplicationContext() != null ? context.getApplicationContext() : context;
        SharedPreferences prefs = app.getSharedPreferences(PREFS, Context.MODE_PRIVATE);
        String before = prefs.getString(ADDRESS, null);
        prefs.edit().putString(ADDRESS, fid).apply();
        SitePush push = installed;
        if (push != null) {
            push.main.post(() -> push.delivered(fid, !fid.equals(before)));
        }
    }

    private void delivered(String fid, boolean changed) {
        for (Object[] entry : new ArrayList<>(waiting)) {
            waiting.remove(entry);
            reply((JavaScriptReplyProxy) entry[0], (String) entry[1], fid);
        }
        if (changed) {
            for (JavaScriptReplyProxy watcher : new ArrayList<>(watchers.keySet())) {
                watcher.postMessage("{\"event\":\"address\",\"address\":" + JSONObject.quote(fid) + "}");
            }
        }
    }
}
