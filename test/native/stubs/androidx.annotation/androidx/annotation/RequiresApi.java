// Stands for androidx.annotation.RequiresApi (compile-time only).
package androidx.annotation;

public @interface RequiresApi {
    int api() default 1;

    int value() default 1;
}
