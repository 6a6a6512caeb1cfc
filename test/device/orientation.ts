// Stands for expo-screen-orientation's Android module (ScreenOrientationModule):
// lockAsync sets the activity's requestedOrientation and settles later. Here the
// request stays pending until a test settles it, so start-up can be seen not
// to wait for it.

type Request = { lock: number; resolve: () => void; reject: (error: Error) => void };

const state = { requests: [] as Request[] };

export const screenOrientationModule = {
  lockAsync(lock: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      state.requests.push({ lock, resolve, reject });
    });
  },
  lockPlatformAsync: () => Promise.resolve(),
  unlockAsync: () => Promise.resolve(),
  getOrientationAsync: () => Promise.resolve(1),
  getOrientationLockAsync: () => Promise.resolve(state.requests.at(-1)?.lock ?? 0),
  getPlatformOrientationLockAsync: () => Promise.resolve({}),
  supportsOrientationLockAsync: () => Promise.resolve(true),
  addListener() {},
  removeListeners() {},
};

export const orientation = {
  /** The locks asked for, in order (expo-screen-orientation's OrientationLock values). */
  get requested(): readonly number[] {
    return state.requests.map((request) => request.lock);
  },
  grant() {
    state.requests.forEach((request) => request.resolve());
  },
  refuse(message = 'Could not apply the orientation lock') {
    state.requests.forEach((request) => request.reject(new Error(message)));
  },
  reset() {
    state.requests = [];
  },
};
