// Stands for Android's org.json.JSONObject: a JSON object's members, parsed
// as Android parses them (strings, numbers, booleans, null, nested values);
// text that is no JSON object throws JSONException.
package org.json;

import java.util.LinkedHashMap;
import java.util.Map;

public class JSONObject {
    public static final Object NULL = new Object();
    private final Map<String, Object> members = new LinkedHashMap<>();

    public JSONObject(String json) throws JSONException {
        Reader reader = new Reader(json);
        Object value = reader.value();
        reader.space();
        if (!(value instanceof JSONObject) || reader.at < json.length()) {
            throw new JSONException();
        }
        members.putAll(((JSONObject) value).members);
    }

    private JSONObject() {
    }

    public boolean has(String name) {
        return members.containsKey(name);
    }

    public Object opt(String name) {
        return members.get(name);
    }

    public String optString(String name, String fallback) {
        Object value = members.get(name);
        return value == null || value == NULL ? fallback : value.toString();
    }

    // Android's JSON.toLong: a number, or a string holding one, else the fallback.
    public long optLong(String name, long fallback) {
        Object value = members.get(name);
        if (value instanceof Number) {
            return ((Number) value).longValue();
        }
        if (value instanceof String) {
            try {
                return (long) Double.parseDouble((String) value);
            } catch (NumberFormatException e) {
                return fallback;
            }
        }
        return fallback;
    }

    public int optInt(String name, int fallback) {
        return (int) optLong(name, fallback);
    }

    public String getString(String name) throws JSONException {
        Object value = members.get(name);
        if (value == null) {
            throw new JSONException();
        }
        return value.toString();
    }

    public static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') {
                out.append('\\').append(c);
            } else if (c < 0x20) {
                out.append(String.format("\\u%04x", (int) c));
            } else {
                out.append(c);
            }
        }
        return out.append('"').toString();
    }

    private static final class Reader {
        final String text;
        int at = 0;

        Reader(String text) {
            this.text = text;
        }

        void space() {
            while (at < text.length() && Character.isWhitespace(text.charAt(at))) {
                at++;
            }
        }

        Object value() throws JSONException {
            space();
            if (at >= text.length()) {
                throw new JSONException();
            }
            char c = text.charAt(at);
            if (c == '{') {
                at++;
                JSONObject object = new JSONObject();
                space();
                if (peek('}')) {
                    return object;
                }
                do {
                    space();
                    Object key = value();
                    if (!(key instanceof String)) {
                        throw new JSONException();
                    }
                    space();
                    expect(':');
                    object.members.put((String) key, value());
                    space();
                } while (peek(','));
                expect('}');
                return object;
            }
            if (c == '[') {
                at++;
                space();
                if (peek(']')) {
                    return new Object[0];
                }
                do {
                    value();
                    space();
                } while (peek(','));
                expect(']');
                return new Object[0];
            }
            if (c == '"') {
                at++;
                StringBuilder out = new StringBuilder();
                while (at < text.length() && text.charAt(at) != '"') {
                    char d = text.charAt(at++);
                    if (d == '\\') {
                        if (at >= text.length()) {
                            throw new JSONException();
                        }
                        char e = text.charAt(at++);
                        switch (e) {
                            case 'n': out.append('\n'); break;
                            case 't': out.append('\t'); break;
                            case 'r': out.append('\r'); break;
                            case 'b': out.append('\b'); break;
                            case 'f': out.append('\f'); break;
                            case 'u':
                                if (at + 4 > text.length()) {
                                    throw new JSONException();
                                }
                                out.append((char) Integer.parseInt(text.substring(at, at + 4), 16));
                                at += 4;
                                break;
                            default: out.append(e);
                        }
                    } else {
                        out.append(d);
                    }
                }
                expect('"');
                return out.toString();
            }
            int start = at;
            while (at < text.length() && ",:]} \t\r\n".indexOf(text.charAt(at)) < 0) {
                at++;
            }
            String word = text.substring(start, at);
            switch (word) {
                case "true": return Boolean.TRUE;
                case "false": return Boolean.FALSE;
                case "null": return NULL;
                default:
                    try {
                        return Double.valueOf(word);
                    } catch (NumberFormatException e) {
                        throw new JSONException();
                    }
            }
        }

        boolean peek(char c) {
            if (at < text.length() && text.charAt(at) == c) {
                at++;
                return true;
            }
            return false;
        }

        void expect(char c) throws JSONException {
            if (!peek(c)) {
                throw new JSONException();
            }
        }
    }
}
