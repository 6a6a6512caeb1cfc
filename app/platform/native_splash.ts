import * as NativeSplash from 'expo-splash-screen';

/**
 * Keeps the native splash up until our own splash image has drawn, so the
 * launch goes from the brand to the brand with no empty frame between.
 */
export function keepNativeSplash(): void {
  NativeSplash.preventAutoHideAsync().catch(() => {});
}

export function hideNativeSplash(): void {
  NativeSplash.hide();
}
