// Stands for React Native's NoSuchKeyException, which a ReadableNativeMap throws for a key it does not hold.
package com.facebook.react.bridge;

public class NoSuchKeyException extends RuntimeException {
    public NoSuchKeyException(String name) {
        super(name);
    }
}
