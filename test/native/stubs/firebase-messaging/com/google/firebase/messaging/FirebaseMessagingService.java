// Stands for firebase-messaging's FirebaseMessagingService: a Service whose
// callbacks Firebase calls on its own worker thread, never the main one.
package com.google.firebase.messaging;

public class FirebaseMessagingService extends android.app.Service {
    /** Final in Firebase's class: nothing binds to the service. */
    @Override
    public final android.os.IBinder onBind(android.content.Intent intent) {
        return null;
    }

    public void onMessageReceived(RemoteMessage message) {
    }

    public void onRegistered(String fid) {
    }

    public void onNewToken(String token) {
    }

    public void onDeletedMessages() {
    }
}
