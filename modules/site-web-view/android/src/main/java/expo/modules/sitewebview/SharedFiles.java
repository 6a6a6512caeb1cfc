package expo.modules.sitewebview;

import androidx.annotation.Nullable;

import org.json.JSONArray;
import org.json.JSONObject;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;

/**
 * Which files a page may share, by Chrome on Android's rules
 * (ShareServiceImpl, kept in step with Blink's webshare/FILE_TYPES.md): at
 * most 10 files and 50 MB, each with a plain name whose extension and type
 * are both permitted. The page's script checks the same; the app checks
 * again, as the site's code could post to the channel directly.
 */
final class SharedFiles {
    static final int MAX_FILES = 10;
    static final long MAX_BYTES = 50L * 1024 * 1024;
    static final Set<String> EXTENSIONS = new HashSet<>(Arrays.asList(
            "pdf", "flac", "m4a", "mp3", "oga", "ogg", "opus", "wav", "weba", "avif", "bmp", "gif", "ico", "jfif", "jpeg", "jpg",
            "pjp", "pjpeg", "png", "svg", "svgz", "tif", "tiff", "webp", "xbm", "css", "csv", "ehtml", "htm", "html", "shtm", "shtml", "text", "txt",
            "m4v", "mp4", "mpeg", "mpg", "ogm", "ogv", "webm"));
    static final Set<String> TYPES = new HashSet<>(Arrays.asList(
            "application/pdf", "audio/flac", "audio/x-m4a", "audio/mpeg", "audio/mp3", "audio/ogg", "audio/wav", "audio/webm", "image/avif",
            "image/bmp", "image/gif", "image/x-icon", "image/jpeg", "image/png", "image/svg+xml", "image/tiff", "image/webp", "image/x-xbitmap",
            "text/css", "text/csv", "text/html", "text/plain", "video/mp4", "video/mpeg", "video/ogg", "video/webm",
            // The types Android gives .csv and .bmp (android.mime.types), which Chrome on Android permits too.
            "text/comma-separated-values", "image/x-ms-bmp"));
    static final int MAX_NAME = 255;

    /** One file the page offers: its Blob address, name, type and size. */
    static final class Offered {
        final String url;
        final String name;
        final String type;
        final long size;

        Offered(String url, String name, String type, long size) {
            this.url = url;
            this.name = name;
            this.type = type;
            this.size = size;
        }
    }

    private SharedFiles() {
    }

    /**
     * The files of a share message, or null when any is refused: of another
     * shape, not a Blob of the sender's origin, a name that could be a path,
     * a kind Chrome does not share, or over the count or the size.
     */
    @Nullable
    static List<Offered> read(JSONArray files, String origin) {
        if (files.length() == 0 || files.length() > MAX_FILES) {
            return null;
        }
        List<Offered> offered = new ArrayList<>();
        long total = 0;
        for (int i = 0; i < files.length(); i += 1) {
            JSONObject file = files.optJSONObject(i);
            if (file == null) {
                return null;
            }
            String url = SiteMessages.string(file, "url");
            String name = SiteMessages.string(file, "name");
            String type = SiteMessages.string(file, "type");
            long size = SiteMessages.whole(file, "size");
            if (!url.startsWith("blob:" + origin + "/") || size < 0 || !permitted(name, type)) {
                return null;
            }
            total += size;
            offered.add(new Offered(url, name, type, size));
        }
        return total <= MAX_BYTES ? offered : null;
    }

    static boolean permitted(String name, String type) {
        // As Chrome's isDangerousFilename: a name that trim() changes (a leading or trailing space or control character) is refused.
        boolean plain = !name.isEmpty() && name.length() <= MAX_NAME && !name.equals(".") && !name.equals("..") && name.trim().equals(name)
                && name.indexOf('/') < 0 && name.indexOf('\\') < 0 && name.indexOf('\u0000') < 0;
        int dot = name.lastIndexOf('.');
        String extension = dot < 0 ? "" : name.substring(dot + 1).toLowerCase(Locale.ROOT);
        return plain && EXTENSIONS.contains(extension) && TYPES.contains(type.toLowerCase(Locale.ROOT));
    }

    /** The type an app is offered for these files: theirs when one, "image/*" when they share a kind, else "*\/*". */
    static String commonType(List<Offered> files) {
        String first = files.get(0).type.toLowerCase(Locale.ROOT);
        String kind = first.substring(0, first.indexOf('/'));
        boolean same = true;
        boolean sameKind = true;
        for (Offered file : files) {
            String type = file.type.toLowerCase(Locale.ROOT);
            same = same && type.equals(first);
            sameKind = sameKind && type.startsWith(kind + "/");
        }
        return same ? first : sameKind ? kind + "/*" : "*/*";
    }
}
