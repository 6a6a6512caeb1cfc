// Stands for android.util.Base64: its decoder skips every character outside
// the alphabet (spaces included), takes input without its padding, and fails
// with IllegalArgumentException("bad base-64") only on a lone last character
// or a broken padding.
package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    public static byte[] decode(byte[] input, int flags) {
        StringBuilder kept = new StringBuilder(input.length);
        for (byte b : input) {
            char c = (char) (b & 0xff);
            if ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c == '+' || c == '/' || c == '=') {
                kept.append(c);
            }
        }
        try {
            return java.util.Base64.getDecoder().decode(kept.toString());
        } catch (IllegalArgumentException e) {
            throw new IllegalArgumentException("bad base-64");
        }
    }

    public static byte[] decode(String input, int flags) {
        return decode(input.getBytes(java.nio.charset.StandardCharsets.ISO_8859_1), flags);
    }

    public static String encodeToString(byte[] input, int flags) {
        String encoded = java.util.Base64.getEncoder().encodeToString(input);
        return (flags & NO_WRAP) != 0 ? encoded : encoded + "\n";
    }
}
