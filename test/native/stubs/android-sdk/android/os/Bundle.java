// Stands for android.os.Bundle: values by key. The manifest's meta-data comes
// typed as aapt compiled it: android:value="true" is a boolean, which
// getString answers with null (Bundle's typeWarning), as on a phone.
package android.os;

import java.util.HashMap;
import java.util.Map;

public class Bundle {
    private final Map<String, Object> values = new HashMap<>();

    public String getString(String key) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : null;
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public boolean getBoolean(String key, boolean defaultValue) {
        Object value = values.get(key);
        return value instanceof Boolean ? (Boolean) value : defaultValue;
    }

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    public void putInt(String key, int value) {
        values.put(key, value);
    }

    public void putLong(String key, long value) {
        values.put(key, value);
    }

    public void putDouble(String key, double value) {
        values.put(key, value);
    }

    public void putBundle(String key, Bundle value) {
        values.put(key, value);
    }

    public void putAll(Bundle other) {
        values.putAll(other.values);
    }

    public Object get(String key) {
        return values.get(key);
    }

    public java.util.Set<String> keySet() {
        return values.keySet();
    }
}
