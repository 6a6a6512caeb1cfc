package expo.modules.sitepush;

import android.app.Activity;
import android.app.Application;
import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

import expo.modules.core.interfaces.ApplicationLifecycleListener;
import expo.modules.core.interfaces.Package;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;

import java.util.Collections;
import java.util.List;

/** Joins notifications to the site's channel as the application is created, and takes Firebase's taps to the activity. */
public class SitePushPackage implements Package {
    @Override
    public List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) {
        return Collections.singletonList(new ApplicationLifecycleListener() {
            @Override
            public void onCreate(Application application) {
                SitePush.install(application);
            }
        });
    }

    @Override
    public List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
        return Collections.singletonList(new ReactActivityLifecycleListener() {
            @Override
            public void onCreate(Activity activity, Bundle savedInstanceState) {
                PushTaps.fromExtras(activity.getIntent(), activity);
            }

            @Override
            public boolean onNewIntent(Intent intent) {
                PushTaps.fromExtras(intent, activityContext);
                return false;
            }
        });
    }
}
