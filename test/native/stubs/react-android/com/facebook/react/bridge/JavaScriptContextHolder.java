// Stands for React Native's JavaScriptContextHolder: 0 while a remote debugger runs the JS.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    public long context = 1;

    public long get() {
        return context;
    }
}
