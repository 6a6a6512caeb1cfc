// Stands for React Native's Event (Kotlin there): the view's tag, and what the
// event dispatcher asks of each event before it hands it to JavaScript.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private final int viewTag;

    protected Event(int viewTag) {
        this.viewTag = viewTag;
    }

    public int getViewTag() {
        return viewTag;
    }

    // Abstract in React Native: every event names itself.
    public String getEventName() {
        throw new UnsupportedOperationException("getEventName");
    }

    public boolean canCoalesce() {
        return true;
    }

    public short getCoalescingKey() {
        return 0;
    }

    /** The legacy path: the event emitter hands the name and data to JavaScript. */
    public void dispatch(RCTEventEmitter rctEventEmitter) {
        throw new UnsupportedOperationException("dispatch");
    }
}
