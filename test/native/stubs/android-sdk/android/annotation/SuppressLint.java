// Stands for android.annotation.SuppressLint (compile-time only).
package android.annotation;

public @interface SuppressLint {
    String[] value();
}
