// Stands for React Native's keyboard reporting on Android (ReactRootView,
// CustomGlobalLayoutListener.checkForKeyboardEvents, React Native 0.86): on a
// layout pass it reads the IME's window insets and sends "keyboardDidShow"
// when the keyboard appears or its height changes, "keyboardDidHide" when it
// goes; the height is the IME inset less the system bars' bottom inset. The
// window itself is not resized: edge to edge the keyboard is drawn over it.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PHONE_FRAME, PHONE_INSETS } from './safe_area';

const state = { visible: false, height: 0 };

function send(event: 'keyboardDidShow' | 'keyboardDidHide', height: number, screenY: number) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, width: PHONE_FRAME.width, screenY },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export const keyboard = {
  /** The IME's bottom inset becomes `imeInset` (0 for a floating keyboard): it shows or changes height. */
  show(imeInset: number) {
    const height = imeInset - PHONE_INSETS.bottom;
    if (state.visible && height === state.height) {
      return;
    }
    state.visible = true;
    state.height = height;
    send('keyboardDidShow', height, PHONE_FRAME.height - PHONE_INSETS.bottom);
  },
  hide() {
    if (!state.visible) {
      return;
    }
    state.visible = false;
    state.height = 0;
    send('keyboardDidHide', 0, PHONE_FRAME.height);
  },
  reset() {
    // React Native's Keyboard module remembers the last event for as long as it is loaded.
    keyboard.hide();
  },
};
