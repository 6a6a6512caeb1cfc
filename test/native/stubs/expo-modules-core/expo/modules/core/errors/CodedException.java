// Stands for expo-modules-core's legacy CodedException: an error with a code for JavaScript.
package expo.modules.core.errors;

public class CodedException extends RuntimeException {
    public CodedException(String message) {
        super(message);
    }

    public String getCode() {
        return "ERR_UNSPECIFIED_ANDROID_EXCEPTION";
    }
}
