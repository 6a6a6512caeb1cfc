// Stands for android.app.ForegroundServiceStartNotAllowedException (API 31):
// startForegroundService from an app that is not visible.
package android.app;

public final class ForegroundServiceStartNotAllowedException extends IllegalStateException {
    public ForegroundServiceStartNotAllowedException(String message) {
        super(message);
    }
}
