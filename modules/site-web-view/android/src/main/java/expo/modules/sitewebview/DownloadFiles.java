package expo.modules.sitewebview;

import android.util.Base64;
import android.webkit.MimeTypeMap;

import androidx.annotation.Nullable;

import java.io.ByteArrayOutputStream;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Locale;

/**
 * the names and bytes of the files a site gives. The library named
 * a file with URLUtil.guessFileName, which misreads quoted names and
 * filename*, and could not read data: addresses at all.
 */
public final class DownloadFiles {
    /** The largest file the app saves. */
    public static final long MAX_BYTES = 200L * 1024 * 1024;
    /** A name's longest base, before its extension: well within a file system's 255 bytes. */
    static final int MAX_BASE = 100;
    static final int MAX_EXTENSION = 16;

    private DownloadFiles() {
    }

    /**
     * The file name that a Content-Disposition header gives, as RFC 6266 reads
     * it: filename* (RFC 8187, UTF-8 or ISO-8859-1) before filename, a quoted
     * string unquoted; null when it gives none that can be read.
     */
    public static @Nullable String fromContentDisposition(@Nullable String header) {
        if (header == null) {
            return null;
        }
        String plain = null;
        String extended = null;
        int i = skipToken(header, 0);
        while (i < header.length()) {
            i = skipSpace(header, i);
            if (i >= header.length() || header.charAt(i) != ';') {
                // Not a parameter list as the grammar has it: keep what was read.
                break;
            }
            i = skipSpace(header, i + 1);
            int nameEnd = skipToken(header, i);
            String name = header.substring(i, nameEnd).trim().toLowerCase(Locale.ROOT);
            i = skipSpace(header, nameEnd);
            if (i >= header.length() || header.charAt(i) != '=') {
                continue;
            }
            i = skipSpace(header, i + 1);
            String value;
            boolean quoted = i < header.length() && header.charAt(i) == '"';
            if (quoted) {
                StringBuilder text = new StringBuilder();
                i += 1;
                while (i < header.length() && header.charAt(i) != '"') {
                    char c = header.charAt(i);
                    if (c == '\\' && i + 1 < header.length()) {
                        i += 1;
                        c = header.charAt(i);
                    }
                    text.append(c);
                    i += 1;
                }
                i += 1;
                value = text.toString();
            } else {
                int end = i;
                while (end < header.length() && header.charAt(end) != ';') {
                    end += 1;
                }
                value = header.substring(i, end).trim();
                i = end;
            }
            if (name.equals("filename*") && !quoted && extended == null) {
                extended = decodeExtended(value);
            } else if (name.equals("filename") && plain == null && !value.isEmpty()) {
                plain = value;
            }
        }
        return extended != null && !extended.isEmpty() ? extended : plain;
    }

    /** RFC 8187's ext-value: charset'language'percent-encoded bytes. */
    static @Nullable String decodeExtended(String value) {
        int first = value.indexOf('\'');
        int second = first < 0 ? -1 : value.indexOf('\'', first + 1);
        if (second < 0) {
            return null;
        }
        String charsetName = value.substring(0, first).trim().toLowerCase(Locale.ROOT);
        Charset charset;
        if (charsetName.equals("utf-8")) {
            charset = StandardCharsets.UTF_8;
        } else if (charsetName.equals("iso-8859-1")) {
            charset = StandardCharsets.ISO_8859_1;
        } else {
            return null;
        }
        byte[] bytes = percentDecode(value.substring(second + 1));
        if (bytes == null) {
            return null;
        }
        return new String(bytes, charset);
    }

    /** %XX escapes to bytes, other characters as their UTF-8; null on a broken escape. */
    static @Nullable byte[] percentDecode(String text) {
        return percentDecode(text, true);
    }

