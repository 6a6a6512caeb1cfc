// Stands for expo-modules-core's ReactActivityLifecycleListener: what
// ReactActivityDelegateWrapper calls from the activity's own onCreate and onDestroy.
package expo.modules.core.interfaces;

import android.app.Activity;
import android.os.Bundle;

public interface ReactActivityLifecycleListener {
    default void onCreate(Activity activity, Bundle savedInstanceState) {
    }

    default void onDestroy(Activity activity) {
    }

    /** Called before React Native's own onNewIntent, which reads the intent's address for Linking. */
    default boolean onNewIntent(android.content.Intent intent) {
        return false;
    }
}
