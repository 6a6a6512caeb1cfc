// Stands for android.util.Log: logcat; the harness counts the warnings.
package android.util;

public final class Log {
    public static int warnings = 0;

    public static int d(String tag, String message) {
        return 0;
    }

    public static int i(String tag, String message) {
        return 0;
    }

    public static int i(String tag, String message, Throwable error) {
        return 0;
    }

    public static int w(String tag, String message) {
        warnings += 1;
        return 0;
    }

    public static int w(String tag, String message, Throwable error) {
        warnings += 1;
        return 0;
    }

    public static int e(String tag, String message) {
        return 0;
    }

    public static int e(String tag, String message, Throwable error) {
        return 0;
    }
}