    /**
     * %XX escapes to bytes, other characters as their UTF-8. A "%" that starts
     * no escape makes the whole strict reading fail, and is kept as it is in a
     * lenient one.
     */
    static @Nullable byte[] percentDecode(String text, boolean strict) {
        ByteArrayOutputStream out = new ByteArrayOutputStream(text.length());
        for (int i = 0; i < text.length(); ) {
            int c = text.codePointAt(i);
            if (c == '%') {
                int high = i + 2 < text.length() ? Character.digit(text.charAt(i + 1), 16) : -1;
                int low = i + 2 < text.length() ? Character.digit(text.charAt(i + 2), 16) : -1;
                if (high >= 0 && low >= 0) {
                    out.write(high * 16 + low);
                    i += 3;
                    continue;
                }
                if (strict) {
                    return null;
                }
            }
            // UTF-8 written here, not through a String per character: a data: file may be 2 MB.
            if (c < 0x80) {
                out.write(c);
            } else if (c < 0x800) {
                out.write(0xC0 | (c >> 6));
                out.write(0x80 | (c & 0x3F));
            } else if (c >= 0xD800 && c <= 0xDFFF) {
                // A lone surrogate: what String.getBytes writes for it.
                out.write('?');
            } else if (c < 0x10000) {
                out.write(0xE0 | (c >> 12));
                out.write(0x80 | ((c >> 6) & 0x3F));
                out.write(0x80 | (c & 0x3F));
            } else {
                out.write(0xF0 | (c >> 18));
                out.write(0x80 | ((c >> 12) & 0x3F));
                out.write(0x80 | ((c >> 6) & 0x3F));
                out.write(0x80 | (c & 0x3F));
            }
            i += Character.charCount(c);
        }
        return out.toByteArray();
    }

    private static int skipSpace(String text, int i) {
        while (i < text.length() && (text.charAt(i) == ' ' || text.charAt(i) == '\t')) {
            i += 1;
        }
        return i;
    }

    private static int skipToken(String text, int i) {
        while (i < text.length() && "; \t=\"".indexOf(text.charAt(i)) < 0) {
            i += 1;
        }
        return i;
    }

    /**
     * The name a file is saved under: from the header, else the page's
     * download attribute, else the address's last segment; made safe for the
     * file system, with an extension from its type when it has none.
     */
    public static String fileName(@Nullable String contentDisposition, @Nullable String suggested, @Nullable String url, @Nullable String mimeType) {
        String name = fromContentDisposition(contentDisposition);
        if (name == null || safe(name).isEmpty()) {
            name = suggested;
        }
        if ((name == null || safe(name).isEmpty()) && url != null) {
            name = lastSegment(url);
        }
        name = name == null ? "" : safe(name);
        if (name.isEmpty()) {
            name = "download";
        }
        return withExtension(name, mimeType);
    }

    /** The last path segment of an http(s) address, decoded; null for blob:, data: and the like. */
    static @Nullable String lastSegment(String url) {
        String lower = url.toLowerCase(Locale.ROOT);
        if (!lower.startsWith("http://") && !lower.startsWith("https://")) {
            return null;
        }
        int start = url.indexOf("//") + 2;
        int end = url.length();
        for (char stop : new char[] {'?', '#'}) {
            int at = url.indexOf(stop, start);
            if (at >= 0 && at < end) {
                end = at;
            }
        }
        String path = url.substring(start, end);
        int slash = path.indexOf('/');
        if (slash < 0) {
            return null;
        }
        String segment = path.substring(path.lastIndexOf('/') + 1);
        byte[] bytes = percentDecode(segment);
        return bytes == null ? segment : new String(bytes, StandardCharsets.UTF_8);
    }

    /**
     * Path separators and the characters file systems refuse become "_";
     * control characters go; dots and spaces at either end go (a leading dot
     * hides a file); a device name of old file systems gets a "_" in front; the
     * base and the extension are capped.
     */
    public static String safe(String name) {
        StringBuilder out = new StringBuilder(name.length());
        for (int i = 0; i < name.length(); ) {
            int c = name.codePointAt(i);
            i += Character.charCount(c);
            if (c < 0x20 || c == 0x7f || (c >= 0x80 && c < 0xa0) || c == 0x200b || c == 0xfeff || (c >= 0x202a && c <= 0x202e) || (c >= 0x2066 && c <= 0x2069)) {
                continue;
            }
            out.appendCodePoint("/\\:*?\"<>|".indexOf(c) >= 0 ? '_' : c);
        }
        String trimmed = trimEnds(out.toString());
        int dot = trimmed.lastIndexOf('.');
        String base = dot > 0 ? trimmed.substring(0, dot) : trimmed;
        String extension = dot > 0 ? trimmed.substring(dot) : "";
        if (extension.length() > MAX_EXTENSION + 1) {
            base = trimmed;
            extension = "";
        }
        base = trimEnds(cap(base, MAX_BASE));
        if (base.isEmpty()) {
            return extension.isEmpty() ? "" : "download" + extension;
        }
        String device = base.contains(".") ? base.substring(0, base.indexOf('.')) : base;
        if (device.toUpperCase(Locale.ROOT).matches("CON|PRN|AUX|NUL|COM[1-9]|LPT[1-9]")) {
            base = "_" + base;
        }
        return base + extension;
    }

