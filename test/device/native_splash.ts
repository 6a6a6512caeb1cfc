// Stands for expo-splash-screen's Android module: the system splash stays up
// after preventAutoHideAsync until hide is called.

const state = { kept: false, hidden: false };

export const splashScreenModule = {
  preventAutoHideAsync(): Promise<boolean> {
    state.kept = true;
    return Promise.resolve(true);
  },
  hide() {
    state.hidden = true;
  },
  hideAsync(): Promise<void> {
    state.hidden = true;
    return Promise.resolve();
  },
  setOptions() {},
};

export const nativeSplash = {
  /** Whether the system splash is on screen. */
  get isShown(): boolean {
    return state.kept ? !state.hidden : false;
  },
  get wasKept(): boolean {
    return state.kept;
  },
  reset() {
    state.kept = false;
    state.hidden = false;
  },
};
