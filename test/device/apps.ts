// Stands for Android's IntentModule (react-native's Linking on Android),
// expo-intent-launcher's IntentLauncherModule, and the package manager behind
// both: canOpenURL resolves a VIEW intent against the installed apps, openURL
// starts the one that takes it or fails with ActivityNotFoundException, and an
// empty address is rejected outright. openURL lower-cases the scheme first
// (Uri.normalizeScheme); the intent launcher keeps it as Uri.parse gives it
// (toUri()), and intent filters match schemes case-sensitively, in lower case.
// Package visibility (Android 11+): canOpenURL sees only apps for the schemes
// that the manifest's <queries> declares, while a launch reaches every app. An
// intent with CATEGORY_BROWSABLE reaches only activities whose filter declares it.

import { initialUrl } from './links';

export type InstalledApp = {
  name: string;
  /** Whether the app's intent filters take a VIEW intent for this address. */
  handles: (url: string) => boolean;
  /** Whether those filters declare CATEGORY_BROWSABLE (agree to be opened from the web). */
  browsable?: false;
  /**
   * The MIME types its filters declare. A filter with a type matches only an
   * intent with a matching type, and one without matches only an intent
   * without (IntentFilter.matchData).
   */
  handlesType?: (type: string) => boolean;
};

// Uri.normalizeScheme: the package manager matches schemes in lower case.
const normalizeScheme = (url: string) => url.replace(/^[^:]+:/, (prefix) => prefix.toLowerCase());

// Intent filters declare lower-case schemes, and match them as written.
const hasUpperCaseScheme = (url: string) => /^[^:]*[A-Z][^:]*:/.test(url);

const scheme = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();

export const browser: InstalledApp = {
  name: 'browser',
  handles: (url) => scheme(url) === 'http' || scheme(url) === 'https',
};

export const messenger: InstalledApp = {
  name: 'messenger',
  handles: (url) => /^https?:\/\/t\.me(\/|$)/i.test(url) || scheme(url) === 'tg',
};

const dialer: InstalledApp = { name: 'dialer', handles: (url) => scheme(url) === 'tel' };
const mail: InstalledApp = { name: 'mail', handles: (url) => scheme(url) === 'mailto' };
const maps: InstalledApp = { name: 'maps', handles: (url) => scheme(url) === 'geo' };
export const store: InstalledApp = {
  name: 'store',
  handles: (url) => scheme(url) === 'market' || /^https:\/\/play\.google\.com\//.test(url),
};
/** A PDF reader: it takes content: addresses of PDFs, as Files or Drive do. */
export const pdfReader: InstalledApp = {
  name: 'pdf reader',
  handles: (url) => scheme(url) === 'content',
  handlesType: (type) => type === 'application/pdf',
};
const scanner: InstalledApp = { name: 'scanner', handles: (url) => scheme(url) === 'zxing' };
/** An exported activity that takes its own scheme but never agreed to be opened from the web. */
const wallet: InstalledApp = { name: 'wallet', handles: (url) => scheme(url) === 'wallet', browsable: false };

/** The VIEW schemes that the generated manifest declares in <queries> (npm run verify:android checks them). */
const QUERIED_SCHEMES: readonly string[] = ['http', 'https'];

const EVERY_APP = [browser, messenger, dialer, mail, maps, store, pdfReader, scanner, wallet];

type Failure = { when: 'check' | 'open'; message: string };

/** An intent as expo-intent-launcher's startActivity builds it. */
export type LaunchedIntent = {
  action: string;
  data?: string;
  category?: string;
  flags?: number;
  packageName?: string;
  className?: string;
  type?: string;
  extra?: Record<string, unknown>;
};

const state = {
  installed: [...EVERY_APP] as InstalledApp[],
  failure: null as Failure | null,
  checked: [] as string[],
  opened: [] as { url: string; app: string }[],
  intents: [] as LaunchedIntent[],
  pendingResult: null as (() => void) | null,
  answerBeforePending: false,
};

