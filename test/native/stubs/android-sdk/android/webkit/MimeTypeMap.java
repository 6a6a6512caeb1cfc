// Stands for android.webkit.MimeTypeMap: a few rows of Android's MIME table
// (libcore's MimeMap); a type it does not know has no extension.
package android.webkit;

import java.util.Map;

public class MimeTypeMap {
    private static final Map<String, String> EXTENSIONS = Map.of(
            "application/pdf", "pdf",
            "text/csv", "csv",
            "text/plain", "txt",
            "image/png", "png",
            "image/jpeg", "jpg",
            "application/zip", "zip",
            "text/calendar", "ics",
            "application/vnd.openxmlformats-officedocument.wordprocessingml.document", "docx");

    public static MimeTypeMap getSingleton() {
        return new MimeTypeMap();
    }

    public String getMimeTypeFromExtension(String extension) {
        for (Map.Entry<String, String> row : EXTENSIONS.entrySet()) {
            if (row.getValue().equals(extension)) {
                return row.getKey();
            }
        }
        return null;
    }

    public String getExtensionFromMimeType(String mimeType) {
        return mimeType == null ? null : EXTENSIONS.get(mimeType);
    }
}
