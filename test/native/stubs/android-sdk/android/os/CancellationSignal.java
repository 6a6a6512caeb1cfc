// Stands for android.os.CancellationSignal.
package android.os;

public final class CancellationSignal {
}