    private static String trimEnds(String text) {
        int start = 0;
        int end = text.length();
        while (start < end && (text.charAt(start) == '.' || Character.isWhitespace(text.charAt(start)))) {
            start += 1;
        }
        while (end > start && (text.charAt(end - 1) == '.' || Character.isWhitespace(text.charAt(end - 1)))) {
            end -= 1;
        }
        return text.substring(start, end);
    }

    /** At most `max` characters, never splitting a surrogate pair. */
    private static String cap(String text, int max) {
        if (text.length() <= max) {
            return text;
        }
        int end = max;
        if (Character.isHighSurrogate(text.charAt(end - 1))) {
            end -= 1;
        }
        return text.substring(0, end);
    }

    static String withExtension(String name, @Nullable String mimeType) {
        int dot = name.lastIndexOf('.');
        if (dot > 0 && dot < name.length() - 1) {
            return name;
        }
        String type = mimeType == null ? "" : mimeType.split(";")[0].trim().toLowerCase(Locale.ROOT);
        String extension = type.isEmpty() || type.equals("application/octet-stream")
                ? null : MimeTypeMap.getSingleton().getExtensionFromMimeType(type);
        return extension == null || extension.isEmpty() ? name : name + "." + extension;
    }

    /** The name with " (n)" before its extension, for a name that is taken. */
    public static String numbered(String name, int n) {
        int dot = name.lastIndexOf('.');
        return dot > 0 ? name.substring(0, dot) + " (" + n + ")" + name.substring(dot) : name + " (" + n + ")";
    }

    /** A data: address's type and bytes. */
    public static final class DataFile {
        public final String mimeType;
        public final byte[] bytes;

        DataFile(String mimeType, byte[] bytes) {
            this.mimeType = mimeType;
            this.bytes = bytes;
        }
    }

    /** A data: address's type, read from its header alone (cheap on any thread); null when it is not one. */
    public static @Nullable String dataType(String url) {
        if (!url.regionMatches(true, 0, "data:", 0, 5)) {
            return null;
        }
        int comma = url.indexOf(',');
        if (comma < 0) {
            return null;
        }
        String header = url.substring(5, comma).trim();
        if (header.toLowerCase(Locale.ROOT).endsWith(";base64")) {
            header = header.substring(0, header.length() - 7);
        }
        String mimeType = header.split(";")[0].trim().toLowerCase(Locale.ROOT);
        return mimeType.isEmpty() || !mimeType.contains("/") ? "text/plain" : mimeType;
    }

    /**
     * Reads a data: address as Chromium does: the type before the first
     * comma (text/plain when none), percent escapes decoded, then base64 when
     * ";base64" ends the type. Null when it is not one, or its
     * base64 is broken.
     */
    public static @Nullable DataFile decodeData(String url) {
        String mimeType = dataType(url);
        if (mimeType == null) {
            return null;
        }
        int comma = url.indexOf(',');
        boolean base64 = url.substring(5, comma).trim().toLowerCase(Locale.ROOT).endsWith(";base64");
        byte[] body = percentDecode(url.substring(comma + 1), false);
        if (!base64) {
            return new DataFile(mimeType, body);
        }
        try {
            // Android's decoder skips spaces and takes base64 without its padding, as Chromium does.
            return new DataFile(mimeType, Base64.decode(body, Base64.DEFAULT));
        } catch (IllegalArgumentException e) {
            return null;
        }
    }
}
