// Stands for React Native's ReadableMap: a prop's map, such as the source.
// A case gives hasKey (the keys it holds) and, where read, the values; as
// ReadableNativeMap does, reading a key the map does not hold throws.
package com.facebook.react.bridge;

public interface ReadableMap {
    boolean hasKey(String name);

    default void require(String name) {
        if (!hasKey(name)) {
            throw new NoSuchKeyException(name);
        }
    }

    default String getString(String name) {
        require(name);
        return null;
    }

    default ReadableMap getMap(String name) {
        require(name);
        return null;
    }

    default ReadableArray getArray(String name) {
        require(name);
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
