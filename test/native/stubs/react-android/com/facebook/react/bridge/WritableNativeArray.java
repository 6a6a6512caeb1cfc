// Stands for React Native's WritableNativeArray.
package com.facebook.react.bridge;

public class WritableNativeArray {
}
