// Stands for Android's IntentModule (react-native's Linking on Android) and the
// package manager behind it: canOpenURL resolves a VIEW intent against the
// installed apps, openURL starts the one that takes it or fails with
// ActivityNotFoundException, and an empty address is rejected outright.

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

type Failure = { when: 'check' | 'open'; message: string };

const state = {
  installed: [browser, messenger] as InstalledApp[],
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
    state.installed = [browser, messenger];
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
    return Promise.resolve(resolve(url) !== undefined);
  },
  openURL(url: string): Promise<void> {
    if (invalid(url)) {
      return Promise.reject(new Error(`Invalid URL: ${url}`));
    }
    const app = resolve(url);
    if (state.failure?.when === 'open' || !app) {
      return Promise.reject(new Error(`Could not open URL '${url}': No Activity found to handle Intent`));
    }
    state.opened.push({ url, app: app.name });
    return Promise.resolve();
  },
  openSettings: () => Promise.resolve(),
  sendIntent: () => Promise.resolve(),
};
