// Stands for the app's own sign-in module (modules/sign-in-tab, its
// AuthTabSignIn.java): open() launches the browser's Auth Tab and answers
// only when the tab closes, which the test decides (close()); a second open
// while one is on screen answers "busy" at once; with no browser on the phone
// it answers "unavailable". A browser without Auth Tab (most but Chrome)
// opens a plain Custom Tab from the same intent: its answer says "custom",
// and closing it, even after its redirect came back as an App Link, is a
// cancel.

type Result = { result: string; url: string | null; tab: 'auth' | 'custom' };
type Tab = { url: string; redirectHost: string; redirectPath: string };

const state = {
  tabs: [] as Tab[],
  pending: undefined as ((answer: Result) => void) | undefined,
  noBrowser: false,
  withoutAuthTab: false,
  rejectNext: false,
};

export const signInTabModule = {
  open(url: string, redirectHost: string, redirectPath: string): Promise<Result> {
    const tab = state.withoutAuthTab ? 'custom' : 'auth';
    if (state.rejectNext) {
      // The module's function threw (an activity gone between the check and the launch): Expo rejects its promise.
      state.rejectNext = false;
      return Promise.reject(Object.assign(new Error('The current activity is no longer available'), { code: 'ERR_MISSING_ACTIVITY' }));
    }
    if (state.pending !== undefined) {
      return Promise.resolve({ result: 'busy', url: null, tab });
    }
    if (state.noBrowser) {
      return Promise.resolve({ result: 'unavailable', url: null, tab });
    }
    state.tabs.push({ url, redirectHost, redirectPath });
    return new Promise((resolve) => {
      state.pending = (answer) => resolve({ ...answer, tab });
    });
  },
};

export const signInTab = {
  /** The Auth Tabs opened, in order. */
  get tabs(): readonly Tab[] {
    return state.tabs;
  },
  get isOpen(): boolean {
    return state.pending !== undefined;
  },
  /** The tab closes: "ok" with the redirect it caught, "canceled", "verification-failed"... */
  close(result: string, url: string | null = null) {
    const answer = state.pending;
    state.pending = undefined;
    answer?.({ result, url, tab: 'auth' });
  },
  /** The phone's browser has no Auth Tab: a Custom Tab opens, and only a cancel comes back from it. */
  useBrowserWithoutAuthTab() {
    state.withoutAuthTab = true;
  },
  /** The next open rejects, as a module function that throws does. */
  rejectNextOpen() {
    state.rejectNext = true;
  },
  /** No browser on the phone takes the Auth Tab's intent. */
  removeBrowser() {
    state.noBrowser = true;
  },
  reset() {
    state.tabs = [];
    state.pending = undefined;
    state.noBrowser = false;
    state.withoutAuthTab = false;
    state.rejectNext = false;
  },
};
