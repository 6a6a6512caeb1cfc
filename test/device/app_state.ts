// Stands for React Native's AppStateModule.kt: "active" on the activity's
// resume and "background" on its pause, sent as "appStateDidChange" device
// events; the state at start is read from its constants.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { deliverNativeEvents } from './android_web_view';

type State = 'active' | 'background';

const state = { current: 'active' as State };

export const appStateModule = {
  getConstants: () => ({ initialAppState: state.current }),
  getCurrentAppState(success: (data: { app_state: State }) => void) {
    success({ app_state: state.current });
  },
  addListener() {},
  removeListeners() {},
};

export const appState = {
  /** The activity is paused (home, another app, a system picker) or resumed. */
  moveTo(next: State) {
    state.current = next;
    act(() => {
      DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
    });
    deliverNativeEvents();
  },
  reset() {
    // Each test is a new launch, in front; React Native's AppState keeps the
    // last state it was told across the tests of a file, so it is told again.
    if (state.current !== 'active') {
      state.current = 'active';
      DeviceEventEmitter.emit('appStateDidChange', { app_state: 'active' });
    }
  },
};
