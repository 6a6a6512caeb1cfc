// Stands for React Native's JavaScriptModule.
package com.facebook.react.bridge;

public interface JavaScriptModule {
}
