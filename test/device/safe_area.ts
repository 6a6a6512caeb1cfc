// Stands for react-native-safe-area-context's Android side: the window metrics
// that its module reports at start, and the insets-change event of the native
// RNCSafeAreaProvider when the system bars or cut-out change.
import { act, screen } from '@testing-library/react-native';

export type Insets = { top: number; right: number; bottom: number; left: number };

// A phone in portrait: status bar with a cut-out at the top, gesture bar below.
export const PHONE_INSETS: Insets = { top: 52, right: 0, bottom: 24, left: 0 };
export const PHONE_FRAME = { x: 0, y: 0, width: 412, height: 915 };

export const safeAreaModule = {
  getConstants: () => ({
    initialWindowMetrics: { insets: PHONE_INSETS, frame: PHONE_FRAME },
  }),
};

export const safeArea = {
  /** The system reports new insets, as after showing a taller cut-out. */
  change(insets: Insets) {
    const providers = screen.UNSAFE_root.findAll(
      (node) => (node.type as unknown) === 'RNCSafeAreaProvider',
    );
    act(() => {
      for (const provider of providers) {
        provider.props.onInsetsChange({ nativeEvent: { insets, frame: PHONE_FRAME } });
      }
    });
  },
};
