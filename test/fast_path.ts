// The proof that judgeNavigation's fast path answers as the full rule does:
// over any text, and over address-shaped text built from the pieces that the
// parser rewrites into the pattern or out of it.
import * as fc from 'fast-check';

import { NO_SIGN_IN, isPlainWebLoad, judgeByParse, judgeNavigation, signInPolicy, type Navigation } from '../app/lib/handoff';

// A build with App Links and a provider of the operator's own: sign-ins reach the Auth Tab.
const SIGN_IN = signInPolicy({ appLinkHosts: ['shop.example.org'], signInUrls: ['https://login.example.net/oauth'] });

const pieces = fc.constantFrom(
  't', '.', 'me', 'm', 'e', 'T', 'ME', 'Me', '%2e', '%2E', '%74', '%6d', 'ｔ', 'ｍｅ', '。', '．',
  '\t', '\n', '\r', '\\', '/', '@', ':', ':443', ':80', ':', '/.', '/..', '/./', '/../', '?', '#',
  ' ', 'x', 'example.com', 'a.t', 'xn--', '\u0000', '\u00ad', '[', ']',
  // What IDNA maps or removes in a host: a letter to punycode, an ignored code point, a full-width capital.
  'ü', 'xn--bcher-kva', '\u200b', 'Ｔ', 'ＭＥ',
  // Sign-in endpoints and what makes one qualify.
  'accounts.google.com', 'ACCOUNTS.GOOGLE.COM', 'accounts.google', '.com', '/o/oauth2/auth', '/o/oauth2/v2/auth', 'www.facebook.com',
  'm.facebook.com', '/dialog/oauth', '/v19.0', 'login.example.net', '/oauth', '?redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb',
  '&redirect_uri=https://shop.example.org/cb', '&state=s', '&response_mode=form_post',
);

const addressShaped = fc
  .tuple(fc.constantFrom('http://', 'https://', 'HTTPS://', 'hTtP://', 'https:', 'https:/', 'ftp://', ''), fc.array(pieces, { maxLength: 14 }))
  .map(([prefix, rest]) => prefix + rest.join(''));

const facts = fc.record({
  isTopFrame: fc.boolean(),
  hasGesture: fc.boolean(),
  isRedirect: fc.boolean(),
  appIsActive: fc.boolean(),
});

export function checkFastPath(numRuns: number): { answered: number } {
  let answered = 0;
  fc.assert(
    fc.property(
      fc.oneof(addressShaped, fc.string({ unit: 'binary' }), fc.webUrl({ withQueryParameters: true, withFragments: true })),
      facts,
      fc.constantFrom(NO_SIGN_IN, SIGN_IN),
      (url, fact, signIn) => {
        const navigation: Navigation = { url, ...fact };
        if (isPlainWebLoad(url, signIn.markers)) {
          answered += 1;
          expect(judgeByParse(navigation, signIn)).toEqual({ decision: 'allow' });
        }
        expect(judgeNavigation(navigation, signIn)).toEqual(judgeByParse(navigation, signIn));
      },
    ),
    { numRuns },
  );
  return { answered };
}
