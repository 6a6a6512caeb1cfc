// Stands for androidx.annotation.NonNull (compile-time only).
package androidx.annotation;

public @interface NonNull {
}
