// Stands for Android's back dispatch into React Native: the activity sends
// "hardwareBackPress" to JavaScript, and when no handler takes it JavaScript
// calls DeviceEventManager.invokeDefaultBackPressHandler, which finishes the
// activity: on the last screen, the app is left. Since React Native 0.86 the
// event carries the press's time (DeviceEventManagerModule.emitHardwareBackPressed).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { deliverNativeEvents } from './android_web_view';

const state = { timesLeft: 0 };

export const deviceEventManager = {
  invokeDefaultBackPressHandler() {
    state.timesLeft += 1;
  },
};

export const back = {
  /** One press of the back key, or one back gesture. */
  press() {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: Date.now() });
    });
    deliverNativeEvents();
  },
  /** How often the system's default back action ran, leaving the app. */
  get timesAppLeft(): number {
    return state.timesLeft;
  },
  reset() {
    state.timesLeft = 0;
  },
};
