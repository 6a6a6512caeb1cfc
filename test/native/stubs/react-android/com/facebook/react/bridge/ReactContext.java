// Stands for React Native's ReactContext: the current activity, native
// modules and JS modules.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import java.util.HashMap;
import java.util.Map;

public class ReactContext extends Context {
    public Activity currentActivity;
    public final JavaScriptContextHolder javaScriptContextHolder = new JavaScriptContextHolder();
    public final Map<Class<?>, Object> modules = new HashMap<>();

    public Activity getCurrentActivity() {
        return currentActivity;
    }

    public JavaScriptContextHolder getJavaScriptContextHolder() {
        return javaScriptContextHolder;
    }

    @SuppressWarnings("unchecked")
    public <T> T getJSModule(Class<T> type) {
        return (T) modules.get(type);
    }

    @SuppressWarnings("unchecked")
    public <T> T getNativeModule(Class<T> type) {
        return (T) modules.get(type);
    }

    public void addActivityEventListener(ActivityEventListener listener) {
    }

    /** As ReactContext keeps them: told of the activity's resume, in the order they were added. */
    public final java.util.List<LifecycleEventListener> lifecycleListeners = new java.util.ArrayList<>();

    public void addLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleListeners.add(listener);
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
        lifecycleListeners.remove(listener);
    }

    /**
     * ReactActivityDelegate.onResume: the listeners hear the resume first;
     * a permission answer that came meanwhile is delivered after them.
     */
    public void onHostResume() {
        for (LifecycleEventListener listener : new java.util.ArrayList<>(lifecycleListeners)) {
            listener.onHostResume();
        }
    }
}
