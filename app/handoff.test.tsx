import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { apps, browser, messenger, type AndroidWebView } from '../test/device';
import { URL } from 'whatwg-url-minimum';

import { openHome } from '../test/launch';
import { normalForm } from './lib/handoff';

function parses(url: string): boolean {
  try {
    return new URL(url) !== null;
  } catch {
    return false;
  }
}

const START = 'https://example.com/';

/** Lets the launcher's answers, which come back as promises, arrive. */
async function launcherAnswers(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) {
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
    'tg://resolve?domain=example',
    'mailto:team@example.com',
    'about:blank',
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
          expect(allowed).toBe(!normalForm(url).includes('t.me'));
          // Only what is cancelled is handed off, and all of it that parses.
          expect(asked).toBe(!allowed && parses(url));
        },
      ),
      { numRuns: 60 },
    );
  });
});
