// Stands for the library's TopCustomMenuSelectionEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopCustomMenuSelectionEvent extends Event<TopCustomMenuSelectionEvent> {
    public final WritableMap data;

    public TopCustomMenuSelectionEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
