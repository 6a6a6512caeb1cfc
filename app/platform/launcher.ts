import { Linking } from 'react-native';

/**
 * Opens an address in whichever other app the system picks for it, never in
 * this app. Nothing is shown when no app takes it: a refused or failed launch
 * ends here, so it cannot surface as an unhandled rejection.
 */
export async function openInOtherApp(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    }
  } catch {
    // No app took the address after all, or the system refused it.
  }
}
