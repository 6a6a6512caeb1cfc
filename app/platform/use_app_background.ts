import { useEffect } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onBackground` each time the app goes to the background. React Native
 * reports that on the activity's pause, so a system picker or another app in
 * front counts too.
 */
export function useAppBackground(onBackground: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        onBackground();
      }
    });
    return () => subscription.remove();
  }, [onBackground]);
}
