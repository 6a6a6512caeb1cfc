// Stands for React Native's ReactContextBaseJavaModule.
package com.facebook.react.bridge;

public abstract class ReactContextBaseJavaModule {
}
