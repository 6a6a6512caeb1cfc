package expo.modules.sitewebview;

import android.os.Handler;
import android.os.Looper;

import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.UUID;
import java.util.function.Consumer;

/**
 * The cache folders of files shared with other apps. A receiving app often
 * opens its stream long after the sheet closed (when the person presses
 * Send), so, as Chrome's share does, a folder is deleted on a delay, not when
 * the app is back in front: after LIFETIME_MS, at the next share, or at the
 * next start of the process, whichever comes first. Each folder has a random
 * name, so a later share never writes where an older grant still points.
 * Main thread only.
 */
final class SharedFolders {
    /** The cache folder the app's provider exposes (res/xml/site_share_paths.xml). */
    static final String ROOT = "site-share";
    static final long LIFETIME_MS = 10 * 60_000;

    /** The folders whose sheet was shown, oldest first. */
    private static final List<File> shown = new ArrayList<>();

    private SharedFolders() {
    }

    /** A new folder for one share; nothing is written yet, and it is not registered until its sheet shows. */
    static File create(File cacheDir) {
        return new File(new File(cacheDir, ROOT), UUID.randomUUID().toString());
    }

    /** Its sheet is up: earlier shares' folders go, and this one after the lifetime. */
    static void shown(File folder, Consumer<File> delete) {
        for (File old : shown) {
            delete.accept(old);
        }
        shown.clear();
        shown.add(folder);
        new Handler(Looper.getMainLooper()).postDelayed(() -> {
            if (shown.remove(folder)) {
                delete.accept(folder);
            }
        }, LIFETIME_MS);
    }

    /** The process starts: what earlier processes shared is left over, since they may have ended before their delay. */
    static void sweep(File cacheDir) {
        File root = new File(cacheDir, ROOT);
        Thread sweeper = new Thread(() -> deleteTree(root), "site-share-sweep");
        sweeper.setDaemon(true);
        sweeper.start();
    }

    static void deleteTree(File file) {
        File[] children = file.listFiles();
        if (children != null) {
            for (File child : children) {
                deleteTree(child);
            }
        }
        file.delete();
    }
}
