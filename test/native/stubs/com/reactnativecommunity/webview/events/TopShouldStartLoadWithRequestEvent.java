// Stands for the library's TopShouldStartLoadWithRequestEvent.kt as patched:
// it adds the navigation type and keeps the request's isTopFrame.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopShouldStartLoadWithRequestEvent extends Event<TopShouldStartLoadWithRequestEvent> {
    public final WritableMap data;

    public TopShouldStartLoadWithRequestEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
        data.putString("navigationType", "other");
    }
}
