// Stands for android.os.SystemClock: time since boot, in milliseconds. The
// harness may move uptime on, as a phone's clock moves while nothing happens.
package android.os;

public final class SystemClock {
    public static long offset = 0;

    public static long elapsedRealtime() {
        return System.nanoTime() / 1_000_000 + offset;
    }

    public static long uptimeMillis() {
        return System.nanoTime() / 1_000_000 + offset;
    }
}
