// Stands for React Native's AccessibilityInfoModule on Android: it answers
// whether an accessibility service (TalkBack, Switch Access) or touch
// exploration is on, and sends "accessibilityServiceDidChange" and
// "touchExplorationDidChange" when that changes.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const state = { serviceOn: false };

const no = (callback: (value: boolean) => void) => callback(false);

export const accessibilityInfoModule = {
  isAccessibilityServiceEnabled: (callback: (enabled: boolean) => void) => callback(state.serviceOn),
  isTouchExplorationEnabled: (callback: (enabled: boolean) => void) => callback(state.serviceOn),
  isReduceMotionEnabled: no,
  isHighTextContrastEnabled: no,
  isGrayscaleEnabled: no,
  isInvertColorsEnabled: no,
  isDarkerSystemColorsEnabled: no,
  setAccessibilityFocus() {},
  announceForAccessibility() {},
  getRecommendedTimeoutMillis: (timeout: number, callback: (ms: number) => void) => callback(timeout),
};

export const accessibility = {
  /** TalkBack or Switch Access turned on (true) or off. */
  setService(on: boolean) {
    state.serviceOn = on;
    act(() => {
      DeviceEventEmitter.emit('accessibilityServiceDidChange', on);
      DeviceEventEmitter.emit('touchExplorationDidChange', on);
    });
  },
  /** Starts the app with a service already on. */
  startWithService() {
    state.serviceOn = true;
  },
  reset() {
    state.serviceOn = false;
  },
};
