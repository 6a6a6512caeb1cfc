package expo.modules.signintab;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;

import androidx.activity.ComponentActivity;
import androidx.activity.result.ActivityResultLauncher;
import androidx.annotation.Nullable;
import androidx.browser.auth.AuthTabIntent;
import androidx.browser.customtabs.CustomTabsClient;

import java.lang.ref.WeakReference;

/**
 * Opens an identity provider in the browser's Auth Tab and answers once with
 * what came of it: "ok" with the https redirect the tab caught, "canceled",
 * "verification-failed", "verification-timed-out" (the site's Digital Asset
 * Links do not list the app), "unknown", "busy" (a sign-in is already open)
 * or "unavailable" (no launcher for this activity, or no browser). It also
 * says which tab it opened: "auth", or "custom" for a browser without Auth
 * Tab (CustomTabsClient.isAuthTabSupported), which gets a Custom Tab from
 * the same intent; that redirect then comes back as an App Link, and this
 * answers "canceled".
 */
public final class AuthTabSignIn {
    /** Told once, on the main thread. */
    public interface Answer {
        void answer(String result, @Nullable String url, String tab);
    }

    private static @Nullable ActivityResultLauncher<Intent> launcher;
    private static WeakReference<Activity> owner = new WeakReference<>(null);
    private static @Nullable Answer pending;
    private static String pendingTab = "auth";

    private AuthTabSignIn() {
    }

    /**
     * The launcher must be registered before the activity starts. An activity
     * made again (a configuration change) registers again, and the result of a
     * tab opened from the old one comes to the new one.
     */
    public static void register(Activity activity) {
        if (!(activity instanceof ComponentActivity)) {
            return;
        }
        launcher = AuthTabIntent.registerActivityResultLauncher((ComponentActivity) activity, AuthTabSignIn::onResult);
        owner = new WeakReference<>(activity);
    }

    public static void unregister(Activity activity) {
        if (owner.get() == activity) {
            launcher = null;
            owner = new WeakReference<>(null);
        }
    }

    public static void open(@Nullable Activity activity, String url, String redirectHost, String redirectPath, Answer answer) {
        if (pending != null) {
            answer.answer("busy", null, pendingTab);
            return;
        }
        ActivityResultLauncher<Intent> current = launcher;
        if (activity == null || current == null || owner.get() != activity) {
            answer.answer("unavailable", null, "auth");
            return;
        }
        pending = answer;
        pendingTab = tabOf(activity);
        try {
            new AuthTabIntent.Builder().build().launch(current, Uri.parse(url), redirectHost, redirectPath);
        } catch (RuntimeException e) {
            // ActivityNotFoundException: no browser on the phone takes it.
            pending = null;
            answer.answer("unavailable", null, pendingTab);
        }
    }

    /** "auth" when the browser that takes the tab has Auth Tab, else "custom". */
    static String tabOf(Activity activity) {
        String browser = CustomTabsClient.getPackageName(activity, null);
        return browser != null && CustomTabsClient.isAuthTabSupported(activity, browser) ? "auth" : "custom";
    }

    static void onResult(AuthTabIntent.AuthResult result) {
        Answer answer = pending;
        pending = null;
        if (answer == null) {
            return;
        }
        String tab = pendingTab;
        switch (result.resultCode) {
            case AuthTabIntent.RESULT_OK:
                if (result.resultUri == null) {
                    answer.answer("unknown", null, tab);
                } else {
                    answer.answer("ok", result.resultUri.toString(), tab);
                }
                break;
            case AuthTabIntent.RESULT_CANCELED:
                answer.answer("canceled", null, tab);
                break;
            case AuthTabIntent.RESULT_VERIFICATION_FAILED:
                answer.answer("verification-failed", null, tab);
                break;
            case AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT:
                answer.answer("verification-timed-out", null, tab);
                break;
            default:
                answer.answer("unknown", null, tab);
        }
    }
}
