// Stands for android.database.Cursor: rows of strings, read from before the first.
package android.database;

import java.util.List;

public class Cursor {
    private final List<String[]> rows;
    private int at = -1;
    public boolean closed = false;

    public Cursor(List<String[]> rows) {
        this.rows = rows;
    }

    public boolean moveToFirst() {
        at = 0;
        return !rows.isEmpty();
    }

    public String getString(int column) {
        return rows.get(at)[column];
    }

    public void close() {
        closed = true;
    }
}
