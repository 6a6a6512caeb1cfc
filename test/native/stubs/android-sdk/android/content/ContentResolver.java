// Stands for android.content.ContentResolver over MediaProvider's Downloads
// collection (Android 10+). An insert makes a pending item, hidden from other
// apps until IS_PENDING is cleared; a display name already taken in the folder
// becomes "name (1).ext", "name (2).ext"... (MediaProvider's
// FileUtils.buildUniqueFile). The stream writes into the item; it fails with
// "No space left on device" once the disk is full.
package android.content;

import android.database.Cursor;
import android.net.Uri;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

public class ContentResolver {
    public static final class Item {
        public final String name;
        public final String mimeType;
        public final String folder;
        public boolean pending;
        public final ByteArrayOutputStream bytes = new ByteArrayOutputStream();

        Item(String name, String mimeType, String folder, boolean pending) {
            this.name = name;
            this.mimeType = mimeType;
            this.folder = folder;
            this.pending = pending;
        }
    }

    /** The collection's items by content address; a deleted item is gone. */
    public final Map<String, Item> items = new LinkedHashMap<>();
    /** Bytes the disk still takes; negative for no limit. */
    public long freeBytes = -1;
    private int nextId = 1000;

    public Uri insert(Uri collection, ContentValues values) {
        String name = splitFileName((String) values.get("mime_type"), (String) values.get("_display_name"));
        String folder = String.valueOf(values.get("relative_path"));
        String unique = name;
        for (int n = 1; taken(folder, unique); n++) {
            int dot = name.lastIndexOf('.');
            unique = dot > 0 ? name.substring(0, dot) + " (" + n + ")" + name.substring(dot) : name + " (" + n + ")";
        }
        Object pending = values.get("is_pending");
        String uri = collection + "/" + nextId++;
        items.put(uri, new Item(unique, (String) values.get("mime_type"), folder, pending != null && ((Integer) pending) == 1));
        return Uri.parse(uri);
    }

    static String splitFileName(String mimeType, String displayName) {
        android.webkit.MimeTypeMap map = android.webkit.MimeTypeMap.getSingleton();
        int dot = displayName.lastIndexOf('.');
        String ext = dot >= 0 ? displayName.substring(dot + 1) : null;
        String fromExt = ext == null ? null : map.getMimeTypeFromExtension(ext.toLowerCase(java.util.Locale.ROOT));
        if (fromExt == null) {
            fromExt = "application/octet-stream";
        }
        String extFromType = "application/octet-stream".equals(mimeType) ? null : map.getExtensionFromMimeType(mimeType);
        if (java.util.Objects.equals(mimeType, fromExt) || java.util.Objects.equals(ext, extFromType) || extFromType == null) {
            return displayName;
        }
        return displayName + "." + extFromType;
    }

    private boolean taken(String folder, String name) {
        for (Item item : items.values()) {
            if (item.folder.replaceAll("/$", "").equals(folder.replaceAll("/$", "")) && item.name.equals(name)) {
                return true;
            }
        }
        return false;
    }

    public OutputStream openOutputStream(Uri uri) throws IOException {
        Item item = items.get(uri.toString());
        if (item == null) {
            throw new java.io.FileNotFoundException("No item at " + uri);
        }
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] {(byte) b}, 0, 1);
            }

            @Override
            public void write(byte[] b, int off, int len) throws IOException {
                if (freeBytes >= 0 && len > freeBytes) {
                    item.bytes.write(b, off, (int) freeBytes);
                    freeBytes = 0;
                    throw new IOException("No space left on device");
                }
                if (freeBytes >= 0) {
                    freeBytes -= len;
                }
                item.bytes.write(b, off, len);
            }
        };
    }

    public int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        Item item = items.get(uri.toString());
        if (item == null) {
            return 0;
        }
        Object pending = values.get("is_pending");
        if (pending != null) {
            item.pending = ((Integer) pending) == 1;
        }
        return 1;
    }

    public int delete(Uri uri, String where, String[] selectionArgs) {
        return items.remove(uri.toString()) == null ? 0 : 1;
    }

    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        Item item = items.get(uri.toString());
        List<String[]> rows = new ArrayList<>();
        if (item != null) {
            rows.add(new String[] {item.name});
        }
        return new Cursor(rows);
    }
}
