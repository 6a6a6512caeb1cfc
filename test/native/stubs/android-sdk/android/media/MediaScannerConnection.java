// Stands for android.media.MediaScannerConnection: the scan answers later,
// on another thread, with the file's content address; the harness runs the
// answers with finishScans().
package android.media;

import android.content.Context;
import android.net.Uri;
import java.util.ArrayList;
import java.util.List;

public class MediaScannerConnection {
    public interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }

    public static final List<Runnable> scans = new ArrayList<>();
    private static int nextId = 1;

    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {
        for (String path : paths) {
            int id = nextId++;
            scans.add(() -> callback.onScanCompleted(path, Uri.parse("content://media/external/file/" + id)));
        }
    }

    public static void finishScans() {
        while (!scans.isEmpty()) {
            scans.remove(0).run();
        }
    }
}
