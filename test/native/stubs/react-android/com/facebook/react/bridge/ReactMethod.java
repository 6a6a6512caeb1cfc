// Stands for React Native's ReactMethod annotation.
package com.facebook.react.bridge;

public @interface ReactMethod {
}
