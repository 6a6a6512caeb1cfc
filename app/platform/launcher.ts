import { startActivityAsync, type IntentLauncherParams } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { LaunchStep } from '../lib/handoff';

const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;

/**
 * How long a launch may go unanswered. With FLAG_ACTIVITY_NEW_TASK Android
 * answers at once; one that never answers counts as failed, so that the
 * launches after it still run.
 */
const LAUNCH_TIME_LIMIT_MS = 1000;

// The launcher takes one launch at a time: a second one while the first
// awaits its answer fails with ActivityAlreadyStartedException.
let lastLaunch: Promise<unknown> = Promise.resolve();

function withinTimeLimit(launch: Promise<unknown>): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<boolean>((resolve) => {
    timer = setTimeout(resolve, LAUNCH_TIME_LIMIT_MS, false);
  });
  // A rejection is ActivityNotFoundException, or the system refused it.
  const answer = launch.then(
    () => true,
    () => false,
  );
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}

/**
 * Opens an address in another app the way Chrome does: a VIEW intent of the
 * address, BROWSABLE so that only activities that agreed to be opened from
 * the web take it, in a task of its own, and nothing else: no component,
 * package, selector or extras. React Native's Linking adds no BROWSABLE.
 * Resolves whether some app took it; a refusal ends here.
 */
function openAsBrowser(url: string): Promise<boolean> {
  return launchView({ data: url, category: CATEGORY_BROWSABLE, flags: FLAG_ACTIVITY_NEW_TASK });
}

/** A VIEW launch, after the one before it has been answered. */
function launchView(params: IntentLauncherParams): Promise<boolean> {
  const launch = lastLaunch.then(() => withinTimeLimit(startActivityAsync(ACTION_VIEW, params)));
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

/** How a launch ended: another app took it, a fallback loaded in the web view, or nothing. */
export type LaunchOutcome = 'opened' | 'loaded' | 'failed';

/**
 * Tries each step until one succeeds. Addresses are opened without asking
 * canOpenURL first: on Android 11+ it answers false for every scheme that the
 * manifest's <queries> does not declare, while a launch reaches any app.
 */
export async function launchSteps(
  steps: readonly LaunchStep[],
  loadInWebView: (url: string) => void,
): Promise<LaunchOutcome> {
  for (const step of steps) {
    if ('load' in step) {
      loadInWebView(step.load);
      return 'loaded';
    }
    if (await openAsBrowser(step.open)) {
      return 'opened';
    }
  }
  return 'failed';
}

/**
 * Opens a file the app saved in the app the person picks for its type, which
 * may read it through its content address and nothing more. Resolves whether
 * some app took it.
 */
export function openSavedFile(uri: string, mimeType: string): Promise<boolean> {
  return launchView({ data: uri, type: mimeType, flags: FLAG_ACTIVITY_NEW_TASK | FLAG_GRANT_READ_URI_PERMISSION });
}
