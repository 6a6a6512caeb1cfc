// Drives the patched expo-intent-launcher (IntentLauncherModule.kt, compiled
// from node_modules with Kotlin 2.4) as JavaScript calls it: its async
// function startActivity with a Promise, and the activity's results through
// its OnActivityResult. A NEW_TASK launch must answer at once and keep no
// pending state (Android answers it late when the app is not resumed); any
// other launch is pending before it starts, so an answer that comes first
// still finds it, and cleared before it resolves, so a launch chained on the
// answer is kept.
package expo.modules.intentlauncher;

import static com.reactnativecommunity.webview.PatchHarness.check;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.os.Bundle;
import expo.modules.kotlin.Promise;
import expo.modules.kotlin.events.OnActivityResultPayload;
import expo.modules.kotlin.functions.AsyncFunctionComponent;
import expo.modules.kotlin.modules.ModuleDefinitionData;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;

public final class IntentLauncherCases {
    static final int NEW_TASK = Intent.FLAG_ACTIVITY_NEW_TASK;

    /** The screen the launches start from; `answerFirst` answers a launch before startActivityForResult returns. */
    static final class Screen extends Activity {
        ModuleDefinitionData definition;
        Integer answerFirst;

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            super.startActivityForResult(intent, requestCode);
            if (answerFirst != null && requestCode >= 0) {
                result(this, requestCode, answerFirst);
            }
        }
    }

    /** One JavaScript promise, as it settles. */
    static final class Settled implements Promise {
        final List<String> outcomes = new ArrayList<>();
        Runnable then;

        @Override
        public void resolve(Object value) {
            outcomes.add("resolved " + ((Bundle) value).get("resultCode"));
            if (then != null) {
                then.run();
            }
        }

        @Override
        public void reject(String code, String message, Throwable cause) {
            outcomes.add("rejected " + code);
        }
    }

    static void result(Screen screen, int requestCode, int resultCode) {
        screen.definition.getActivityResult().invoke(screen, new OnActivityResultPayload(requestCode, resultCode, null));
    }

    static Settled launch(Screen screen, Integer flags) {
        Settled settled = new Settled();
        AsyncFunctionComponent start = screen.definition.getAsyncFunctions().get("startActivity");
        IntentLauncherParams params = new IntentLauncherParams(null, "android.intent.category.BROWSABLE", null, "geo:0,0?q=Oslo", flags, null, null);
        start.getBody().invoke(new Object[] {"android.intent.action.VIEW", params}, settled);
        return settled;
    }

    static Screen screen() {
        Screen screen = new Screen();
        IntentLauncherModule module = new IntentLauncherModule();
        module.getAppContext().setCurrentActivity(screen);
        module.getAppContext().setReactContext(new Context());
        screen.definition = module.definition();
        return screen;
    }

    public static void run() {
        Screen screen = screen();
        check("the module is ExpoIntentLauncher", "ExpoIntentLauncher", screen.definition.getName());

        Settled first = launch(screen, NEW_TASK);
        Settled second = launch(screen, NEW_TASK);
        Intent started = screen.started.get(0);
        check("NEW_TASK launches: each answered at once, none pending, none refused for another",
                List.of(List.of("resolved 0"), List.of("resolved 0"), 2), List.of(first.outcomes, second.outcomes, screen.started.size()));
        check("the launch carries the action, its data, category and flags",
                List.of("android.intent.action.VIEW", "geo:0,0?q=Oslo", List.of("android.intent.category.BROWSABLE"), NEW_TASK),
                List.of(started.getAction(), String.valueOf(started.getData()), started.categories, started.getFlags()));
        result(screen, 12, Activity.RESULT_CANCELED);
        Settled after = launch(screen, null);
        check("the late RESULT_CANCELED of a NEW_TASK launch settles nothing; the next launch is not refused", List.of(), after.outcomes);
        result(screen, 12, Activity.RESULT_OK);
        check("a launch for a result waits for it", List.of("resolved -1"), after.outcomes);

        Settled waiting = launch(screen, null);
        Settled refused = launch(screen, null);
        result(screen, 99, Activity.RESULT_OK);
        check("a second launch while one waits is refused; another module's result leaves the first waiting",
                List.of(List.of(), List.of("rejected E_ACTIVITY_ALREADY_STARTED")), List.of(waiting.outcomes, refused.outcomes));
        Settled chained = new Settled();
        waiting.then = () -> {
            AsyncFunctionComponent start = screen.definition.getAsyncFunctions().get("startActivity");
            start.getBody().invoke(new Object[] {"android.intent.action.VIEW", new IntentLauncherParams(null, null, null, null, null, null, null)}, chained);
        };
        result(screen, 12, Activity.RESULT_CANCELED);
        result(screen, 12, Activity.RESULT_OK);
        check("a launch chained on an answer is kept, and answered itself", List.of(List.of("resolved 0"), List.of("resolved -1")), List.of(waiting.outcomes, chained.outcomes));

        Screen quick = screen();
        quick.answerFirst = Activity.RESULT_CANCELED;
        Settled early = launch(quick, null);
        quick.answerFirst = null;
        Settled next = launch(quick, null);
        result(quick, 12, Activity.RESULT_OK);
        check("an answer that comes before the start returns finds its promise; the next launch is not refused",
                List.of(List.of("resolved 0"), List.of("resolved -1")), List.of(early.outcomes, next.outcomes));

        Screen failing = screen();
        failing.startFailure = new android.content.ActivityNotFoundException("No Activity found to handle Intent");
        Settled noApp = launch(failing, null);
        Settled noAppNewTask = launch(failing, NEW_TASK);
        failing.startFailure = null;
        Settled retried = launch(failing, null);
        result(failing, 12, Activity.RESULT_OK);
        check("no app takes it: rejected, and nothing stays pending",
                List.of(1, 1, List.of("resolved -1")),
                List.of(noApp.outcomes.size(), noAppNewTask.outcomes.size(), retried.outcomes));
        check("the rejection is the start's exception, not a pending launch", false, noApp.outcomes.get(0).contains("ALREADY_STARTED"));
    }
}
