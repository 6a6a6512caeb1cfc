// Stands for React Native's Event.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private final int viewTag;

    protected Event(int viewTag) {
        this.viewTag = viewTag;
    }

    public int getViewTag() {
        return viewTag;
    }
}
