import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import { TOUCH_GRACE_MS } from '../lib/activation';
import type { LaunchStep } from '../lib/handoff';

const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/** The person's say-so for launches, as the launch path asks for it. */
export type Activation = {
  /**
   * Takes it for one launch that a navigation asked for at `requestedAt`, or
   * gives undefined when the person did not ask. A launch that finds no app
   * gives it back.
   */
  take(requestedAt: number): { giveBack(): void } | undefined;
};

// The launcher takes one launch at a time: a second one while the first
// awaits its answer fails with ActivityAlreadyStartedException.
let lastLaunch: Promise<unknown> = Promise.resolve();

/**
 * Opens an address in another app the way Chrome does: a VIEW intent of the
 * address, BROWSABLE so that only activities that agreed to be opened from
 * the web take it, in a task of its own, and nothing else: no component,
 * package, selector or extras. React Native's Linking adds no BROWSABLE.
 * Resolves whether some app took it; a refusal ends here.
 */
function openAsBrowser(url: string): Promise<boolean> {
  const launch = lastLaunch.then(() =>
    startActivityAsync(ACTION_VIEW, {
      data: url,
      category: CATEGORY_BROWSABLE,
      flags: FLAG_ACTIVITY_NEW_TASK,
    }).then(
      () => true,
      // ActivityNotFoundException, or the system refused it.
      () => false,
    ),
  );
  lastLaunch = launch;
  return launch;
}

/**
 * Opens an http(s) link in whichever other app the system picks for it, never
 * in this app. Nothing is shown when no app takes it.
 */
export async function openInOtherApp(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await openAsBrowser(url);
    }
  } catch {
    // The system could not tell.
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export type LaunchContext = {
  /** When the web view asked for the navigation that these steps come from. */
  requestedAt: number;
  activation: Activation;
  loadInWebView: (url: string) => void;
};

/**
 * Tries each step until one succeeds. Addresses are opened without asking
 * canOpenURL first: on Android 11+ it answers false for every scheme that the
 * manifest's <queries> does not declare, while a launch reaches any app.
 */
export async function launchSteps(
  steps: readonly LaunchStep[],
  { requestedAt, activation, loadInWebView }: LaunchContext,
): Promise<void> {
  if (steps.some((step) => 'open' in step)) {
    // The tap that started this navigation may reach JavaScript after it.
    await wait(TOUCH_GRACE_MS);
  }
  for (const step of steps) {
    if ('load' in step) {
      loadInWebView(step.load);
      return;
    }
    if ('handOff' in step) {
      if (await openAsBrowser(step.handOff)) {
        return;
      }
      continue;
    }
    // Without the person's say-so, no app opens: the next step, or nothing.
    const grant = activation.take(requestedAt);
    if (grant) {
      if (await openAsBrowser(step.open)) {
        return;
      }
      grant.giveBack();
    }
  }
}
