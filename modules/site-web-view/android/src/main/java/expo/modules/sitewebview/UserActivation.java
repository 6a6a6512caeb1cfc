package expo.modules.sitewebview;

import android.view.KeyEvent;
import android.view.MotionEvent;

/**
 * Which of the person's inputs on the view are an activation, as Blink gives
 * one (HTML's user activation): a tap, counted as the finger lifts from a
 * touch that stayed within the touch slop and was not cancelled (a scroll
 * or a pinch is none); a key press, except Escape and the modifier keys
 * (Blink's keyboard_event_manager), and the keys the page never gets; an
 * accessibility service's click (TalkBack's double tap). One per view.
 */
final class UserActivation {
    /** The keys that activate nothing: Escape, the modifiers, and those Android keeps from the page. */
    private static final int[] NO_ACTIVATION = {
            KeyEvent.KEYCODE_ESCAPE,
            KeyEvent.KEYCODE_SHIFT_LEFT, KeyEvent.KEYCODE_SHIFT_RIGHT,
            KeyEvent.KEYCODE_CTRL_LEFT, KeyEvent.KEYCODE_CTRL_RIGHT,
            KeyEvent.KEYCODE_ALT_LEFT, KeyEvent.KEYCODE_ALT_RIGHT,
            KeyEvent.KEYCODE_META_LEFT, KeyEvent.KEYCODE_META_RIGHT,
            KeyEvent.KEYCODE_FUNCTION, KeyEvent.KEYCODE_SYM,
            KeyEvent.KEYCODE_CAPS_LOCK, KeyEvent.KEYCODE_NUM_LOCK, KeyEvent.KEYCODE_SCROLL_LOCK,
            KeyEvent.KEYCODE_VOLUME_UP, KeyEvent.KEYCODE_VOLUME_DOWN, KeyEvent.KEYCODE_VOLUME_MUTE,
            KeyEvent.KEYCODE_BACK,
    };

    private final int slop;
    private boolean touching = false;
    private boolean tapping = false;
    private float downX;
    private float downY;

    UserActivation(int touchSlop) {
        this.slop = touchSlop;
    }

    /** Whether this touch event ends a tap. */
    boolean onTouch(MotionEvent event) {
        switch (event.getActionMasked()) {
            case MotionEvent.ACTION_DOWN:
                touching = true;
                tapping = true;
                downX = event.getX();
                downY = event.getY();
                return false;
            case MotionEvent.ACTION_MOVE:
                if (tapping && (Math.abs(event.getX() - downX) > slop || Math.abs(event.getY() - downY) > slop)) {
                    tapping = false;
                }
                return false;
            case MotionEvent.ACTION_UP:
                boolean tap = touching && tapping;
                touching = false;
                tapping = false;
                return tap;
            case MotionEvent.ACTION_POINTER_DOWN:
            case MotionEvent.ACTION_CANCEL:
                tapping = false;
                return false;
            default:
                return false;
        }
    }

    /** Whether this key event is a press that activates. */
    static boolean onKey(KeyEvent event) {
        if (event.getAction() != KeyEvent.ACTION_DOWN) {
            return false;
        }
        for (int code : NO_ACTIVATION) {
            if (code == event.getKeyCode()) {
                return false;
            }
        }
        return true;
    }
}
