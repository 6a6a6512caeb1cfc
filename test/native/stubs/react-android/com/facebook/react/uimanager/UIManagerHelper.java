// Stands for React Native's UIManagerHelper: events to JavaScript go through
// the event dispatcher; the harness reads what was sent.
package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.Event;
import java.util.ArrayList;
import java.util.List;

public class UIManagerHelper {
    public static final class EventDispatcher {
        public void dispatchEvent(Event<?> event) {
            dispatched.add(event);
        }
    }

    public static final List<Event<?>> dispatched = new ArrayList<>();

    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return new EventDispatcher();
    }
}
