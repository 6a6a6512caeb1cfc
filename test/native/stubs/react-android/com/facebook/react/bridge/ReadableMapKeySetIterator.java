// Stands for React Native's ReadableMapKeySetIterator.
package com.facebook.react.bridge;

public interface ReadableMapKeySetIterator {
    boolean hasNextKey();

    String nextKey();
}
