// Stands for React Native's CatalystInstance.
package com.facebook.react.bridge;

public interface CatalystInstance {
}
