import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  apps,
  browser,
  deliverNativeEvents,
  messenger,
  store,
  type AndroidWebView,
  type InstalledApp,
} from '../test/device';
import { URL } from 'whatwg-url-minimum';

import { openHome } from '../test/launch';
import { WEB_SCHEMES, normalForm } from './lib/handoff';

function parses(url: string): boolean {
  try {
    return new URL(url) !== null;
  } catch {
    return false;
  }
}

function hasOtherScheme(url: string): boolean {
  try {
    return !WEB_SCHEMES.has(new URL(url).protocol.slice(0, -1));
  } catch {
    return false;
  }
}

const START = 'https://example.com/';

/** Lets the launcher's answers, which come back as promises, arrive. */
async function launcherAnswers(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) {
      await Promise.resolve();
    }
  });
}

function homeOnStartPage(): AndroidWebView {
  const web = openHome();
  web.finish();
  return web;
}

describe('links to the messaging service', () => {
  test.each([
    ['a short link', 'https://t.me/examplechannel', 'https://t.me/examplechannel', 'messenger'],
    ['a short link in capitals', 'HTTPS://T.ME/Example', 'https://t.me/Example', 'messenger'],
    ['the pattern in a path', 'https://example.com/out/t.me/x', 'https://example.com/out/t.me/x', 'browser'],
    ['the pattern in a query', 'https://example.com/?share=t.me', 'https://example.com/?share=t.me', 'browser'],
    ['the pattern in a fragment', 'https://example.com/page#t.me', 'https://example.com/page#t.me', 'browser'],
  ])('%s is opened in another app and the page does not change', async (_, url, opened, app) => {
    const web = homeOnStartPage();
    expect(web.navigate(url)).toBe(false);

    // The decision is a plain boolean, given while the web view waited.
    expect(web.navigationRequests.at(-1)!.lockAnswer).toEqual({ shouldStart: false });
    expect(web.url).toBe(START);
    expect(web.history).toEqual({ entries: [START], index: 0 });

    await launcherAnswers();
    expect(apps.opened).toEqual([{ url: opened, app }]);
  });

  test('a redirect to a short link is cancelled at its hop and handed off', async () => {
    const web = homeOnStartPage();
    expect(web.navigate('https://example.com/go', { redirectTo: 'https://t.me/x' })).toBe(false);

    expect(web.navigationRequests.map((request) => request.url)).toEqual([
      'https://example.com/go',
      'https://t.me/x',
    ]);
    expect(web.url).toBe(START);
    await launcherAnswers();
    expect(apps.opened).toEqual([{ url: 'https://t.me/x', app: 'messenger' }]);
  });

  test('a link that does not parse is cancelled and handed to no one', async () => {
    const web = homeOnStartPage();
    expect(web.navigate('t.me/x')).toBe(false);
    await launcherAnswers();
    expect(apps.checked).toEqual([]);
    expect(web.url).toBe(START);
  });

  test('with no app to take it, nothing happens and nothing is shown', async () => {
    apps.install();
    const web = homeOnStartPage();
    expect(web.navigate('https://t.me/x')).toBe(false);
    await launcherAnswers();

    expect(apps.checked).toEqual(['https://t.me/x']);
    expect(apps.opened).toEqual([]);
    expect(web.url).toBe(START);
  });

  test.each(['check', 'open'] as const)(
    'a launcher that fails at the %s ends the hand-off quietly',
    async (when) => {
      apps.failOn(when);
      const web = homeOnStartPage();
      expect(web.navigate('https://t.me/x')).toBe(false);
      await launcherAnswers();

      // The console guard fails the test on any warning or unhandled rejection.
      expect(apps.opened).toEqual([]);
      expect(web.url).toBe(START);
    },
  );

  test('hand-offs that overlap each run on their own', async () => {
    apps.install(browser, messenger);
    const web = homeOnStartPage();
    web.navigate('https://t.me/one');
    web.navigate('https://t.me/two');
    web.navigate('https://example.com/t.me');
    await launcherAnswers();

    expect(apps.opened).toEqual([
      { url: 'https://t.me/one', app: 'messenger' },
      { url: 'https://t.me/two', app: 'messenger' },
      { url: 'https://example.com/t.me', app: 'browser' },
    ]);
  });
});

