// Stands for firebase-messaging's RemoteMessage: a data message's values,
// every one a string (FCM's HTTP v1 API takes no other), none when the
// message has no data.
package com.google.firebase.messaging;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

public final class RemoteMessage {
    private final Map<String, String> data;

    private RemoteMessage(Map<String, String> data) {
        this.data = Collections.unmodifiableMap(new LinkedHashMap<>(data));
    }

    public Map<String, String> getData() {
        return data;
    }

    public static class Builder {
        private final Map<String, String> data = new LinkedHashMap<>();

        public Builder(String to) {
        }

        public Builder addData(String key, String value) {
            data.put(key, value);
            return this;
        }

        public RemoteMessage build() {
            return new RemoteMessage(data);
        }
    }
}
