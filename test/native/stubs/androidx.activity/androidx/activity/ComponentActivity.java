// Stands for androidx.activity.ComponentActivity and its activity-result
// registry. registerForActivityResult throws once the activity has started
// ("LifecycleOwners must call register before they are STARTED"). Keys are
// given in the order of registration, so an activity made again after a
// configuration change gets the same key for the same registration, and the
// registry, which outlives it, hands that key's result to the new callback.
// A result is delivered only while the activity is started; until then it
// waits, as the registry keeps it.
package androidx.activity;

import android.app.Activity;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;

public class ComponentActivity extends Activity implements ActivityResultCaller {
    /** The registry's state, kept across the activity's recreation. */
    public static final class Registry {
        final Map<String, Registration<?, ?>> callbacks = new HashMap<>();
        final List<String> launched = new ArrayList<>();
        final Map<String, Object[]> waiting = new HashMap<>();
        /** The intents launched, in order. */
        public final List<Intent> intents = new ArrayList<>();
    }

    static final class Registration<I, O> {
        final ActivityResultContract<I, O> contract;
        final ActivityResultCallback<O> callback;
        final ComponentActivity owner;

        Registration(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback, ComponentActivity owner) {
            this.contract = contract;
            this.callback = callback;
            this.owner = owner;
        }
    }

    public final Registry registry;
    private int nextKey = 0;
    private boolean started = false;
    /** What launching throws, as the system can (ActivityNotFoundException: no browser). */
    public RuntimeException launchFailure;

    public ComponentActivity(Registry registry) {
        this.registry = registry;
    }

    @Override
    public <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
        if (started) {
            throw new IllegalStateException("LifecycleOwner " + this + " is attempting to register while current state is STARTED. LifecycleOwners must call register before they are STARTED.");
        }
        String key = "activity_rq#" + nextKey++;
        registry.callbacks.put(key, new Registration<>(contract, callback, this));
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input) {
                Intent intent = contract.createIntent(ComponentActivity.this, input);
                if (launchFailure != null) {
                    throw launchFailure;
                }
                registry.intents.add(intent);
                registry.launched.add(key);
            }
        };
    }

    public void start() {
        started = true;
        deliverWaiting();
    }

    public void stop() {
        started = false;
    }

    /** The launched activity finishes with this result; it reaches the callback once the activity is started. */
    public void finishLaunched(int resultCode, Intent data) {
        String key = registry.launched.remove(registry.launched.size() - 1);
        registry.waiting.put(key, new Object[] {resultCode, data});
        Registration<?, ?> registration = registry.callbacks.get(key);
        if (registration != null && registration.owner.started) {
            registration.owner.deliverWaiting();
        }
    }

    private void deliverWaiting() {
        for (String key : new ArrayList<>(registry.waiting.keySet())) {
            Registration<?, ?> registration = registry.callbacks.get(key);
            if (registration != null && registration.owner == this) {
                Object[] result = registry.waiting.remove(key);
                deliver(registration, (Integer) result[0], (Intent) result[1]);
            }
        }
    }

    private static <I, O> void deliver(Registration<I, O> registration, int resultCode, Intent data) {
        registration.callback.onActivityResult(registration.contract.parseResult(resultCode, data));
    }
}
