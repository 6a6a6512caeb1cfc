import { Linking } from 'react-native';

import type { LaunchStep } from '../lib/handoff';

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

/**
 * Tries each step until one succeeds. Addresses are opened without asking
 * canOpenURL first: on Android 11+ it answers false for every scheme that the
 * manifest's <queries> does not declare, while openURL reaches any app.
 */
export async function launchSteps(
  steps: readonly LaunchStep[],
  loadInWebView: (url: string) => void,
): Promise<void> {
  for (const step of steps) {
    if ('load' in step) {
      loadInWebView(step.load);
      return;
    }
    try {
      await Linking.openURL(step.open);
      return;
    } catch {
      // No app took it: the next step, or nothing.
    }
  }
}
