// Stands for the app's own sign-in module (modules/sign-in-tab, its
// AuthTabSignIn.java): open() launches the browser's Auth Tab and answers
// only when the tab closes, which the test decides (close()); a second open
// while one is on screen answers "busy" at once; with no browser on the phone
// it answers "unavailable".

type Result = { result: string; url: string | null };
type Tab = { url: string; redirectHost: string; redirectPath: string };

const state = {
  tabs: [] as Tab[],
  pending: undefined as ((answer: Result) => void) | undefined,
  noBrowser: false,
};

export const signInTabModule = {
  open(url: string, redirectHost: string, redirectPath: string): Promise<Result> {
    if (state.pending !== undefined) {
      return Promise.resolve({ result: 'busy', url: null });
    }
    if (state.noBrowser) {
      return Promise.resolve({ result: 'unavailable', url: null });
    }
    state.tabs.push({ url, redirectHost, redirectPath });
    return new Promise((resolve) => {
      state.pending = resolve;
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
    answer?.({ result, url });
  },
  /** No browser on the phone takes the Auth Tab's intent. */
  removeBrowser() {
    state.noBrowser = true;
  },
  reset() {
    state.tabs = [];
    state.pending = undefined;
    state.noBrowser = false;
  },
};
