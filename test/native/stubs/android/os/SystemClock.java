// Stands for android.os.SystemClock: time since boot, in milliseconds.
package android.os;

public final class SystemClock {
    public static long elapsedRealtime() {
        return System.nanoTime() / 1_000_000;
    }
}
