// Stands for Android's IntentModule (react-native's Linking on Android) and the
// package manager behind it: canOpenURL resolves a VIEW intent against the
// installed apps, openURL starts the one that takes it or fails with
// ActivityNotFoundException, and an empty address is rejected outright.
// openURL lower-cases the scheme first (Uri.normalizeScheme). Package
// visibility (Android 11+): canOpenURL sees only apps for the schemes that the
// manifest's <queries> declares, while openURL reaches every app.

export type InstalledApp = {
  name: string;
  /** Whether the app's intent filters take a VIEW intent for this address. */
  handles: (url: string) => boolean;
};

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
const scanner: InstalledApp = { name: 'scanner', handles: (url) => scheme(url) === 'zxing' };

/** The VIEW schemes that the generated manifest declares in <queries> (npm run verify:android checks them). */
const QUERIED_SCHEMES: readonly string[] = ['http', 'https'];

const EVERY_APP = [browser, messenger, dialer, mail, maps, store, scanner];

type Failure = { when: 'check' | 'open'; message: string };

const state = {
  installed: [...EVERY_APP] as InstalledApp[],
  failure: null as Failure | null,
  checked: [] as string[],
  opened: [] as { url: string; app: string }[],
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
  reset() {
    state.installed = [...EVERY_APP];
    state.failure = null;
    state.checked = [];
    state.opened = [];
  },
};

function invalid(url: unknown): boolean {
  return typeof url !== 'string' || url === '';
}

// The messenger app wins over the browser for its own links, as its verified
// app link would.
function resolve(url: string): InstalledApp | undefined {
  return [...state.installed].reverse().find((app) => app.handles(url));
}

export const intentAndroid = {
  getConstants: () => ({}),
  getInitialURL: () => Promise.resolve(null),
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
    const url = given.replace(/^[^:]+:/, (prefix) => prefix.toLowerCase());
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
