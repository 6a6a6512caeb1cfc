// Stands for android.app.Activity: the screen a picker starts over. The
// harness says which intents some activity resolves and records each start.
package android.app;

import android.content.Context;
import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

public class Activity extends Context {
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;

    public final List<Intent> started = new ArrayList<>();
    /** What startActivityForResult throws, as the system can (ActivityNotFoundException). */
    public RuntimeException startFailure;

    /** finish() was called (Back on the last page), or the activity is gone. */
    public boolean finishing = false;
    public boolean destroyed = false;

    /** The intent that started the activity: the launcher's, unless a case sets another. */
    public Intent intent = new Intent("android.intent.action.MAIN");

    public void setIntent(Intent replacement) {
        intent = replacement;
    }

    public Intent getIntent() {
        return intent;
    }

    private final android.view.Window window = new android.view.Window();
    private int requestedOrientation = -1;

    public android.view.Window getWindow() {
        return window;
    }

    public int getRequestedOrientation() {
        return requestedOrientation;
    }

    public void setRequestedOrientation(int orientation) {
        requestedOrientation = orientation;
    }

    public boolean isFinishing() {
        return finishing;
    }

    public boolean isDestroyed() {
        return destroyed;
    }

    public <T extends android.view.View> T findViewById(int id) {
        return null;
    }

    /** startActivity: the same starts and failures, with no result to come. */
    /** Whether Android would show the permission's dialog again: after one refusal yes, after "don't ask again" no. */
    public final java.util.Set<String> wouldShowRationale = new java.util.HashSet<>();

    public boolean shouldShowRequestPermissionRationale(String permission) {
        return wouldShowRationale.contains(permission);
    }

    public void startActivity(Intent intent) {
        startActivityForResult(intent, -1);
    }

    public void startActivityForResult(Intent intent, int requestCode) {
        if (startFailure != null) {
            throw startFailure;
        }
        started.add(intent);
    }
}
