// Stands for React Native's PermissionAwareActivity: the activity that shows
// Android's permission dialog and reports the person's answer.
package com.facebook.react.modules.core;

public interface PermissionAwareActivity {
    void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
