// Stands for React Native's ReactApplicationContext.
package com.facebook.react.bridge;

public class ReactApplicationContext extends ReactContext {
}
