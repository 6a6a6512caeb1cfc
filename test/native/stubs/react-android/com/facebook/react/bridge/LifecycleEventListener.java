// Stands for React Native's LifecycleEventListener: the activity's resume, pause and destroy.
package com.facebook.react.bridge;

public interface LifecycleEventListener {
    void onHostResume();

    void onHostPause();

    void onHostDestroy();
}
