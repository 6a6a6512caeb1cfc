// Stands for androidx.browser 1.10's AuthTabIntent: the builder's ACTION_VIEW
// intent marked as an Auth Tab launch, launch() putting the address and the
// https redirect's host and path on it, and the result contract: RESULT_OK
// carries the redirect as the intent's data; canceled and the two
// verification results carry none; any other code becomes RESULT_UNKNOWN_CODE.
package androidx.browser.auth;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;

public class AuthTabIntent {
    public static final String EXTRA_LAUNCH_AUTH_TAB = "androidx.browser.auth.extra.LAUNCH_AUTH_TAB";
    public static final String EXTRA_HTTPS_REDIRECT_HOST = "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
    public static final String EXTRA_HTTPS_REDIRECT_PATH = "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
    public static final int RESULT_CANCELED = Activity.RESULT_CANCELED;
    public static final int RESULT_OK = Activity.RESULT_OK;
    public static final int RESULT_VERIFICATION_FAILED = 2;
    public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
    public static final int RESULT_UNKNOWN_CODE = -2;

    public final Intent intent;

    private AuthTabIntent(Intent intent) {
        this.intent = intent;
    }

    public void launch(ActivityResultLauncher<Intent> launcher, Uri url, String redirectHost, String redirectPath) {
        intent.setData(url);
        intent.putExtra(EXTRA_HTTPS_REDIRECT_HOST, redirectHost);
        intent.putExtra(EXTRA_HTTPS_REDIRECT_PATH, redirectPath);
        launcher.launch(intent);
    }

    public static final class Builder {
        public AuthTabIntent build() {
            Intent intent = new Intent("android.intent.action.VIEW");
            intent.putExtra(EXTRA_LAUNCH_AUTH_TAB, true);
            return new AuthTabIntent(intent);
        }
    }

    public static ActivityResultLauncher<Intent> registerActivityResultLauncher(ActivityResultCaller caller, ActivityResultCallback<AuthResult> callback) {
        return caller.registerForActivityResult(new Contract(), callback);
    }

    public static final class AuthResult {
        public final int resultCode;
        public final Uri resultUri;

        AuthResult(int resultCode, Uri resultUri) {
            this.resultCode = resultCode;
            this.resultUri = resultUri;
        }
    }

    static final class Contract extends ActivityResultContract<Intent, AuthResult> {
        @Override
        public Intent createIntent(Context context, Intent input) {
            return input;
        }

        @Override
        public AuthResult parseResult(int resultCode, Intent intent) {
            switch (resultCode) {
                case RESULT_OK:
                    return new AuthResult(resultCode, intent == null ? null : intent.getData());
                case RESULT_CANCELED:
                case RESULT_VERIFICATION_FAILED:
                case RESULT_VERIFICATION_TIMED_OUT:
                    return new AuthResult(resultCode, null);
                default:
                    return new AuthResult(RESULT_UNKNOWN_CODE, null);
            }
        }
    }
}
