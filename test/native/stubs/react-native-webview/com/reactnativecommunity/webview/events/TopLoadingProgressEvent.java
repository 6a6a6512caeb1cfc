// Stands for the library's TopLoadingProgressEvent (Kotlin): a tag and its data.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public class TopLoadingProgressEvent extends Event<TopLoadingProgressEvent> {
    public final WritableMap data;

    public TopLoadingProgressEvent(int viewTag, WritableMap data) {
        super(viewTag);
        this.data = data;
    }
}
