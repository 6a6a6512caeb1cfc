import * as ScreenOrientation from 'expo-screen-orientation';

/**
 * Asks for both portrait orientations (Android's sensor portrait) and goes on at
 * once: start-up neither waits for the answer nor looks at it.
 */
export function lockPortrait(): void {
  // A refused request changes nothing; catching it only keeps it from surfacing
  // as an unhandled rejection.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
