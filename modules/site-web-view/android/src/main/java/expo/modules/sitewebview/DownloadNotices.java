package expo.modules.sitewebview;

import android.content.Intent;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.RCTEventEmitter;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.concurrent.Executor;

/**
 * What JavaScript hears of a view's files, as topFileDownload: started,
 * saved (with its content address and type) or failed (with a reason), for
 * the notice over the site.
 */
final class DownloadNotices {
    private final RNCWebView view;
    private final Executor main;

    DownloadNotices(RNCWebView view, Executor main) {
        this.view = view;
        this.main = main;
    }

    DownloadStore.Published published(String mimeType) {
        return (name, uri) -> main.execute(() -> {
            if (uri == null) {
                failed(name, "write-failed");
            } else {
                send("saved", name, uri.toString(), mimeType, null);
            }
        });
    }

    void failed(String name, String reason) {
        send("failed", name, null, null, reason);
    }

    void send(String status, String name, @Nullable String uri, @Nullable String mimeType, @Nullable String reason) {
        WritableMap event = Arguments.createMap();
        event.putString("status", status);
        event.putString("name", name);
        event.putString("downloadUrl", uri);
        // IntentFilter compares a type as a whole string: text/csv;charset=utf-8 would find no app for text/csv.
        event.putString("mimeType", mimeType == null ? null : Intent.normalizeMimeType(mimeType).trim());
        event.putString("reason", reason);
        view.dispatchEvent(view, new DownloadEvent(RNCWebViewWrapper.getReactTagFromWebView(view), event));
    }

    static final class DownloadEvent extends Event<DownloadEvent> {
        final WritableMap data;

        DownloadEvent(int viewTag, WritableMap data) {
            super(viewTag);
            this.data = data;
        }

        @Override
        public String getEventName() {
            return SiteDownloads.EVENT_NAME;
        }

        @Override
        public boolean canCoalesce() {
            return false;
        }

        @Override
        public short getCoalescingKey() {
            return 0;
        }

        @Override
        public void dispatch(RCTEventEmitter rctEventEmitter) {
            rctEventEmitter.receiveEvent(getViewTag(), SiteDownloads.EVENT_NAME, data);
        }
    }
}
