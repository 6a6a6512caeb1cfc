// Stands for android.webkit.JavascriptInterface (an annotation).
package android.webkit;

public @interface JavascriptInterface {
}
