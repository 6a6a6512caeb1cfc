import * as fc from 'fast-check';

import { appLinkSignIn, signInAnswer, signInFor, type SignInSetting } from './sign_in';

const SETTING: SignInSetting = { appLinkHosts: ['shop.example.org', 'www.shop.example.org'], signInUrls: ['https://login.example.net/oauth/authorize'] };
const CALLBACK = 'https%3A%2F%2Fshop.example.org%2Fauth%2Fcallback';
const google = (query: string) => `https://accounts.google.com/o/oauth2/v2/auth?client_id=1.apps&response_type=code&${query}`;

describe('which navigations open the Auth Tab', () => {
  test.each<[string, string, { redirectHost: string; redirectPath: string; state: string | null } | undefined]>([
    ['Google, v2', google(`redirect_uri=${CALLBACK}&state=s1`), { redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: 's1' }],
    ['Google, the first endpoint', `https://accounts.google.com/o/oauth2/auth?redirect_uri=${CALLBACK}&state=s1`, { redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: 's1' }],
    ['Facebook', `https://www.facebook.com/dialog/oauth?client_id=1&redirect_uri=${CALLBACK}&state=s2`, { redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: 's2' }],
    ['Facebook, versioned, on m.', `https://m.facebook.com/v19.0/dialog/oauth?redirect_uri=${CALLBACK}`, { redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: null }],
    ['the operator’s own provider', `https://login.example.net/oauth/authorize?redirect_uri=https://www.shop.example.org/cb&state=x`, { redirectHost: 'www.shop.example.org', redirectPath: '/cb', state: 'x' }],
    ['capital letters in the provider’s host', `https://ACCOUNTS.Google.com/o/oauth2/auth?redirect_uri=${CALLBACK}`, { redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: null }],
    ['response_mode=query', google(`redirect_uri=${CALLBACK}&response_mode=query`), { redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: null }],
    // Left to the web view:
    ['a redirect_uri on another host', google('redirect_uri=https%3A%2F%2Fevil.example%2Fcb'), undefined],
    ['a redirect_uri over http', google('redirect_uri=http%3A%2F%2Fshop.example.org%2Fcb'), undefined],
    ['a redirect_uri with a port', google('redirect_uri=https%3A%2F%2Fshop.example.org%3A8443%2Fcb'), undefined],
    ['a redirect_uri with a user name', google('redirect_uri=https%3A%2F%2Fme%40shop.example.org%2Fcb'), undefined],
    ['no redirect_uri', google('state=s1'), undefined],
    ['a redirect_uri that does not parse', google('redirect_uri=https%3A%2F%2F%5B%3A%3A1'), undefined],
    ['a redirect_uri percent-encoded twice', google('redirect_uri=https%253A%252F%252Fshop.example.org%252Fcb'), undefined],
    ['two redirect_uri', google(`redirect_uri=${CALLBACK}&redirect_uri=https%3A%2F%2Fevil.example%2Fcb`), undefined],
    ['response_mode=form_post', google(`redirect_uri=${CALLBACK}&response_mode=form_post`), undefined],
    ['over http', `http://accounts.google.com/o/oauth2/auth?redirect_uri=${CALLBACK}`, undefined],
    ['another Google path', `https://accounts.google.com/signin?redirect_uri=${CALLBACK}`, undefined],
    ['Google Identity Services’ script', 'https://accounts.google.com/gsi/client', undefined],
    ['a look-alike host', `https://accounts.google.com.evil.example/o/oauth2/auth?redirect_uri=${CALLBACK}`, undefined],
    ['facebook.com without www', `https://facebook.com/dialog/oauth?redirect_uri=${CALLBACK}`, undefined],
    ['the site itself', `https://shop.example.org/o/oauth2/auth?redirect_uri=${CALLBACK}`, undefined],
  ])('%s', (_, address, expected) => {
    const signIn = signInFor(address, SETTING);
    expect(signIn === undefined ? undefined : { redirectHost: signIn.redirectHost, redirectPath: signIn.redirectPath, state: signIn.state }).toEqual(expected);
  });

  test('with no App Link host, nothing is a sign-in', () => {
    expect(signInFor(google(`redirect_uri=${CALLBACK}`), { appLinkHosts: [], signInUrls: [] })).toBeUndefined();
  });

  test('nothing but a provider endpoint is ever taken for one', () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), fc.constantFrom('', `?redirect_uri=${CALLBACK}`), (url, query) => {
        const address = url.includes('?') ? url : url + query;
        const signIn = signInFor(address, SETTING);
        if (signIn !== undefined) {
          expect(/^https:\/\/(accounts\.google\.com|www\.facebook\.com|m\.facebook\.com|login\.example\.net\/oauth\/authorize)/i.test(address)).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('what the Auth Tab hands back', () => {
  const signIn = signInFor(google(`redirect_uri=${CALLBACK}&state=s1`), SETTING)!;

  test.each<[string, string, string | undefined]>([
    ['the redirect, with its state', 'https://shop.example.org/auth/callback?code=c1&state=s1', 'https://shop.example.org/auth/callback?code=c1&state=s1'],
    ['the state in the fragment (a token answer)', 'https://shop.example.org/auth/callback#access_token=t&state=s1', 'https://shop.example.org/auth/callback#access_token=t&state=s1'],
    ['another state', 'https://shop.example.org/auth/callback?code=c1&state=s2', undefined],
    ['no state', 'https://shop.example.org/auth/callback?code=c1', undefined],
    ['another path', 'https://shop.example.org/other?code=c1&state=s1', undefined],
    ['another host', 'https://www.shop.example.org/auth/callback?code=c1&state=s1', undefined],
    ['over http', 'http://shop.example.org/auth/callback?code=c1&state=s1', undefined],
    ['with a port', 'https://shop.example.org:8443/auth/callback?code=c1&state=s1', undefined],
    ['not an address', 'not a url', undefined],
  ])('%s', (_, answer, loaded) => {
    expect(signInAnswer(signIn, answer)).toBe(loaded);
  });

  test('a request without state takes only an answer without one', () => {
    const stateless = signInFor(google(`redirect_uri=${CALLBACK}`), SETTING)!;
    expect(signInAnswer(stateless, 'https://shop.example.org/auth/callback?code=c1')).toBe('https://shop.example.org/auth/callback?code=c1');
    expect(signInAnswer(stateless, 'https://shop.example.org/auth/callback?code=c1&state=x')).toBeUndefined();
  });
});

describe('an App Link that reaches the app, as a sign-in answer', () => {
  const PENDING = { url: 'https://accounts.google.com/o/oauth2/v2/auth', redirectHost: 'shop.example.org', redirectPath: '/auth/callback', state: 's1' };
  test.each<[string, string, typeof PENDING | undefined, 'answer' | 'refused' | 'other']>([
    ['the redirect of the sign-in in progress, its state', 'https://shop.example.org/auth/callback?code=c1&state=s1', PENDING, 'answer'],
    ['a token answer in the fragment, its state', 'https://shop.example.org/auth/callback#access_token=t&state=s1', PENDING, 'answer'],
    ['the redirect with another state', 'https://shop.example.org/auth/callback?code=c1&state=forged', PENDING, 'refused'],
    ['the redirect with no state', 'https://shop.example.org/auth/callback?code=c1', PENDING, 'refused'],
    ['an answer with no sign-in in progress', 'https://shop.example.org/auth/callback?code=c1&state=s1', undefined, 'refused'],
    ['an error answer with no sign-in in progress', 'https://shop.example.org/cb?error=access_denied&state=s9', undefined, 'refused'],
    ['an answer to another path, while one is in progress', 'https://shop.example.org/other/cb?code=c1&state=s1', PENDING, 'refused'],
    ['a plain page of the site', 'https://shop.example.org/menu?day=monday', undefined, 'other'],
    ['a page with a state alone (a filter, say)', 'https://shop.example.org/stores?state=CA', undefined, 'other'],
    ['a page with a code alone (a voucher)', 'https://shop.example.org/redeem?code=SPRING', PENDING, 'other'],
    ['an address that does not parse', 'https://[::1', PENDING, 'other'],
  ])('%s: %s', (_, link, pending, expected) => {
    expect(appLinkSignIn(link, pending)).toBe(expected);
  });
});
