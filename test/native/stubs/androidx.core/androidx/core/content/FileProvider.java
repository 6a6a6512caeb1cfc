// Stands for androidx.core.content.FileProvider: a content address for a
// file under one of the provider's configured roots (its paths XML), as
// content://AUTHORITY/NAME/PATH with each part encoded; any other file is
// refused with IllegalArgumentException, as FileProvider refuses it.
package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;
import java.io.IOException;
import java.util.HashMap;
import java.util.Map;

public class FileProvider {
    /** Each authority's roots: a path's name to its folder (cache-path and the like, resolved). */
    public static final Map<String, Map<String, File>> roots = new HashMap<>();

    public static Uri getUriForFile(Context context, String authority, File file) {
        Map<String, File> configured = roots.get(authority);
        if (configured == null) {
            // The library's own provider, which the harness does not configure.
            return Uri.parse("content://" + authority + "/" + file.getName());
        }
        String path;
        try {
            path = file.getCanonicalPath();
            for (Map.Entry<String, File> root : configured.entrySet()) {
                String rootPath = root.getValue().getCanonicalPath();
                if (path.startsWith(rootPath + "/")) {
                    String rest = path.substring(rootPath.length() + 1);
                    StringBuilder encoded = new StringBuilder();
                    for (String part : rest.split("/")) {
                        encoded.append('/').append(java.net.URLEncoder.encode(part, "UTF-8").replace("+", "%20"));
                    }
                    return Uri.parse("content://" + authority + "/" + root.getKey() + encoded);
                }
            }
        } catch (IOException e) {
            throw new IllegalArgumentException("Failed to resolve canonical path for " + file);
        }
        throw new IllegalArgumentException("Failed to find configured root that contains " + path);
    }
}
