// Stands for the library's TopOpenWindowEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopOpenWindowEvent extends Event<TopOpenWindowEvent> {
    public final WritableMap data;

    public TopOpenWindowEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
