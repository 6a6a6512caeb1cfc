import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/**
 * Calls `onChange` each time the app moves to `state`. React Native reports
 * `background` on the activity's pause, so a system picker or another app in
 * front counts too, and `active` on its resume.
 */
export function useAppStateChange(state: AppStateStatus, onChange: () => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === state) {
        onChange();
      }
    });
    return () => subscription.remove();
  }, [state, onChange]);
}

/** Whether the app is in front now (the activity resumed). */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}
