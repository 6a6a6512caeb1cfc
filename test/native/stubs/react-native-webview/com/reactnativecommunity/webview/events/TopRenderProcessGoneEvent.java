// Stands for the library's TopRenderProcessGoneEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopRenderProcessGoneEvent extends Event<TopRenderProcessGoneEvent> {
    public final WritableMap data;

    public TopRenderProcessGoneEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
