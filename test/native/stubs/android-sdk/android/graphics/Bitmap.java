// Stands for android.graphics.Bitmap: its size, and compress() writing it out.
package android.graphics;

public class Bitmap {
    public enum CompressFormat { PNG, JPEG, WEBP }

    public enum Config { ARGB_8888 }

    private final int width;
    private final int height;

    public Bitmap() {
        this(1, 1);
    }

    public Bitmap(int width, int height) {
        this.width = width;
        this.height = height;
    }

    public static Bitmap createBitmap(int width, int height, Config config) {
        return new Bitmap(width, height);
    }

    public int getWidth() {
        return width;
    }

    public int getHeight() {
        return height;
    }

    public boolean compress(CompressFormat format, int quality, java.io.OutputStream stream) {
        try {
            stream.write(new byte[] {(byte) 0x89, 'P', 'N', 'G'});
        } catch (java.io.IOException e) {
            return false;
        }
        return true;
    }
}
