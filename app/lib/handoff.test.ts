import * as fc from 'fast-check';

import { handoffPattern, judgeNavigation, normalForm } from './handoff';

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
    ['intent://t.me/abc#Intent;scheme=https;end', 'intent://t.me/abc#Intent;scheme=https;end'],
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
    'tg://resolve?domain=example',
    'mailto:team@example.com',
    'about:blank',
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

  test('it cancels exactly when the normal form contains the pattern', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const cancelled = judgeNavigation(address).decision === 'cancel';
        expect(cancelled).toBe(normalForm(address).includes(handoffPattern));
      }),
    );
  });

  test('it hands off only what it cancels, and only addresses with the pattern', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const { decision, handoffUrl } = judgeNavigation(address);
        if (handoffUrl !== undefined) {
          expect(decision).toBe('cancel');
          expect(handoffUrl).toContain(handoffPattern);
          expect(handoffUrl).toBe(normalForm(address));
        }
      }),
    );
  });
});
