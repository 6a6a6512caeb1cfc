// Stands for the library's new-architecture RNCWebViewModule.java, which
// hands the file chooser to RNCWebViewModuleImpl.
package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;

public class RNCWebViewModule {
    final RNCWebViewModuleImpl impl;

    public RNCWebViewModule(RNCWebViewModuleImpl impl) {
        this.impl = impl;
    }

    public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
        return impl.startPhotoPickerIntent(acceptTypes, allowMultiple, callback, isCaptureEnabled);
    }
}
