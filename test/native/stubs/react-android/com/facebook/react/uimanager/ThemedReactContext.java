// Stands for React Native's ThemedReactContext, which views are created with.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
    private final ReactApplicationContext application;

    public ThemedReactContext(ReactApplicationContext application) {
        this.application = application;
        this.packageManager = application.packageManager;
    }

    public ReactApplicationContext getReactApplicationContext() {
        return application;
    }

    @Override
    public android.app.Activity getCurrentActivity() {
        return application.getCurrentActivity();
    }

    @Override
    public int checkSelfPermission(String permission) {
        return application.checkSelfPermission(permission);
    }

    // The app's own resolver and services: one device, one MediaStore.
    @Override
    public android.content.ContentResolver getContentResolver() {
        return application.getContentResolver();
    }

    // A ContextWrapper: the app's own folders.
    @Override
    public java.io.File getCacheDir() {
        return application.getCacheDir();
    }

    @Override
    public Object getSystemService(String name) {
        return application.getSystemService(name);
    }

    // Services start in the app's process, as the app's own context starts them.
    @Override
    public android.content.ComponentName startForegroundService(android.content.Intent intent) {
        return application.startForegroundService(intent);
    }

    @Override
    public android.content.ComponentName startService(android.content.Intent intent) {
        return application.startService(intent);
    }

    @Override
    public <T> T getNativeModule(Class<T> type) {
        return application.getNativeModule(type);
    }
}
