// Stands for React Native's ReactModule annotation.
package com.facebook.react.module.annotations;

public @interface ReactModule {
    String name();
}
