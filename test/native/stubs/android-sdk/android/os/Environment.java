// Stands for android.os.Environment: the shared storage's public folders,
// under a root the harness chooses.
package android.os;

import java.io.File;

public class Environment {
    public static final String DIRECTORY_PICTURES = "Pictures";
    public static final String DIRECTORY_MOVIES = "Movies";
    public static final String DIRECTORY_DOWNLOADS = "Download";
    public static File root = new File(".");

    public static File getExternalStoragePublicDirectory(String type) {
        return new File(root, type);
    }
}
