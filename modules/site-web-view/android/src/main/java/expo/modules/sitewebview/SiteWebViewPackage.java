package expo.modules.sitewebview;

import android.app.Application;
import android.content.Context;

import expo.modules.core.interfaces.ApplicationLifecycleListener;
import expo.modules.core.interfaces.Package;

import java.util.Collections;
import java.util.List;

/** Joins the app's own web view code to the library as the application is created, before any view exists. */
public class SiteWebViewPackage implements Package {
    @Override
    public List<? extends ApplicationLifecycleListener> createApplicationLifecycleListeners(Context context) {
        return Collections.singletonList(new ApplicationLifecycleListener() {
            @Override
            public void onCreate(Application application) {
                SiteWebViewHooks.install();
            }
        });
    }
}
