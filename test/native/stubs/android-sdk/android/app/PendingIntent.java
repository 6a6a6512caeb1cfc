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

    /** Harness: the person taps it. A service's intent is delivered as startService delivers it. */
    public void send() {
        if (kind.equals("service")) {
            context.startService(intent);
        } else {
            context.sent.add(intent);
        }
    }
}
