// Drives the sign-in module's Java (modules/sign-in-tab) as the activity and
// the browser do: the launcher registered from the activity's onCreate by the
// module's package, the Auth Tab launched, and its result coming back through
// the activity-result registry, late when the activity is not started.
package expo.modules.signintab;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.ComponentActivity;
import androidx.browser.auth.AuthTabIntent;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;
import java.util.ArrayList;
import java.util.List;

public final class SignInTabCases {
    static final String AUTHORIZE = "https://accounts.google.com/o/oauth2/v2/auth?client_id=1&redirect_uri=https%3A%2F%2Fshop.example.org%2Fauth%2Fcallback&state=s1";
    static final String CALLBACK = "https://shop.example.org/auth/callback?code=c1&state=s1";

    /** The activity as React Native makes it: the package's listener runs in its onCreate, before it starts. */
    static ComponentActivity created(ComponentActivity.Registry registry) {
        ComponentActivity activity = new ComponentActivity(registry);
        for (ReactActivityLifecycleListener listener : new SignInTabPackage().createReactActivityLifecycleListeners(activity)) {
            listener.onCreate(activity, null);
        }
        activity.start();
        return activity;
    }

    static void destroyed(ComponentActivity activity) {
        activity.stop();
        for (ReactActivityLifecycleListener listener : new SignInTabPackage().createReactActivityLifecycleListeners(activity)) {
            listener.onDestroy(activity);
        }
    }

    static Intent redirect(String url) {
        return new Intent("android.intent.action.VIEW").setData(Uri.parse(url));
    }

    /** Opens a sign-in; what it answers is added to `answers`. */
    static void open(ComponentActivity activity, List<String> answers) {
        AuthTabSignIn.open(activity, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> answers.add(url == null ? result : result + " " + url));
    }

    /** The module as JavaScript calls it: its Kotlin definition, the async function "open", a Promise. */
    static void throughTheModule(ComponentActivity activity) {
        SignInTabModule module = new SignInTabModule();
        module.getAppContext().setCurrentActivity(activity);
        expo.modules.kotlin.modules.ModuleDefinitionData definition = module.definition();
        expo.modules.kotlin.functions.AsyncFunctionComponent open = definition.getAsyncFunctions().get("open");
        check("the module is SignInTab, its open runs on the main thread", List.of("SignInTab", "MAIN"), List.of(definition.getName(), open.getQueue().name()));
        List<Object> resolved = new ArrayList<>();
        expo.modules.kotlin.Promise promise = new expo.modules.kotlin.Promise() {
            @Override
            public void resolve(Object value) {
                resolved.add(value);
            }

            @Override
            public void reject(String code, String message, Throwable cause) {
                resolved.add("rejected " + code);
            }
        };
        open.getBody().invoke(new Object[] {AUTHORIZE, "shop.example.org", "/auth/callback"}, promise);
        check("through the module: nothing until the tab closes", List.of(), resolved);
        activity.finishLaunched(AuthTabIntent.RESULT_OK, redirect(CALLBACK));
        java.util.Map<String, Object> signedIn = new java.util.HashMap<>();
        signedIn.put("result", "ok");
        signedIn.put("url", CALLBACK);
        signedIn.put("tab", "auth");
        open.getBody().invoke(new Object[] {AUTHORIZE, "shop.example.org", "/auth/callback"}, promise);
        activity.finishLaunched(AuthTabIntent.RESULT_CANCELED, null);
        java.util.Map<String, Object> canceled = new java.util.HashMap<>();
        canceled.put("result", "canceled");
        canceled.put("url", null);
        canceled.put("tab", "auth");
        check("through the module: the promise gets the result and the redirect, or the result alone", List.of(signedIn, canceled), resolved);
    }

