// Stands for React Native's RCTEventEmitter: what an event hands to JavaScript.
package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

public interface RCTEventEmitter {
    void receiveEvent(int targetTag, String eventName, WritableMap event);
}
