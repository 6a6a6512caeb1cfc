// Stands for firebase-messaging 25.1's FirebaseMessaging: register() asks
// FCM for the app instance's registration and returns at once; the address
// (its Firebase Installation ID) comes later, to the app's
// FirebaseMessagingService.onRegistered, which the harness calls.
package com.google.firebase.messaging;

import com.google.android.gms.tasks.Task;

public class FirebaseMessaging {
    private static final FirebaseMessaging INSTANCE = new FirebaseMessaging();
    /** The manifest's firebase_messaging_auto_init_enabled, as the app built sets it: off. */
    public static boolean autoInit = false;
    public static int registrations = 0;

    public static FirebaseMessaging getInstance() {
        return INSTANCE;
    }

    public boolean isAutoInitEnabled() {
        return autoInit;
    }

    public void setAutoInitEnabled(boolean enable) {
        autoInit = enable;
    }

    public Task<Void> register() {
        registrations += 1;
        return new Task<Void>() {
        };
    }
}
