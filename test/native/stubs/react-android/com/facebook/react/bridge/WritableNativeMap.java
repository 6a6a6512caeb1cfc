// Stands for React Native's WritableNativeMap: kept as a map the harness reads.
package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

public class WritableNativeMap implements WritableMap {
    public final Map<String, Object> values = new LinkedHashMap<>();

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    public void putInt(String key, int value) {
        values.put(key, value);
    }

    public void putMap(String key, WritableMap value) {
        values.put(key, value);
    }

    @Override
    public String toString() {
        return values.toString();
    }
}
