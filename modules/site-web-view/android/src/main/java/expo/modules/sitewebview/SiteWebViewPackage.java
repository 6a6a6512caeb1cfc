package expo.modules.sitewebview;

import android.app.Activity;
import android.app.Application;
import android.content.Context;
import android.os.Bundle;

import expo.modules.core.interfaces.ApplicationLifecycleListener;
import expo.modules.core.interfaces.Package;
import expo.modules.core.interfaces.ReactActivityLifecycleListener;

import java.util.Collections;
import java.util.List;

/**
 * Joins the app's own web view code to the library as the application is
 * created, before any view exists, and starts WebView then; the activity's
 * creation tells which address its first page will be.
 */
public class SiteWebViewPackage implements Package {
    @Override
    public List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) {
        return Collections.singletonList(new ApplicationLifecycleListener() {
            @Override
            public void onCreate(Application application) {
                SiteWebViewHooks.install();
                SiteStartUp.onApplicationCreated(application);
                SharedFolders.sweep(application.getCacheDir());
            }
        });
    }

    @Override
    public List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
        return Collections.singletonList(new ReactActivityLifecycleListener() {
            @Override
            public void onCreate(Activity activity, Bundle savedInstanceState) {
                SiteStartUp.onActivityCreated(activity, savedInstanceState);
            }
        });
    }
}
