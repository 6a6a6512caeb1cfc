// Stands for firebase-messaging's RemoteMessage: a data message's values,
// every one a string (FCM's HTTP v1 API takes no other), none when the
// message has no data.
package com.google.firebase.messaging;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

public final class RemoteMessage {
    private final Map<String, String> data;
    private final Notification notification;

    private RemoteMessage(Map<String, String> data, Notification notification) {
        this.data = Collections.unmodifiableMap(new LinkedHashMap<>(data));
        this.notification = notification;
    }

    public Map<String, String> getData() {
        return data;
    }

    /** A message's notification block: only a message sent with one has it. */
    public Notification getNotification() {
        return notification;
    }

    public static class Notification {
        private final String title;
        private final String body;

        public Notification(String title, String body) {
            this.title = title;
            this.body = body;
        }

        public String getTitle() {
            return title;
        }

        public String getBody() {
            return body;
        }
    }

    public static class Builder {
        private final Map<String, String> data = new LinkedHashMap<>();
        /** Set by the harness for a message sent with a notification block (FCM builds those, not the app). */
        public Notification notification;

        public Builder(String to) {
        }

        public Builder addData(String key, String value) {
            data.put(key, value);
            return this;
        }

        public RemoteMessage build() {
            return new RemoteMessage(data, notification);
        }
    }
}
