// Stands for android.app.PendingIntent. From target SDK 31 a PendingIntent
// must say FLAG_IMMUTABLE or FLAG_MUTABLE, or its creation throws
// IllegalArgumentException (PendingIntent.checkPendingIntent); the app
// targets 36. What it holds is kept for the harness to fire.
package android.app;

import android.content.Context;
import android.content.Intent;

public final class PendingIntent {
    public static final int FLAG_ONE_SHOT = 1 << 30;
    public static final int FLAG_UPDATE_CURRENT = 1 << 27;
    public static final int FLAG_IMMUTABLE = 1 << 26;
    public static final int FLAG_MUTABLE = 1 << 25;

    public final String kind;
    public final Context context;
    public final int requestCode;
    public final Intent intent;
    public final int flags;

    private PendingIntent(String kind, Context context, int requestCode, Intent intent, int flags) {
        if ((flags & (FLAG_IMMUTABLE | FLAG_MUTABLE)) == 0) {
            throw new IllegalArgumentException(context.getPackageName() + ": Targeting S+ (version 31 and above) requires that one of FLAG_IMMUTABLE or FLAG_MUTABLE be specified when creating a PendingIntent.");
        }
        this.kind = kind;
        this.context = context;
        this.requestCode = requestCode;
        this.intent = intent;
        this.flags = flags;
    }

    public static PendingIntent getService(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("service", context, requestCode, intent, flags);
    }

    public static PendingIntent getActivity(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("activity", context, requestCode, intent, flags);
    }

    public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
        return new PendingIntent("broadcast", context, requestCode, intent, flags);
    }

    public android.content.IntentSender getIntentSender() {
        return new android.content.IntentSender(this);
    }

    /** Sent once already, with FLAG_ONE_SHOT: Android cancels it, and a second send throws CanceledException. */
    private boolean spent = false;

    /**
     * Harness: the person taps it, or the system sends it. A service's intent
     * is delivered as startService delivers it; a broadcast to a receiver of
     * the manifest later, on the main thread, to a new receiver; an immutable
     * one's intent as it was made, whatever the sender would fill in.
     */
    public void send() {
        if (spent) {
            throw new IllegalStateException("android.app.PendingIntent$CanceledException: one-shot PendingIntent already sent");
        }
        spent = (flags & FLAG_ONE_SHOT) != 0;
        if (kind.equals("service")) {
            context.startService(intent);
        } else if (kind.equals("broadcast")) {
            android.content.ComponentName component = intent.getComponent();
            if (component == null || !Context.declaredReceivers.contains(component.className)) {
                return;
            }
            new android.os.Handler(android.os.Looper.getMainLooper()).post(() -> {
                try {
                    ((android.content.BroadcastReceiver) Class.forName(component.className).getDeclaredConstructor().newInstance()).onReceive(context, intent);
                } catch (ReflectiveOperationException e) {
                    throw new IllegalStateException(e);
                }
            });
        } else {
            context.sent.add(intent);
        }
    }
}
