// Stands for React Native's Arguments.
package com.facebook.react.bridge;

public class Arguments {
    public static WritableMap createMap() {
        return new WritableNativeMap();
    }
}
