package expo.modules.sitepush;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;

import androidx.annotation.Nullable;

/**
 * A tap on a notification that Firebase showed itself (a message with a
 * notification block, while the app was in the background) starts the
 * launcher's intent with the message's data in its extras. Its url becomes
 * the intent's address, judged as the app's own notifications are, so that
 * React Native's Linking opens it as it opens App Links, on a cold start and
 * on a warm one.
 */
final class PushTaps {
    private PushTaps() {
    }

    static void fromExtras(@Nullable Intent intent, Context context) {
        // Only Firebase's own taps, never a relaunch from Recents.
        if (intent == null || intent.getData() != null || intent.getStringExtra("google.message_id") == null
                || (intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) {
            return;
        }
        String page = PushNotices.pageFor(context, intent.getStringExtra("url"));
        if (page != null) {
            intent.setAction(Intent.ACTION_VIEW).setData(Uri.parse(page));
        }
    }
}
