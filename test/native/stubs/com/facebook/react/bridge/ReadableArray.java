// Stands for React Native's ReadableArray: a command's arguments.
package com.facebook.react.bridge;

import java.util.ArrayList;

public interface ReadableArray {
    default int size() {
        return 0;
    }

    default String getString(int index) {
        return null;
    }

    default boolean getBoolean(int index) {
        return false;
    }

    default ArrayList<Object> toArrayList() {
        return new ArrayList<>();
    }
}
