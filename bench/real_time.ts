// The benches measure on the real clock, while the app under them runs on
// the fake one that every test starts with.

/** Runs `measure` on the real clock and hands the fake one back, whatever happens. */
export function onRealClock<T>(measure: () => T): T {
  jest.useRealTimers();
  try {
    return measure();
  } finally {
    jest.useFakeTimers();
  }
}
