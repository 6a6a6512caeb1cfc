package expo.modules.sitewebview;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;

import java.util.HashMap;
import java.util.Map;
import java.util.UUID;

/**
 * The shares whose sheet is open, by token, each waiting for the chooser's
 * word that a target was picked. Main thread only.
 */
final class ShareChoices {
    private static final Map<String, Runnable> waiting = new HashMap<>();
    private static int requests = 0;

    private ShareChoices() {
    }

    /** A new token, and the IntentSender the chooser sends when the person picks a target: immutable, explicit, one per share. */
    static String token() {
        return UUID.randomUUID().toString();
    }

    static IntentSender sender(Context context, String token) {
        Intent chosen = new Intent(context, ShareChosenReceiver.class).putExtra(ShareChosenReceiver.EXTRA_TOKEN, token);
        // Its own request code: PendingIntents that differ in extras alone are one and the same.
        requests += 1;
        return PendingIntent.getBroadcast(context, requests, chosen, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_ONE_SHOT).getIntentSender();
    }

    static void await(String token, Runnable onChosen) {
        waiting.put(token, onChosen);
    }

    static void forget(String token) {
        waiting.remove(token);
    }

    static void chosen(String token) {
        Runnable onChosen = waiting.remove(token);
        if (onChosen != null) {
            onChosen.run();
        }
    }
}
