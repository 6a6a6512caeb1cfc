import * as fc from 'fast-check';

import { URL as WhatwgURL } from 'whatwg-url-minimum';

import {
  REFUSED_SCHEMES,
  WEB_SCHEMES,
  handoffPattern,
  judgeNavigation,
  normalForm,
  type LaunchStep,
  type NavigationVerdict,
} from './handoff';

describe('judgeNavigation', () => {
  test.each([
    // The short-link domain as the host, in any letter case (hosts are normalised).
    ['https://t.me/channel', 'https://t.me/channel'],
    ['http://t.me/joinchat/AbC', 'http://t.me/joinchat/AbC'],
    ['HTTPS://T.ME/Channel', 'https://t.me/Channel'],
    ['https://t.me', 'https://t.me/'],
    // Anywhere else in the normal form: path, query, fragment, other hosts.
    ['https://example.com/go/t.me/abc', 'https://example.com/go/t.me/abc'],
    ['https://example.com/share?to=t.me%2Fabc', 'https://example.com/share?to=t.me%2Fabc'],
    ['https://example.com/#t.me', 'https://example.com/#t.me'],
    ['https://cat.me/', 'https://cat.me/'],
    // Odd text that the parser mends into an address with the pattern.
    ['  https://t.me/x  ', 'https://t.me/x'],
    ['https://t.\nme/x', 'https://t.me/x'],
    ['https://example.com/a b/t.me', 'https://example.com/a%20b/t.me'],
  ])('hands off %j as %j and cancels it', (address, handoffUrl) => {
    expect(judgeNavigation(address)).toEqual({ decision: 'cancel', handoffUrl });
  });

  test.each([
    'https://example.com/',
    'https://example.com/about?tab=team#top',
    'https://example.com/T.ME/abc',
    'https://example.com/?q=T.Me',
    'https://example.com/%74.me',
    'https://telegram.org/',
    'about:blank',
    'data:text/html,<p>hi</p>',
    'blob:https://example.com/4b5c',
    'javascript:void(0)',
    'file:///android_asset/offline.html',
    '',
    '   ',
  ])('keeps %j inside', (address) => {
    expect(judgeNavigation(address)).toEqual({ decision: 'allow' });
  });

  test.each([null, undefined])('a request without an address (%p) is let through', (address) => {
    expect(judgeNavigation(address)).toEqual({ decision: 'allow' });
  });

  test.each(['t.me/channel', 'https://[t.me]/', 'http://exa mple.com/t.me', '%%t.me%%'])(
    'an address with the pattern that does not parse (%j) is cancelled and handed to no one',
    (address) => {
      expect(judgeNavigation(address)).toEqual({ decision: 'cancel' });
    },
  );

  test('an enormous address is judged like a small one', () => {
    const path = 'a/'.repeat(200_000);
    expect(judgeNavigation(`https://example.com/${path}`)).toEqual({ decision: 'allow' });
    expect(judgeNavigation(`https://example.com/${path}t.me`).decision).toBe('cancel');
  });
});