describe('everything else stays inside', () => {
  test.each([
    'https://example.com/about',
    'https://example.com/T.ME/abc',
    'https://other-site.example/',
    'http://example.com/plain',
    'https://telegram.org/',
    'about:blank',
    'data:text/plain,hello',
  ])('%s is allowed and loads in the web view', async (url) => {
    const web = homeOnStartPage();
    expect(web.navigate(url)).toBe(true);
    expect(web.url).toBe(url);

    await launcherAnswers();
    expect(apps.checked).toEqual([]);
  });

  test('for any address, the launcher is asked only when the address has the pattern', async () => {
    const web = homeOnStartPage();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.string()),
        fc.boolean(),
        async (base, withPattern) => {
          const url = withPattern ? `${base}t.me` : base;
          const before = apps.checked.length;
          const allowed = web.navigate(url);
          await launcherAnswers();
          const asked = apps.checked.length > before;
          const handedOff = normalForm(url).includes('t.me');
          expect(allowed).toBe(!handedOff && !hasOtherScheme(url));
          // Only links with the pattern are checked, and all of them that parse.
          expect(asked).toBe(handedOff && parses(url));
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('addresses the web view cannot load go to the app that can', () => {
  const SCAN = 'intent://scan/now?x=1#Intent;scheme=zxing;package=com.example.scan';
  const FALLBACK = 'S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fget-scanner';
  type Row = {
    address: string;
    installed?: InstalledApp[];
    failOpen?: boolean;
    opened: { url: string; app: string }[];
    /** Where the web view ends up, and what it was asked on the way. */
    page?: string;
    requests?: string[];
  };
  const rows: [string, Row][] = [
    ['a phone number', { address: 'tel:+15550100', opened: [{ url: 'tel:+15550100', app: 'dialer' }] }],
    // Moved here: a mail address used to be let in, and the web view showed its error page.
    ['a mail address', { address: 'mailto:team@example.com', opened: [{ url: 'mailto:team@example.com', app: 'mail' }] }],
    ['a scheme in capitals', { address: 'TEL:+15550100', opened: [{ url: 'tel:+15550100', app: 'dialer' }] }],
    ['a place on a map', { address: 'geo:0,0?q=Main+Street', opened: [{ url: 'geo:0,0?q=Main+Street', app: 'maps' }] }],
    [
      'a store page',
      { address: 'market://details?id=com.example', opened: [{ url: 'market://details?id=com.example', app: 'store' }] },
    ],
    // Moved here too: the messenger's own scheme is no web page either.
    [
      'the messenger’s own scheme',
      { address: 'tg://resolve?domain=example', opened: [{ url: 'tg://resolve?domain=example', app: 'messenger' }] },
    ],
    ['a scheme no app takes', { address: 'sms:+15550100', opened: [] }],
    ['a launch the system refuses', { address: 'tel:+15550100', failOpen: true, opened: [] }],
    [
      'an intent whose app is installed',
      { address: `${SCAN};${FALLBACK};end`, opened: [{ url: 'zxing://scan/now?x=1', app: 'scanner' }] },
    ],
    [
      'an intent whose app is missing, with a fallback: it loads in the web view, judged again',
      {
        address: `${SCAN};${FALLBACK};end`,
        installed: [browser, messenger, store],
        opened: [],
        page: 'https://example.com/get-scanner',
        requests: ['https://example.com/get-scanner'],
      },
    ],
    [
      'an intent whose fallback is a short link: judged again, it goes to the messenger',
      {
        // The dot is escaped, so the address itself does not contain the pattern.
        address: 'intent://x/#Intent;scheme=nope;S.browser_fallback_url=https%3A%2F%2Ft%2Eme%2Fexample;end',
        opened: [{ url: 'https://t.me/example', app: 'messenger' }],
        requests: ['https://t.me/example'],
      },
    ],
    [
      'an intent whose app is missing, with only a package: the store',
      {
        address: `${SCAN};end`,
        installed: [browser, messenger, store],
        opened: [{ url: 'market://details?id=com.example.scan', app: 'store' }],
      },
    ],
    ['an intent with nothing to fall back on', { address: 'intent://scan/#Intent;scheme=zxing;end', installed: [browser], opened: [] }],
    ['a malformed intent', { address: 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https://example.com/', opened: [] }],
  ];

  test.each(rows)('%s', async (_, row) => {
    if (row.installed) {
      apps.install(...row.installed);
    }
    if (row.failOpen) {
      apps.failOn('open');
    }
    const web = homeOnStartPage();
    expect(web.navigate(row.address)).toBe(false);
    expect(web.navigationRequests.at(-1)!.lockAnswer).toEqual({ shouldStart: false });

    await launcherAnswers();
    deliverNativeEvents();
    await launcherAnswers();

    expect(apps.opened).toEqual(row.opened);
    // canOpenURL is never asked: on Android 11+ it cannot see these apps.
    expect(apps.checked.filter((url) => !url.includes('t.me'))).toEqual([]);
    expect(web.navigationRequests.slice(1).map((request) => request.url)).toEqual(row.requests ?? []);
    expect(web.url).toBe(row.page ?? START);
    // The web view never tried to load the address itself.
    expect(web.history.entries).toEqual(row.page ? [START, row.page] : [START]);
  });

  test('the fallback reaches the page as a string, never as code', async () => {
    apps.install(browser);
    const web = homeOnStartPage();
    const sneaky = encodeURIComponent('https://example.com/");window.hacked=("');
    web.navigate(`intent://x/#Intent;scheme=nope;S.browser_fallback_url=${sneaky};end`);
    await launcherAnswers();
    deliverNativeEvents();

    const [script] = web.commands.filter((command) => command.command === 'injectJavaScript');
    expect(script!.args[0]).toBe(
      'window.location.assign("https://example.com/%22);window.hacked=(%22");true;',
    );
    expect(web.url).toBe('https://example.com/%22);window.hacked=(%22');
  });
});
