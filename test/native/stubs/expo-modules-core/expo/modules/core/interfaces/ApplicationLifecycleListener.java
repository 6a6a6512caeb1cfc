// Stands for expo-modules-core's ApplicationLifecycleListener: what
// ApplicationLifecycleDispatcher calls from the application's own onCreate,
// before any activity or view exists.
package expo.modules.core.interfaces;

import android.app.Application;

public interface ApplicationLifecycleListener {
    default void onCreate(Application application) {
    }
}
