// Stands for android.content.IntentSender: what a PendingIntent hands the
// system (here, the share sheet's chooser) to send later.
package android.content;

public class IntentSender {
    public final android.app.PendingIntent pending;

    public IntentSender(android.app.PendingIntent pending) {
        this.pending = pending;
    }
}
