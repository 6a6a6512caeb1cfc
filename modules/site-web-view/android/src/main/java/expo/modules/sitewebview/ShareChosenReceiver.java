package expo.modules.sitewebview;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;

/**
 * The share sheet's word that the person picked a target: Android's chooser
 * sends the IntentSender it was given (Intent.createChooser, API 22) as the
 * person chooses, and never when the sheet is closed. The intent carries the
 * share's own token, so a late or stale word cannot settle another share.
 */
public class ShareChosenReceiver extends BroadcastReceiver {
    static final String EXTRA_TOKEN = "expo.modules.sitewebview.SHARE_TOKEN";

    @Override
    public void onReceive(Context context, Intent intent) {
        String token = intent == null ? null : intent.getStringExtra(EXTRA_TOKEN);
        if (token != null) {
            ShareChoices.chosen(token);
        }
    }
}
