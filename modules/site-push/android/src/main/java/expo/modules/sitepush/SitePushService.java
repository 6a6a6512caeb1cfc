package expo.modules.sitepush;

import androidx.annotation.NonNull;

import com.google.firebase.messaging.FirebaseMessagingService;
import com.google.firebase.messaging.RemoteMessage;

import java.util.HashMap;
import java.util.Map;

/** Firebase's messages and the phone's address, on Firebase's worker thread. */
public class SitePushService extends FirebaseMessagingService {
    /**
     * A data message; or one with a notification block while the app is in
     * front, which Firebase hands here and does not show: its title and body
     * stand in for the data's.
     */
    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        Map<String, String> data = new HashMap<>(message.getData());
        RemoteMessage.Notification shown = message.getNotification();
        if (shown != null && data.get("title") == null) {
            data.put("title", shown.getTitle());
            data.put("body", shown.getBody());
        }
        PushNotices.show(this, data);
    }

    @Override
    public void onRegistered(@NonNull String fid) {
        SitePush.onAddress(this, fid);
    }
}
