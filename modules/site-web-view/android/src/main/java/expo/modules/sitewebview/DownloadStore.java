package expo.modules.sitewebview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;

import androidx.annotation.Nullable;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;

/**
 * a file the app writes into Downloads. On Android 10+ it is a
 * MediaStore item, pending (hidden) until it is whole and deleted if the
 * write fails; on 7 to 9 it is a file in the public Downloads folder, which
 * needs WRITE_EXTERNAL_STORAGE, scanned in once it is whole.
 */
public abstract class DownloadStore {
    /** Told once what became of the file. */
    public interface Published {
        void published(String name, @Nullable Uri uri);
    }

    public final OutputStream out;
    protected String name;
    /** The type the file is stored as. */
    public String mimeType = "application/octet-stream";

    protected DownloadStore(String name, OutputStream out) {
        this.name = name;
        this.out = out;
    }

    /** Makes the file visible; tells its final name and content address. */
    public abstract void publish(Published published) throws IOException;

    /** Removes what was written. */
    public abstract void discard();

    /** Whether saving needs WRITE_EXTERNAL_STORAGE, as it does up to Android 9. */
    public static boolean needsStoragePermission() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.Q;
    }

    public static DownloadStore open(Context context, String name, String type) throws IOException {
        String mimeType = storedType(name, type);
        DownloadStore store = needsStoragePermission() ? new Folder(context, name, mimeType) : new Media(context, name, mimeType);
        store.mimeType = mimeType;
        return store;
    }

    /**
     * The type to store a file as. MediaStore files its item by the type as
     * written (text/csv, not text/csv;charset=utf-8), and where the name's
     * extension is of another type, MediaProvider appends that type's
     * extension (FileUtils.splitFileName): report.csv sent as text/plain
     * would land as report.csv.txt. A name's extension that Android knows
     * gives the type, and one it does not know is stored as
     * application/octet-stream, which MediaProvider leaves alone, so the
     * file keeps the name the person was shown.
     */
    static String storedType(String name, @Nullable String type) {
        int dot = name.lastIndexOf('.');
        if (dot > 0 && dot < name.length() - 1) {
            String known = android.webkit.MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase(java.util.Locale.ROOT));
            return known != null ? known : "application/octet-stream";
        }
        String normal = type == null ? null : android.content.Intent.normalizeMimeType(type);
        return normal == null || normal.isEmpty() ? "application/octet-stream" : normal;
    }

    /** A file of the app's own, where a share's provider exposes it: never published to Downloads. */
    static DownloadStore cache(File file) throws IOException {
        return new Cache(file);
    }

    /** A file on disk, deleted when discarded. */
    abstract static class OnDisk extends DownloadStore {
        protected final File file;

        OnDisk(File file) throws IOException {
            super(file.getName(), new FileOutputStream(file));
            this.file = file;
        }

        @Override
        public void discard() {
            try {
                out.close();
            } catch (IOException e) {
                // Deleted next.
            }
            file.delete();
        }
    }

    static final class Cache extends OnDisk {
        Cache(File file) throws IOException {
            super(made(file));
        }

        /** Its folder, made here, on the writer thread. */
        private static File made(File file) throws IOException {
            File folder = file.getParentFile();
            if (folder != null && !folder.isDirectory() && !folder.mkdirs()) {
                throw new IOException("Cannot make " + folder);
            }
            return file;
        }

        @Override
        public void publish(Published published) {
            published.published(name, null);
        }
    }

    static final class Media extends DownloadStore {
        private final ContentResolver resolver;
        private final Uri uri;

        private Media(ContentResolver resolver, Uri uri, String name) throws IOException {
            super(name, openStream(resolver, uri));
            this.resolver = resolver;
            this.uri = uri;
        }

        Media(Context context, String name, String mimeType) throws IOException {
            this(context.getContentResolver(), insert(context.getContentResolver(), name, mimeType), name);
        }

        private static Uri insert(ContentResolver resolver, String name, String mimeType) throws IOException {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri uri;
            try {
                uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
            } catch (RuntimeException e) {
                throw new IOException(e);
            }
            if (uri == null) {
                throw new IOException("MediaStore refused the file");
            }
            return uri;
        }

        private static OutputStream openStream(ContentResolver resolver, Uri uri) throws IOException {
            OutputStream stream;
            try {
                stream = resolver.openOutputStream(uri);
            } catch (IOException | RuntimeException e) {
                resolver.delete(uri, null, null);
                throw new IOException(e);
            }
            if (stream == null) {
                resolver.delete(uri, null, null);
                throw new IOException("no stream for " + uri);
            }
            return stream;
        }

        @Override
        public void publish(Published published) throws IOException {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.IS_PENDING, 0);
            if (resolver.update(uri, values, null, null) != 1) {
                throw new IOException("MediaStore did not publish " + uri);
            }
            // MediaStore renames a taken name to "name (1).ext": tell the one it chose.
            String chosen = name;
            Cursor cursor = resolver.query(uri, new String[] {MediaStore.MediaColumns.DISPLAY_NAME}, null, null, null);
            if (cursor != null) {
                try {
                    if (cursor.moveToFirst()) {
                        chosen = cursor.getString(0);
                    }
                } finally {
                    cursor.close();
                }
            }
            published.published(chosen, uri);
        }

        @Override
        public void discard() {
            try {
                out.close();
            } catch (IOException e) {
                // Deleted next.
            }
            resolver.delete(uri, null, null);
        }
    }

    static final class Folder extends OnDisk {
        private final Context context;
        private final String mimeType;

        private Folder(Context context, File file, String mimeType) throws IOException {
            super(file);
            this.context = context;
            this.mimeType = mimeType;
        }

        Folder(Context context, String name, String mimeType) throws IOException {
            this(context, freeFile(name), mimeType);
        }

        /** The name in Downloads, with " (n)" when it is taken. */
        private static File freeFile(String name) throws IOException {
            File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
            if (!folder.isDirectory() && !folder.mkdirs()) {
                throw new IOException("no Downloads folder");
            }
            File file = new File(folder, name);
            for (int n = 1; file.exists(); n++) {
                file = new File(folder, DownloadFiles.numbered(name, n));
            }
            return file;
        }

        @Override
        public void publish(Published published) {
            // The scan hands back the file's content address, which other apps may open.
            MediaScannerConnection.scanFile(context, new String[] {file.getAbsolutePath()}, new String[] {mimeType},
                    (path, uri) -> published.published(file.getName(), uri));
        }
    }
}