describe('addresses the web view cannot load', () => {
  test.each<[string, string, readonly LaunchStep[] | undefined]>([
    ['a phone number', 'tel:+15550100', [{ open: 'tel:+15550100' }]],
    ['a mail address', 'mailto:team@example.com', [{ open: 'mailto:team@example.com' }]],
    ['a scheme in capitals', 'MAILTO:Team@Example.com', [{ open: 'mailto:Team@Example.com' }]],
    ['a place', 'geo:0,0?q=Main+Street', [{ open: 'geo:0,0?q=Main+Street' }]],
    ['a store page', 'market://details?id=com.example', [{ open: 'market://details?id=com.example' }]],
    ['another app', 'whatsapp://send?text=hi there', [{ open: 'whatsapp://send?text=hi%20there' }]],
    ['the messenger’s own scheme', 'tg://resolve?domain=example', [{ open: 'tg://resolve?domain=example' }]],
    [
      'an intent with everything',
      'intent://scan/now?x=1#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      [{ open: 'zxing://scan/now?x=1' }, { load: 'https://example.com/scan' }],
    ],
    [
      'an intent with a package and no fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;end',
      [{ open: 'zxing://scan/' }, { open: 'market://details?id=com.example.scan' }],
    ],
    [
      'an intent whose fallback is not a web address',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scan;S.browser_fallback_url=javascript%3Aalert(1);end',
      [{ open: 'zxing://scan/' }, { open: 'market://details?id=com.example.scan' }],
    ],
    [
      'an intent with only a fallback',
      'intent:#Intent;S.browser_fallback_url=http%3A%2F%2Fexample.com%2Fa%22b;end',
      [{ load: 'http://example.com/a%22b' }],
    ],
    ['an intent with only a package', 'intent:#Intent;package=com.example.app;end', [{ open: 'market://details?id=com.example.app' }]],
    ['an intent naming nothing to open', 'intent://x/#Intent;action=android.intent.action.VIEW;end', undefined],
    ['an intent without its end', 'intent://scan/#Intent;scheme=zxing', undefined],
    ['an intent without its fragment', 'intent://scan/', undefined],
    // Android decodes a bad escape leniently; the mangled fallback is no web address.
    ['an intent with a broken escape', 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end', [{ open: 'zxing://scan/' }]],
    ['a call link in WTAI', 'wtai://wp/mc;+15550100', [{ open: 'tel:+15550100' }]],
    ['another WTAI link', 'wtai://wp/sd;+15550100', undefined],
    ['an empty WTAI call', 'wtai://wp/mc;', undefined],
    ['an intent whose package could add to the store address', 'intent:#Intent;package=com.x&hl=fr;end', undefined],
  ])('%s (%j) is cancelled and launched outside', (_, address, launch) => {
    expect(judgeNavigation(address)).toEqual(launch ? { decision: 'cancel', launch } : { decision: 'cancel' });
  });

  test.each([
    'content://com.example.provider/secret',
    'chrome://settings',
    'chrome-native://newtab/',
    'devtools://devtools/bundled/inspector.html',
    'fido:/1234',
    'CONTENT://com.example.provider/x',
  ])('a scheme a browser never hands out (%j) opens nothing', (address) => {
    expect(judgeNavigation(address)).toEqual({ decision: 'cancel' });
  });

  test.each(['about', 'file', 'content', 'javascript', 'data', 'blob', 'chrome', 'fido'])(
    'an intent whose target scheme is %s opens nothing, not even the store',
    (scheme) => {
      expect(judgeNavigation(`intent://x/#Intent;scheme=${scheme};package=com.example.app;end`)).toEqual({
        decision: 'cancel',
      });
    },
  );
});

describe('the pattern inside addresses that are not web pages', () => {
  test.each<[string, string, NavigationVerdict]>([
    [
      'a mail address is opened directly, as a hand-off',
      'mailto:pat.meyer@example.com',
      { decision: 'cancel', launch: [{ handOff: 'mailto:pat.meyer@example.com' }] },
    ],
    ['the messenger’s scheme', 'tg://t.me/x', { decision: 'cancel', launch: [{ handOff: 'tg://t.me/x' }] }],
    [
      'an intent is read first: its target needs a tap, its fallback is judged as a link',
      'intent://t.me/x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end',
      { decision: 'cancel', launch: [{ open: 'https://t.me/x' }, { load: 'https://t.me/x' }] },
    ],
    ['a malformed intent with the pattern opens nothing', 'intent://t.me/x#Intent;scheme=https', { decision: 'cancel' }],
    ['a refused scheme stays refused', 'content://t.me/x', { decision: 'cancel' }],
    ['a page address is never handed out', 'javascript:location="https://t.me/x"', { decision: 'cancel' }],
  ])('%s', (_, address, verdict) => {
    expect(judgeNavigation(address)).toEqual(verdict);
  });
});

describe('the parser does not depend on the JavaScript engine', () => {
  // On a phone without Expo's polyfill the global URL is React Native's small
  // stand-in, which neither normalises nor rejects anything.
  const NodeURL = globalThis.URL;
  beforeAll(() => {
    const { URL: ReactNativeURL } = jest.requireActual<{ URL: typeof URL }>(
      'react-native/Libraries/Blob/URL',
    );
    globalThis.URL = ReactNativeURL;
  });
  afterAll(() => {
    globalThis.URL = NodeURL;
  });

  test('the stand-in is in place and would judge differently', () => {
    expect(new URL('HTTPS://T.ME/Channel').href).not.toContain(handoffPattern);
    expect(() => new URL('t.me/channel')).not.toThrow();
  });

  test.each([
    ['HTTPS://T.ME/Channel', { decision: 'cancel', handoffUrl: 'https://t.me/Channel' }],
    ['t.me/channel', { decision: 'cancel' }],
    ['https://example.com/T.ME', { decision: 'allow' }],
  ])('%j is judged the same under React Native’s URL', (address, verdict) => {
    expect(judgeNavigation(address)).toEqual(verdict);
  });
});

describe('properties', () => {
  function parsedScheme(address: string): string | undefined {
    try {
      return new WhatwgURL(address).protocol.slice(0, -1);
    } catch {
      return undefined;
    }
  }

  const addresses = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc
      .tuple(fc.webUrl(), fc.constantFrom('t.me', 'T.ME', 't.Me', '/t.me/', '?t.me', '#t.me'), fc.string())
      .map(([url, pattern, tail]) => `${url}${pattern}${tail}`),
  );

  test('for any text it gives a decision and never throws', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const { decision } = judgeNavigation(address);
        expect(['allow', 'cancel']).toContain(decision);
      }),
    );
  });

  test('it cancels exactly when the normal form contains the pattern, or the scheme is not a web one', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const cancelled = judgeNavigation(address).decision === 'cancel';
        const scheme = parsedScheme(address);
        const outside = scheme !== undefined && !WEB_SCHEMES.has(scheme);
        expect(cancelled).toBe(normalForm(address).includes(handoffPattern) || outside);
      }),
    );
  });

  test('a scheme outside the web set is never allowed; one inside is allowed exactly when the pattern rule allows it', () => {
    const schemes = fc.oneof(
      fc.constantFrom(...WEB_SCHEMES, 'HTTPS', 'Tel', 'mailto', 'intent', 'market', 'tg', 'sms', 'geo'),
      fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,8}$/),
    );
    fc.assert(
      fc.property(schemes, fc.oneof(fc.webPath(), fc.string()), (scheme, rest) => {
        const address = `${scheme}:${rest}`;
        fc.pre(parsedScheme(address) !== undefined);
        const allowed = judgeNavigation(address).decision === 'allow';
        if (WEB_SCHEMES.has(scheme.toLowerCase())) {
          expect(allowed).toBe(!normalForm(address).includes(handoffPattern));
        } else {
          expect(allowed).toBe(false);
        }
      }),
    );
  });

  test('it hands off only what it cancels, and only addresses with the pattern', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const { decision, handoffUrl, launch = [] } = judgeNavigation(address);
        const handedOff = [handoffUrl, ...launch.map((step) => ('handOff' in step ? step.handOff : undefined))];
        for (const url of handedOff.filter((url) => url !== undefined)) {
          expect(decision).toBe('cancel');
          expect(url).toContain(handoffPattern);
          expect(url).toBe(normalForm(address));
        }
      }),
    );
  });

  test('no step ever opens a refused scheme, and every load is http(s)', () => {
    const schemes = fc.constantFrom(...REFUSED_SCHEMES, 'about', 'file', 'javascript', 'data', 'blob', 'zxing', 'https');
    const intents = fc
      .tuple(schemes, fc.webPath(), fc.option(fc.webUrl()), fc.boolean())
      .map(
        ([scheme, path, fallback, pattern]) =>
          `intent://host${path}${pattern ? 't.me' : ''}#Intent;scheme=${scheme};package=com.example.app;` +
          `${fallback === null ? '' : `S.browser_fallback_url=${encodeURIComponent(fallback)};`}end`,
      );
    fc.assert(
      fc.property(fc.oneof(intents, addresses, schemes.map((scheme) => `${scheme}://t.me/x`)), (address) => {
        for (const step of judgeNavigation(address).launch ?? []) {
          const url = 'open' in step ? step.open : 'handOff' in step ? step.handOff : step.load;
          const scheme = parsedScheme(url)?.toLowerCase();
          expect(REFUSED_SCHEMES.has(scheme ?? '')).toBe(false);
          if ('load' in step) {
            expect(scheme === 'http' || scheme === 'https').toBe(true);
          }
        }
      }),
    );
  });
});