    public static void run() {
        ComponentActivity.Registry registry = new ComponentActivity.Registry();
        ComponentActivity activity = created(registry);
        List<String> answers = new ArrayList<>();
        open(activity, answers);
        Intent launched = registry.intents.get(0);
        check("the Auth Tab is launched with the address, and the redirect's host and path",
                List.of(AUTHORIZE, true, "shop.example.org", "/auth/callback"),
                List.of(String.valueOf(launched.getData()), launched.extrasMap.get(AuthTabIntent.EXTRA_LAUNCH_AUTH_TAB),
                        launched.extrasMap.get(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST), launched.extrasMap.get(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH)));
        check("nothing is answered while the tab is open", List.of(), answers);
        activity.finishLaunched(AuthTabIntent.RESULT_OK, redirect(CALLBACK));
        check("signed in: the redirect comes back", List.of("ok " + CALLBACK), answers);
        throughTheModule(activity);

        Object[][] codes = {
            {AuthTabIntent.RESULT_CANCELED, null, "canceled"},
            {AuthTabIntent.RESULT_VERIFICATION_FAILED, null, "verification-failed"},
            {AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT, null, "verification-timed-out"},
            {42, redirect(CALLBACK), "unknown"},
            {AuthTabIntent.RESULT_OK, null, "unknown"},
        };
        for (Object[] row : codes) {
            List<String> one = new ArrayList<>();
            open(activity, one);
            activity.finishLaunched((Integer) row[0], (Intent) row[1]);
            check("result " + row[0] + (row[1] == null ? "" : " with an address") + ": " + row[2], List.of(row[2]), one);
        }

        List<String> first = new ArrayList<>();
        List<String> second = new ArrayList<>();
        open(activity, first);
        open(activity, second);
        check("a second sign-in while the tab is open: busy, and no second tab", List.of(List.of("busy"), 9), List.of(second, registry.intents.size()));
        activity.finishLaunched(AuthTabIntent.RESULT_CANCELED, null);
        check("the first is still answered, once", List.of("canceled"), first);

        // A configuration change while the tab is open: a new activity, the same registry.
        List<String> across = new ArrayList<>();
        open(activity, across);
        destroyed(activity);
        ComponentActivity again = created(registry);
        again.finishLaunched(AuthTabIntent.RESULT_OK, redirect(CALLBACK));
        check("the activity made again while the tab was open: the answer comes to it", List.of("ok " + CALLBACK), across);

        List<String> late = new ArrayList<>();
        open(again, late);
        again.stop();
        again.finishLaunched(AuthTabIntent.RESULT_OK, redirect(CALLBACK));
        check("the activity stopped when the tab closes: no answer yet", List.of(), late);
        again.start();
        check("answered once it starts again", List.of("ok " + CALLBACK), late);

        List<String> noBrowser = new ArrayList<>();
        again.launchFailure = new ActivityNotFoundException("No Activity found to handle Intent { act=android.intent.action.VIEW }");
        open(again, noBrowser);
        again.launchFailure = null;
        List<String> after = new ArrayList<>();
        open(again, after);
        again.finishLaunched(AuthTabIntent.RESULT_CANCELED, null);
        check("no browser takes it: unavailable, and the next sign-in opens", List.of(List.of("unavailable"), List.of("canceled")), List.of(noBrowser, after));

        List<String> other = new ArrayList<>();
        AuthTabSignIn.open(new ComponentActivity(registry), AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> other.add(result));
        check("an activity that registered no launcher: unavailable", List.of("unavailable"), other);

        destroyed(again);
        List<String> gone = new ArrayList<>();
        open(again, gone);
        List<String> none = new ArrayList<>();
        AuthTabSignIn.open(null, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> none.add(result));
        check("the activity destroyed, or none: unavailable", List.of(List.of("unavailable"), List.of("unavailable")), List.of(gone, none));

        // A new activity made before the old one is destroyed: the old one's destroy leaves the new launcher.
        ComponentActivity older = created(registry);
        ComponentActivity newer = created(registry);
        destroyed(older);
        List<String> afterOld = new ArrayList<>();
        open(newer, afterOld);
        newer.finishLaunched(AuthTabIntent.RESULT_OK, redirect(CALLBACK));
        check("an old activity's destroy does not unregister the new activity's launcher", List.of("ok " + CALLBACK), afterOld);
        destroyed(newer);

        // A browser without Auth Tab gets a Custom Tab from the same intent; closing it is a cancel.
        ComponentActivity custom = created(registry);
        List<String> tabs = new ArrayList<>();
        androidx.browser.customtabs.CustomTabsClient.defaultBrowser = "org.mozilla.firefox";
        AuthTabSignIn.open(custom, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> tabs.add(result + " in the " + tab + " tab"));
        custom.finishLaunched(AuthTabIntent.RESULT_CANCELED, null);
        androidx.browser.customtabs.CustomTabsClient.defaultBrowser = null;
        AuthTabSignIn.open(custom, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> tabs.add(result + " in the " + tab + " tab"));
        custom.finishLaunched(AuthTabIntent.RESULT_CANCELED, null);
        androidx.browser.customtabs.CustomTabsClient.defaultBrowser = "com.android.chrome";
        AuthTabSignIn.open(custom, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> tabs.add(result + " in the " + tab + " tab"));
        custom.finishLaunched(AuthTabIntent.RESULT_CANCELED, null);
        check("the answer says which tab opened: a Custom Tab for a browser without Auth Tab, or none known; the Auth Tab for Chrome",
                List.of("canceled in the custom tab", "canceled in the custom tab", "canceled in the auth tab"), tabs);

        // A second sign-in while a Custom Tab sign-in is open, after the default browser changed: busy, and the first keeps its answer and its tab.
        List<String> held = new ArrayList<>();
        List<String> meanwhile = new ArrayList<>();
        androidx.browser.customtabs.CustomTabsClient.defaultBrowser = "org.mozilla.firefox";
        AuthTabSignIn.open(custom, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> held.add(result + " in the " + tab + " tab"));
        androidx.browser.customtabs.CustomTabsClient.defaultBrowser = "com.android.chrome";
        AuthTabSignIn.open(custom, AUTHORIZE, "shop.example.org", "/auth/callback", (result, url, tab) -> meanwhile.add(result));
        custom.finishLaunched(AuthTabIntent.RESULT_OK, redirect(CALLBACK));
        check("a second sign-in while a Custom Tab sign-in is open: busy, and the first still gets its answer, from the Custom Tab",
                List.of(List.of("busy"), List.of("ok in the custom tab")), List.of(meanwhile, held));
        destroyed(custom);

        boolean threw = false;
        ComponentActivity lateRegistration = new ComponentActivity(registry);
        lateRegistration.start();
        try {
            AuthTabSignIn.register(lateRegistration);
        } catch (IllegalStateException e) {
            threw = true;
        }
        check("registering once the activity has started throws, as Android does: the package registers in onCreate", true, threw);
    }
}
