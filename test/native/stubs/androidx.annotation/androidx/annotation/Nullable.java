// Stands for androidx.annotation.Nullable (compile-time only).
package androidx.annotation;

public @interface Nullable {
}
