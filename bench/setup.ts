// Every bench starts on the fake clock and leaves on it, whatever the one
// before it did: a bench left on real timers keeps the app's timers spinning
// after its test, and Jest never exits. Listed first among the setup files so
// that this hook runs after the testing library's cleanup has been registered
// and before it runs.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useFakeTimers();
});
