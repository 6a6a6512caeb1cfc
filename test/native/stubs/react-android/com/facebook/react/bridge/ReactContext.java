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

    public void addLifecycleEventListener(LifecycleEventListener listener) {
    }

    public void removeLifecycleEventListener(LifecycleEventListener listener) {
    }
}
