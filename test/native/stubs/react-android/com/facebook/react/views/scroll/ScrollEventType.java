// Stands for React Native's ScrollEventType.
package com.facebook.react.views.scroll;

public enum ScrollEventType {
    SCROLL
}