export const apps = {
  /** Replaces the installed apps. */
  install(...installed: InstalledApp[]) {
    state.installed = installed;
  },
  /** Makes the next calls fail as the system can (a SecurityException, say). */
  failOn(when: Failure['when'], message = 'Could not open URL') {
    state.failure = { when, message };
  },
  /** Addresses asked about with canOpenURL. */
  get checked(): readonly string[] {
    return state.checked;
  },
  /** Addresses that another app opened. */
  get opened(): readonly { url: string; app: string }[] {
    return state.opened;
  },
  /**
   * The unpatched launcher: a NEW_TASK launch waits for a result that
   * Android sent before the promise was pending, so it never answers and
   * refuses every later launch.
   */
  answerBeforePending() {
    state.answerBeforePending = true;
  },
  /** Every intent sent through the intent launcher, whether an app took it or not. */
  get intents(): readonly LaunchedIntent[] {
    return state.intents;
  },
  reset() {
    state.installed = [...EVERY_APP];
    state.failure = null;
    state.checked = [];
    state.opened = [];
    state.intents = [];
    state.pendingResult = null;
    state.answerBeforePending = false;
  },
};

function invalid(url: unknown): boolean {
  return typeof url !== 'string' || url === '';
}

// The messenger app wins over the browser for its own links, as its verified
// app link would.
function resolve(url: string, { browsableOnly = false, type }: { browsableOnly?: boolean; type?: string } = {}): InstalledApp | undefined {
  return [...state.installed]
    .reverse()
    .find(
      (app) =>
        app.handles(url) &&
        (type === undefined ? app.handlesType === undefined : app.handlesType?.(type) === true) &&
        (!browsableOnly || app.browsable !== false),
    );
}

const ACTION_VIEW = 'android.intent.action.VIEW';
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';
const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

/**
 * IntentLauncherModule.startActivity as patched. A launch with
 * FLAG_ACTIVITY_NEW_TASK is started with startActivity and answered at once:
 * started, or ActivityNotFoundException; it keeps no pending state, so it is
 * never refused. Any other launch goes through startActivityForResult, one at
 * a time (a second one while the first awaits its result throws
 * ActivityAlreadyStartedException), and is answered when the other app
 * returns, which no test does. `apps.answerBeforePending()` stands for the
 * unpatched module, which sent NEW_TASK launches through the result path
 * too: Android's immediate answer went by before pendingPromise was set, and
 * the promise then waited for good.
 */
export const intentLauncherModule = {
  startActivity(action: string, params: Omit<LaunchedIntent, 'action'> = {}): Promise<{ resultCode: number }> {
    const newTask = ((params.flags ?? 0) & FLAG_ACTIVITY_NEW_TASK) !== 0 && !state.answerBeforePending;
    if (!newTask && state.pendingResult) {
      return Promise.reject(
        new Error(
          'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
        ),
      );
    }
    const intent: LaunchedIntent = { action, ...params };
    state.intents.push(intent);
    const url = intent.data ?? '';
    const app =
      action === ACTION_VIEW &&
      intent.packageName === undefined &&
      intent.className === undefined &&
      !hasUpperCaseScheme(url)
        ? resolve(url, { browsableOnly: intent.category === CATEGORY_BROWSABLE, type: intent.type })
        : undefined;
    if (state.failure?.when === 'open' || !app || (intent.category !== undefined && intent.category !== CATEGORY_BROWSABLE)) {
      return Promise.reject(
        new Error(`No Activity found to handle Intent { act=${action} dat=${intent.data ?? ''} }`),
      );
    }
    state.opened.push({ url, app: app.name });
    if (newTask) {
      return Promise.resolve({ resultCode: 0 });
    }
    return new Promise((resolveResult) => {
      // The result path: the answer comes when the other app returns, never here.
      state.pendingResult = () => resolveResult({ resultCode: 0 });
    });
  },
  openApplication() {},
  getApplicationIcon: () => Promise.resolve(''),
};

export const intentAndroid = {
  getConstants: () => ({}),
  getInitialURL: initialUrl,
  canOpenURL(url: string): Promise<boolean> {
    if (invalid(url)) {
      return Promise.reject(new Error(`Invalid URL: ${url}`));
    }
    state.checked.push(url);
    if (state.failure?.when === 'check') {
      return Promise.reject(new Error(`Could not check if URL '${url}' can be opened: ${state.failure.message}`));
    }
    const visible = QUERIED_SCHEMES.includes(scheme(url) ?? '');
    return Promise.resolve(visible && resolve(url) !== undefined);
  },
  openURL(given: string): Promise<void> {
    if (invalid(given)) {
      return Promise.reject(new Error(`Invalid URL: ${given}`));
    }
    const url = normalizeScheme(given);
    const app = resolve(url);
    if (state.failure?.when === 'open' || !app) {
      return Promise.reject(new Error(`Could not open URL '${given}': No Activity found to handle Intent`));
    }
    state.opened.push({ url, app: app.name });
    return Promise.resolve();
  },
  openSettings: () => Promise.resolve(),
  sendIntent: () => Promise.resolve(),
};
