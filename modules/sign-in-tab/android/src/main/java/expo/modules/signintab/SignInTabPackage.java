package expo.modules.signintab;

import android.app.Activity;
import android.content.Context;
import android.os.Bundle;

import expo.modules.core.interfaces.Package;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;

import java.util.Collections;
import java.util.List;

/** Registers the Auth Tab's launcher as the activity is created, before it starts, as Android requires. */
public class SignInTabPackage implements Package {
    @Override
    public List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
        return Collections.singletonList(new ReactActivityLifecycleListener() {
            @Override
            public void onCreate(Activity activity, Bundle savedInstanceState) {
                AuthTabSignIn.register(activity);
            }

            @Override
            public void onDestroy(Activity activity) {
                AuthTabSignIn.unregister(activity);
            }
        });
    }
}
