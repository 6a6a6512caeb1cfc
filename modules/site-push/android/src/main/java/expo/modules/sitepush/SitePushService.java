package expo.modules.sitepush;

import androidx.annotation.NonNull;

import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;

/** Firebase's messages and the phone's address, on Firebase's worker thread. */
public class SitePushService extends FirebaseMessagingService {
    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        PushNotices.show(this, message.getData());
    }

    @Override
    public void onRegistered(@NonNull String fid) {
        SitePush.onAddress(this, fid);
    }
}
