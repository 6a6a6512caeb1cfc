// Stands for React Native's ReadableArray.
package com.facebook.react.bridge;

public interface ReadableArray {
}
