import {
  NETWORK_SETTLE_MS,
  appState,
  back,
  createdWebViews,
  network,
  type AndroidWebView,
} from '../test/device';
import { advance, openHome, shown } from '../test/launch';

const START = 'https://example.com/';

function reloads(web: AndroidWebView): number {
  return web.commands.filter((command) => command.command === 'reload').length;
}

/** The device leaves the app and comes back to it. */
function leaveAndReturn(): void {
  appState.moveTo('background');
  appState.moveTo('active');
}

/** The network comes back, and expo-network reports it once it has settled. */
function networkReturns(): void {
  network.connect();
  advance(NETWORK_SETTLE_MS);
}

/** Opens the app with no network: the start page fails at once. */
function openOffline(): AndroidWebView {
  network.startOffline();
  const web = openHome();
  advance(0);
  expect(web.isLoading).toBe(false);
  return web;
}

describe('a page that failed for the network comes back by itself', () => {
  test('offline at start, then back to the front once the network is there: one reload, and the page shows', () => {
    const web = openOffline();
    expect(shown.cover()).toBe(false);
    network.connect();
    appState.moveTo('background');
    advance(NETWORK_SETTLE_MS);
    expect(reloads(web)).toBe(0);

    appState.moveTo('active');
    expect(reloads(web)).toBe(1);
    advance(0);
    expect(web.url).toBe(START);
    expect(web.isLoading).toBe(false);

    // Loaded now: nothing more to mend.
    leaveAndReturn();
    networkReturns();
    expect(reloads(web)).toBe(1);
  });

  test('offline at start, then the network returns while the app is in front: one reload', () => {
    const web = openOffline();
    networkReturns();
    expect(reloads(web)).toBe(1);

    // The network keeps reporting while it stays up; that is no return.
    network.connect({ type: 'CELLULAR' });
    advance(NETWORK_SETTLE_MS);
    expect(reloads(web)).toBe(1);
  });

  test('both at once, the network back and the app in front: one reload', () => {
    const web = openOffline();
    appState.moveTo('background');
    network.connect();
    advance(NETWORK_SETTLE_MS - 1);
    appState.moveTo('active');
    advance(1);
    expect(reloads(web)).toBe(1);
  });

  test('a second occasion before Android has reported anything of the reload: still one reload', () => {
    const web = openOffline();
    web.stall();
    appState.moveTo('background');
    network.connect();
    // In front before the network's report has settled: the reload goes out, and its events wait.
    appState.moveTo('active');
    expect(reloads(web)).toBe(1);
    advance(NETWORK_SETTLE_MS);
    expect(reloads(web)).toBe(1);
    web.catchUp();
    expect([web.url, web.isLoading]).toEqual([START, false]);
  });

  test('a reload that fails again waits for the next occasion, and then reloads once more', () => {
    const web = openOffline();
    // Back to the front, still offline: the reload fails as the first load did.
    leaveAndReturn();
    advance(0);
    expect(reloads(web)).toBe(1);
    expect(web.isLoading).toBe(false);
    // Nothing loops: time alone brings no reload.
    advance(60_000);
    expect(reloads(web)).toBe(1);

    networkReturns();
    expect(reloads(web)).toBe(2);
  });

  test('a failure on a later page: that page reloads, and back still steps to the page before it', () => {
    const web = openHome();
    web.finish();
    web.navigate('https://example.com/a');
    web.navigate('https://example.com/b', { pending: true });
    network.lose();
    web.fail(-6, 'net::ERR_CONNECTION_RESET');

    networkReturns();
    expect(reloads(web)).toBe(1);
    advance(0);
    expect(web.url).toBe('https://example.com/b');
    expect(web.history.entries).toEqual([START, 'https://example.com/a', 'https://example.com/b']);

    back.press();
    expect(web.url).toBe('https://example.com/a');
    expect(back.timesAppLeft).toBe(0);
  });

  test('the network back while the app is in the background reloads nothing until the app is in front', () => {
    const web = openOffline();
    appState.moveTo('background');
    networkReturns();
    expect(reloads(web)).toBe(0);
    appState.moveTo('active');
    expect(reloads(web)).toBe(1);
  });
});

describe('what a reload cannot mend is left alone', () => {
  test.each([
    ['a certificate the web view does not trust', (web: AndroidWebView) => web.failSsl(3)],
    ['a server error page', (web: AndroidWebView) => web.httpError(500)],
    ['a page not found', (web: AndroidWebView) => web.httpError(404, 'Not Found')],
    ['an address the web view cannot use', (web: AndroidWebView) => web.fail(-12, 'net::ERR_INVALID_URL')],
  ])('%s: no reload on any occasion', (_, failure) => {
    const web = openHome();
    failure(web);
    leaveAndReturn();
    network.lose();
    networkReturns();
    expect(reloads(web)).toBe(0);
  });

  test('a page that loaded is never reloaded', () => {
    const web = openHome();
    web.finish();
    leaveAndReturn();
    network.lose();
    networkReturns();
    expect(reloads(web)).toBe(0);
  });

  test('a first page that is merely slow is not reloaded while the cover is up', () => {
    const web = openHome();
    expect(web.isLoading).toBe(true);
    leaveAndReturn();
    networkReturns();
    expect(reloads(web)).toBe(0);
    expect(shown.cover()).toBe(true);
  });

  test.each<[string, number, number]>([
    ['ERR_NETWORK_CHANGED, which Chromium reports as ERROR_UNKNOWN', -1, 1],
    ['ERROR_HOST_LOOKUP', -2, 1],
    ['ERROR_TIMEOUT', -8, 1],
    ['ERROR_BAD_URL', -12, 0],
    ['an untrusted certificate', 3, 0],
  ])('a page that failed with %s (%i) reloads %i time(s) on return, and only once', (_, code, times) => {
    const web = openHome();
    web.fail(code, 'net::ERR');
    leaveAndReturn();
    leaveAndReturn();
    expect(reloads(web)).toBe(times);
  });

  test('a failed page left for another one: the new load start clears the failure', () => {
    const web = openHome();
    web.fail(-2);
    web.navigate('https://example.com/other');
    leaveAndReturn();
    expect(reloads(web)).toBe(0);
  });

  test('after a lost renderer nothing is pending: the new web view loads the start address itself', () => {
    const old = openOffline();
    network.connect();
    old.renderProcessGone(false);
    const fresh = createdWebViews().at(-1)!;
    fresh.finish();
    advance(NETWORK_SETTLE_MS);
    appState.moveTo('background');
    appState.moveTo('active');

    expect(reloads(old)).toBe(0);
    expect(reloads(fresh)).toBe(0);
    expect(fresh.loadedUrls).toEqual([START]);
  });
});
