// Stands for android.annotation.TargetApi (compile-time only).
package android.annotation;

public @interface TargetApi {
    int value();
}
