import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Puts the system back action to `onBackRequested` while the calling screen is
 * mounted. It answers true to let the action take its normal course (leaving
 * the app on the last screen) and false when it has consumed it.
 */
export function useHardwareBack(onBackRequested: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => !onBackRequested(),
    );
    return () => subscription.remove();
  }, [onBackRequested]);
}
