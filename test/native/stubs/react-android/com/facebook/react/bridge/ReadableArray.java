// Stands for React Native's ReadableArray: a command's arguments. As
// ReadableNativeArray does, reading past its end throws.
package com.facebook.react.bridge;

import java.util.ArrayList;

public interface ReadableArray {
    default int size() {
        return 0;
    }

    default void require(int index) {
        if (index < 0 || index >= size()) {
            throw new ArrayIndexOutOfBoundsException(index);
        }
    }

    default String getString(int index) {
        require(index);
        return null;
    }

    default boolean getBoolean(int index) {
        require(index);
        return false;
    }

    default ArrayList<Object> toArrayList() {
        return new ArrayList<>();
    }
}
