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

    /** The JSON object a text holds, or null for anything else. */
    static @Nullable JSONObject object(String data) {
        try {
            return new JSONObject(data);
        } catch (JSONException e) {
            return null;
        }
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
