package expo.modules.sitewebview;

import androidx.annotation.Nullable;
import androidx.webkit.WebMessageCompat;

import org.json.JSONException;
import org.json.JSONObject;

/**
 * How the site's channels read what a page posts: anything a frame can send,
 * an ArrayBuffer or a string of any shape, and each member by its JSON type.
 * org.json's optString reads null as "null" and a number as its text;
 * WebMessageCompat.getData() throws for an ArrayBuffer.
 */
final class SiteMessages {
    private SiteMessages() {
    }

    /** The message's text, or null for an ArrayBuffer. */
    static @Nullable String text(WebMessageCompat message) {
        return message.getType() == WebMessageCompat.TYPE_STRING ? message.getData() : null;
    }

    /** The channels' messages are flat objects; org.json parses nesting by recursion. */
    static final int MAX_DEPTH = 4;

    /**
     * The JSON object a text holds, or null for anything else. Text nested
     * deeper than any message of ours is refused unread: org.json recurses
     * once per level, and a page's "[[[[…" would end the UI thread with a
     * StackOverflowError, which no catch of JSONException stops. Its lenient
     * reading (quotes of either kind, comments) could hide brackets from
     * the count, so the overflow itself is caught too.
     */
    static @Nullable JSONObject object(String data) {
        if (depth(data) > MAX_DEPTH) {
            return null;
        }
        try {
            return new JSONObject(data);
        } catch (JSONException | StackOverflowError e) {
            return null;
        }
    }

    /** How deep the text's arrays and objects nest, outside its strings. */
    static int depth(String data) {
        int depth = 0;
        int deepest = 0;
        char quote = 0;
        for (int i = 0; i < data.length(); i++) {
            char c = data.charAt(i);
            if (quote != 0) {
                if (c == '\\') {
                    i++;
                } else if (c == quote) {
                    quote = 0;
                }
            } else if (c == '"' || c == '\'') {
                quote = c;
            } else if (c == '{' || c == '[') {
                deepest = Math.max(deepest, ++depth);
            } else if (c == '}' || c == ']') {
                depth = Math.max(0, depth - 1);
            }
        }
        return deepest;
    }

    /** A string member; "" when it is absent or anything else. */
    static String string(JSONObject request, String name) {
        Object value = request.opt(name);
        return value instanceof String ? (String) value : "";
    }

    /** A whole-number member; -1 when it is absent, negative, fractional or anything else. */
    static long whole(JSONObject request, String name) {
        Object value = request.opt(name);
        if (value instanceof Integer || value instanceof Long) {
            return Math.max(-1, ((Number) value).longValue());
        }
        return -1;
    }
}
