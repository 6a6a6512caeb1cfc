import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * How far the soft keyboard reaches above the navigation bar, 0 while it is
 * hidden.
 *
 * Edge to edge (target SDK 35+, always on Android 16) `adjustResize` no longer
 * resizes the window, so the keyboard is drawn over the app. React Native
 * still reports it: ReactRootView's checkForKeyboardEvents sends
 * keyboardDidShow with `endCoordinates.height` = the IME inset less the
 * system bars' bottom inset, and keyboardDidHide. Up to React Native 0.85 it
 * sent only the flips between shown and hidden, so a height change while the
 * keyboard stayed up (the emoji panel, a suggestion strip) went unseen;
 * since 0.86 keyboardDidShow comes again with the new height
 * (react-native#56486).
 */
export function useKeyboardHeight(): number {
  // A keyboard already up when the screen mounts (opened during the splash).
  const [height, setHeight] = useState(() => Math.max(0, Keyboard.metrics()?.height ?? 0));

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // A floating keyboard has no bottom inset, which leaves the difference negative.
      setHeight(Math.max(0, event.endCoordinates.height));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return height;
}
