// Stands for android.view.KeyEvent: a key's action; ACTION_DOWN is the press.
package android.view;

public class KeyEvent {
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int KEYCODE_ENTER = 66;

    private final int action;
    private final int code;

    public KeyEvent(int action, int code) {
        this.action = action;
        this.code = code;
    }

    public int getAction() {
        return action;
    }

    public int getKeyCode() {
        return code;
    }
}
