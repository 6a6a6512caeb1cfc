// Stands for React Native's ReadableMap: a prop's map, such as the source.
// A case gives hasKey (the keys it holds) and, where read, the values.
package com.facebook.react.bridge;

public interface ReadableMap {
    boolean hasKey(String name);

    default String getString(String name) {
        return null;
    }

    default ReadableMap getMap(String name) {
        return null;
    }

    default ReadableArray getArray(String name) {
        return null;
    }

    default ReadableMapKeySetIterator keySetIterator() {
        return new ReadableMapKeySetIterator() {
            @Override
            public boolean hasNextKey() {
                return false;
            }

            @Override
            public String nextKey() {
                throw new java.util.NoSuchElementException();
            }
        };
    }
}
