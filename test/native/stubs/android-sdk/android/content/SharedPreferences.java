// Stands for android.content.SharedPreferences: strings and booleans by key;
// an editor's apply() writes at once for the process's own reads.
package android.content;

import java.util.HashMap;
import java.util.Map;

public interface SharedPreferences {
    String getString(String key, String fallback);

    boolean getBoolean(String key, boolean fallback);

    Editor edit();

    interface Editor {
        Editor putString(String key, String value);

        Editor putBoolean(String key, boolean value);

        void apply();
    }

    final class InMemory implements SharedPreferences {
        final Map<String, Object> values = new HashMap<>();

        @Override
        public synchronized String getString(String key, String fallback) {
            Object value = values.get(key);
            return value instanceof String ? (String) value : fallback;
        }

        @Override
        public synchronized boolean getBoolean(String key, boolean fallback) {
            Object value = values.get(key);
            return value instanceof Boolean ? (Boolean) value : fallback;
        }

        @Override
        public Editor edit() {
            Map<String, Object> pending = new HashMap<>();
            InMemory owner = this;
            return new Editor() {
                @Override
                public Editor putString(String key, String value) {
                    pending.put(key, value);
                    return this;
                }

                @Override
                public Editor putBoolean(String key, boolean value) {
                    pending.put(key, value);
                    return this;
                }

                @Override
                public void apply() {
                    synchronized (owner) {
                        owner.values.putAll(pending);
                    }
                }
            };
        }
    }
}
