// Stands for the library's TopHttpErrorEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopHttpErrorEvent extends Event<TopHttpErrorEvent> {
    public final WritableMap data;

    public TopHttpErrorEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
