// Stands for android.content.BroadcastReceiver: a receiver of the app's
// manifest, made by the system for each broadcast and called on the main thread.
package android.content;

public abstract class BroadcastReceiver {
    public abstract void onReceive(Context context, Intent intent);
}
