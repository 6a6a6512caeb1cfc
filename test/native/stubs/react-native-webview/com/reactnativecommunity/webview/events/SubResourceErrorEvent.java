// Stands for the library's SubResourceErrorEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class SubResourceErrorEvent extends Event<SubResourceErrorEvent> {
    public final WritableMap data;

    public SubResourceErrorEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
