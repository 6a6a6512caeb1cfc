// Stands for the library's TopMessageEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopMessageEvent extends Event<TopMessageEvent> {
    public final WritableMap data;

    public TopMessageEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
