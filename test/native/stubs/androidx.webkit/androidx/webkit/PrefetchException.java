// Stands for androidx.webkit.PrefetchException (webkit 1.14.0).
package androidx.webkit;

public class PrefetchException extends Exception {
    public PrefetchException() {
    }

    public PrefetchException(String message) {
        super(message);
    }
}
