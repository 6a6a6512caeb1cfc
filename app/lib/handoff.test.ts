/*
 * Checks which navigations judgeNavigation lets the web view load, which it cancels, and what a
 * cancelled one carries: a handoff address, launch steps or a sign-in. Tables come first: an
 * address is wrapped by script or tap, sometimes with single facts overridden, and the verdict is
 * compared. Generated input then tests the same rules against expectations rebuilt from
 * normalForm, the sets written out below and a direct use of the URL parser. One block replaces
 * the global URL while its tests run and must put it back, because the blocks after it share the
 * same global.
 */
import * as fc from 'fast-check';

import { URL as WhatwgURL } from 'whatwg-url-minimum';

import { checkFastPath } from '../../test/fast_path';

import {
  isPlainWebLoad,
  judgeNavigation,
  normalForm,
  signInPolicy,
  type LaunchStep,
  type Navigation,
  type NavigationVerdict,
} from './handoff';


// Written out here, not taken from the module: the pattern, the schemes the web
// view loads itself, and those a browser never hands to another app.
const handoffPattern = 't.me';
/**
 * Has to change together with the set of the same name in handoff.ts, or the properties below
 * disagree with the module. Names are in lower case and without a colon, the form that
 * parsedScheme returns.
 */
const WEB_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript', 'file']);
/**
 * Serves twice in the properties: as a source of schemes to try, and as the list that no launch
 * step may match.
 */
const REFUSED_SCHEMES = new Set(['content', 'chrome', 'chrome-native', 'devtools', 'fido']);

/** A navigation that a page's script starts in the top frame, with the app in front. */
const script = (url: string | null | undefined): Navigation => ({
  url,
  isTopFrame: true,
  hasGesture: false,
  isRedirect: false,
  appIsActive: true,
});
/** A tap on a link in the top frame, with the app in front. */
const tap = (url: string): Navigation => ({ ...script(url), hasGesture: true });

// No policy is passed in this block, so NO_SIGN_IN applies and no verdict can carry a sign-in.
describe('judgeNavigation', () => {
  // The second column is the parser's normal form, not the text given: a bare host gains its slash
  // and a space in the path becomes %20. The search is for a plain substring, so cat.me counts,
  // since it ends in t.me.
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
    // script has no gesture, which shows that a short link needs none: its verdict has no launch
    // steps, so judgeByParse returns it before it looks at the gesture.
    expect(judgeNavigation(script(address))).toEqual({ decision: 'cancel', handoffUrl });
  });

  // The parser lower-cases the host but keeps the case of path and query, so T.ME there never
  // becomes the pattern. It also leaves %74 undecoded in a path. Empty and blank text does not
  // parse, has no scheme and lacks the pattern, which ends in allow.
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
    // A tap with the app in front is the navigation for which an open step would survive, so allow
    // here means that no such step was made.
    expect(judgeNavigation(tap(address))).toEqual({ decision: 'allow' });
  });

  // Hosts go through IDNA: full-width letters, ideographic dots and ignored
  // code points map to ASCII, other letters to punycode.
  test.each([
    ['https://ｔ.ｍｅ/chan', 'https://t.me/chan'],
    ['https://t。me/chan', 'https://t.me/chan'],
    ['https://t\u200b.me/chan', 'https://t.me/chan'],
    ['https://bücher.example/t.me', 'https://xn--bcher-kva.example/t.me'],
    ['https://xn--e1aybc.xn--p1ai/t.me', 'https://xn--e1aybc.xn--p1ai/t.me'],
  ])('hands off the international address %j as %j', (address, handoffUrl) => {
    // In the first three rows the pattern appears only once the host is mapped; in the last two it
    // stands in the path from the start, and the host is handed on in punycode.
    expect(judgeNavigation(tap(address))).toEqual({ decision: 'cancel', handoffUrl });
  });

  test.each(['https://bücher.example/', 'https://xn--bcher-kva.example/', 'https://тест.рф/path', 'https://ｅxample.com/'])(
    'keeps the international address %j inside',
    (address) => {
      // The punycode row is plain ASCII and takes the fast path, while the rows with other letters
      // go through the parse. Both ways have to end in allow.
      expect(judgeNavigation(tap(address))).toEqual({ decision: 'allow' });
    },
  );

  // A url that is not a string skips the fast path, and judgeByParse returns allow before it
  // parses anything.
  test.each([null, undefined])('a request without an address (%p) is let through', (address) => {
    expect(judgeNavigation(script(address))).toEqual({ decision: 'allow' });
  });

  // When the parse fails, the raw text is searched instead. Finding the pattern there cancels the
  // navigation, but with no parsed address there is no handoffUrl. Text that fails to parse and
  // lacks the pattern is allowed, as the empty string above is.
  test.each(['t.me/channel', 'https://[t.me]/', 'http://exa mple.com/t.me', '%%t.me%%'])(
    'an address with the pattern that does not parse (%j) is cancelled and handed to no one',
    (address) => {
      expect(judgeNavigation(tap(address))).toEqual({ decision: 'cancel' });
    },
  );

  test('an enormous address is judged like a small one', () => {
    // This makes a path of 400,000 characters. Without the pattern the address is answered by the
    // fast path; with t.me at its end it has to go through the full parse.
    const path = 'a/'.repeat(200_000);
    expect(judgeNavigation(script(`https://example.com/${path}`))).toEqual({ decision: 'allow' });
    expect(judgeNavigation(script(`https://example.com/${path}t.me`)).decision).toBe('cancel');
  });
});

describe('addresses the web view cannot load', () => {
  // The third column lists the steps in the order they are tried, and undefined means none. An
  // intent gives its target first, then one way out: a usable fallback wins over the package, so
  // the intent with everything has no store step. The package counts only when there is no usable
  // fallback and the name has at least two parts of letters, digits and underscores.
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
    ['an intent whose package has one part, which no app can have', 'intent:#Intent;package=app;end', undefined],
    // Chrome opens the store app for a fallback that is the store's own page.
    [
      'an intent whose fallback is an app’s page in the store',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.example.scan%26hl%3Dfr;end',
      [{ open: 'zxing://scan/' }, { open: 'market://details?id=com.example.scan&hl=fr' }],
    ],
    [
      'an intent whose fallback is the store’s page without an app',
      'intent:#Intent;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails;end',
      [{ load: 'https://play.google.com/store/apps/details' }],
    ],
    ['an intent with its target in the data', 'intent:zxing://scan/#Intent;package=com.example.scan;end', [{ open: 'zxing://scan/' }, { open: 'market://details?id=com.example.scan' }]],
    ['an intent whose target does not parse', 'intent://%25/#Intent;scheme=https;end', undefined],
  ])('%s (%j), tapped, is cancelled and launched outside', (_, address, launch) => {
    // An address with nothing to launch must give a verdict without the launch field; an empty
    // list would fail this comparison.
    expect(judgeNavigation(tap(address))).toEqual(launch ? { decision: 'cancel', launch } : { decision: 'cancel' });
  });

  // These are tapped, so the missing gesture cannot be what stops them. The row in capitals shows
  // that the scheme is compared after the parser has lower-cased it.
  test.each([
    'content://com.example.provider/secret',
    'chrome://settings',
    'chrome-native://newtab/',
    'devtools://devtools/bundled/inspector.html',
    'fido:/1234',
    'CONTENT://com.example.provider/x',
  ])('a scheme a browser never hands out (%j) opens nothing', (address) => {
    expect(judgeNavigation(tap(address))).toEqual({ decision: 'cancel' });
  });

  // The package is a valid one that would otherwise give a store step. A refused target makes
  // intentSteps return an empty list before it considers the fallback or the package.
  test.each(['about', 'file', 'content', 'javascript', 'data', 'blob', 'chrome', 'fido'])(
    'an intent whose target scheme is %s opens nothing, not even the store',
    (scheme) => {
      expect(judgeNavigation(tap(`intent://x/#Intent;scheme=${scheme};package=com.example.app;end`))).toEqual({
        decision: 'cancel',
      });
    },
  );
});

describe('sign-in through the policy, as the web view asks', () => {
  // At least one App Link host is needed: with an empty list signInPolicy returns NO_SIGN_IN, and
  // judgeByParse then skips the sign-in check altogether.
  const POLICY = signInPolicy({ appLinkHosts: ['shop.example.org'], signInUrls: ['https://login.example.net/oauth/authorize'] });
  const OWN = 'https://login.example.net/oauth/authorize?client_id=1&redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb&state=s1';
  // Gives undefined for a verdict without a sign-in, whether it allows or cancels, so the rows
  // that expect undefined say nothing about the decision.
  const signInOf = (navigation: Navigation) => judgeNavigation(navigation, POLICY).signIn?.url;

  // The redirect row shows that a sign-in needs no gesture, unlike an app launch. The two rows
  // with the prefix further inside contain the whole provider address, so finding it somewhere in
  // the text must not be enough. For the frame and the app behind, judgeByParse does not even ask
  // signInFor.
  test.each<[string, Navigation, string | undefined]>([
    ["the operator's own provider, tapped", tap(OWN), OWN],
    ["the operator's own provider, by the site's redirect with no tap", { ...script(OWN), isRedirect: true }, OWN],
    ['Google, tapped', tap('https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb'), 'https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb'],
    ['the prefix inside another address, not at its start', tap(`https://evil.example/go?to=${encodeURIComponent(OWN)}&x=${OWN}`), undefined],
    ['the prefix after a path of the site', tap(`https://shop.example.org/${OWN}`), undefined],
    ['from a sub-frame: it stays in the web view', { ...tap(OWN), isTopFrame: false }, undefined],
    ['with the app behind: it stays in the web view', { ...tap(OWN), appIsActive: false }, undefined],
  ])('%s', (_, navigation, url) => {
    expect(signInOf(navigation)).toBe(url);
  });

  // Adds the decision that signInOf hides: once the sign-in check is skipped, this is an https
  // address without the pattern, so it is allowed.
  test('a sub-frame’s authorization request is allowed in the web view, as any frame load is', () => {
    expect(judgeNavigation({ ...tap(OWN), isTopFrame: false }, POLICY)).toEqual({ decision: 'allow' });
  });
});

describe('a Play Store fallback, as Chrome reads it', () => {
  // The intent names no package, so the store step can come only from the fallback. The page's
  // whole query moves to the market address, which is why hl=fr is expected there too.
  const STORE = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.example.scan%26hl%3Dfr;end';
  // The store step carries both the market address and the web page. judgeByParse picks one: the
  // market address when an app may be opened, otherwise the page, and that only in the top frame.
  // The zxing target has no page to fall back on, so without a gesture it is dropped.
  test.each<[string, Navigation, NavigationVerdict]>([
    ['tapped: the app, then the store app', tap(STORE), { decision: 'cancel', launch: [{ open: 'zxing://scan/' }, { open: 'market://details?id=com.example.scan&hl=fr' }] }],
    [
      'with no gesture (a redirect or a timer): the store page loads in the web view, and is judged again there',
      script(STORE),
      { decision: 'cancel', launch: [{ load: 'https://play.google.com/store/apps/details?id=com.example.scan&hl=fr' }] },
    ],
    ['with no gesture, from a frame: nothing', { ...script(STORE), isTopFrame: false }, { decision: 'cancel' }],
  ])('%s', (_, navigation, verdict) => {
    // The page field is internal to the step; a verdict that still contained it next to open would
    // fail here.
    expect(judgeNavigation(navigation)).toEqual(verdict);
  });
});

describe('the pattern inside addresses that are not web pages', () => {
  // The last two columns are the verdicts for a tap and for a script. The mail address matches by
  // accident, as pat.meyer contains t.me. The javascript row differs from javascript:void(0)
  // above, which is allowed: with the pattern inside, a page address is cancelled, and since it is
  // not http(s) it gets no handoffUrl.
  test.each<[string, string, NavigationVerdict, NavigationVerdict]>([
    [
      'a mail address is an app launch like any other',
      'mailto:pat.meyer@example.com',
      { decision: 'cancel', launch: [{ open: 'mailto:pat.meyer@example.com' }] },
      { decision: 'cancel' },
    ],
    ['the messenger’s scheme', 'tg://t.me/x', { decision: 'cancel', launch: [{ open: 'tg://t.me/x' }] }, { decision: 'cancel' }],
    [
      'a store link with the pattern in its query',
      'market://details?id=x&r=t.me',
      { decision: 'cancel', launch: [{ open: 'market://details?id=x&r=t.me' }] },
      { decision: 'cancel' },
    ],
    [
      'an intent is read first: its target needs a gesture, its fallback is judged as a link',
      'intent://t.me/x#Intent;scheme=https;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end',
      { decision: 'cancel', launch: [{ open: 'https://t.me/x' }, { load: 'https://t.me/x' }] },
      { decision: 'cancel', launch: [{ load: 'https://t.me/x' }] },
    ],
    ['a malformed intent with the pattern opens nothing', 'intent://t.me/x#Intent;scheme=https', { decision: 'cancel' }, { decision: 'cancel' }],
    ['a refused scheme stays refused', 'content://t.me/x', { decision: 'cancel' }, { decision: 'cancel' }],
    ['a page address is never handed out', 'javascript:location="https://t.me/x"', { decision: 'cancel' }, { decision: 'cancel' }],
  ])('%s', (_, address, tapped, scripted) => {
    expect(judgeNavigation(tap(address))).toEqual(tapped);
    expect(judgeNavigation(script(address))).toEqual(scripted);
  });
});

describe('the navigation’s facts', () => {
  const CALL = 'tel:+15550100';
  // Yields one open step and one load step, so the table can show each fact removing one and
  // leaving the other.
  const INTENT = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end';
  // The second column overrides script's facts, so an empty object means no gesture, top frame,
  // app in front. Opening depends on the gesture and the app being in front, loading on the top
  // frame. isRedirect changes nothing by itself: the two redirect rows match the plain tap and the
  // plain script.
  test.each<[string, Partial<Navigation>, string, NavigationVerdict]>([
    ['a tap', { hasGesture: true }, CALL, { decision: 'cancel', launch: [{ open: 'tel:+15550100' }] }],
    ['a script', {}, CALL, { decision: 'cancel' }],
    ['a tap with the app behind another', { hasGesture: true, appIsActive: false }, CALL, { decision: 'cancel' }],
    ['a tap in a frame', { hasGesture: true, isTopFrame: false }, CALL, { decision: 'cancel', launch: [{ open: 'tel:+15550100' }] }],
    ['a redirect of a tap', { hasGesture: true, isRedirect: true }, CALL, { decision: 'cancel', launch: [{ open: 'tel:+15550100' }] }],
    ['a redirect of a script', { isRedirect: true }, CALL, { decision: 'cancel' }],
    [
      'a tapped intent',
      { hasGesture: true },
      INTENT,
      { decision: 'cancel', launch: [{ open: 'zxing://scan/' }, { load: 'https://example.com/scan' }] },
    ],
    ['a script’s intent: the fallback alone', {}, INTENT, { decision: 'cancel', launch: [{ load: 'https://example.com/scan' }] }],
    ['a frame’s tapped intent: no fallback', { hasGesture: true, isTopFrame: false }, INTENT, { decision: 'cancel', launch: [{ open: 'zxing://scan/' }] }],
    ['a frame’s script intent: nothing', { isTopFrame: false }, INTENT, { decision: 'cancel' }],
    ['a short link from a script', {}, 'https://t.me/x', { decision: 'cancel', handoffUrl: 'https://t.me/x' }],
    ['a short link with the app behind', { appIsActive: false }, 'https://t.me/x', { decision: 'cancel', handoffUrl: 'https://t.me/x' }],
  ])('%s', (_, facts, address, verdict) => {
    // The facts are spread last so that they win over the defaults from script.
    expect(judgeNavigation({ ...script(address), ...facts })).toEqual(verdict);
  });
});

describe('the parser does not depend on the JavaScript engine', () => {
  // On a phone without Expo's polyfill the global URL is React Native's small
  // stand-in, which neither normalises nor rejects anything.
  const NodeURL = globalThis.URL;
  // The swap sits in a hook because describe bodies run while tests are being collected; done
  // there, it would reach the other blocks too. For the same reason NodeURL above still holds the
  // original.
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

  // Each row needs the real parser's behaviour or its limits: the host must be lower-cased before
  // the pattern shows, text without a scheme must fail to parse, and a path must keep its
  // capitals.
  test.each([
    ['HTTPS://T.ME/Channel', { decision: 'cancel', handoffUrl: 'https://t.me/Channel' }],
    ['t.me/channel', { decision: 'cancel' }],
    ['https://example.com/T.ME', { decision: 'allow' }],
  ])('%j is judged the same under React Native’s URL', (address, verdict) => {
    expect(judgeNavigation(script(address))).toEqual(verdict);
  });
});

describe('properties', () => {
  // Calls the parser directly instead of the module's helpers, so the expected scheme does not
  // come from the code being tested. The slice drops the colon: https: becomes https. Text that
  // does not parse gives undefined.
  function parsedScheme(address: string): string | undefined {
    try {
      return new WhatwgURL(address).protocol.slice(0, -1);
    } catch {
      return undefined;
    }
  }

  // Arbitrary text looks for crashes and ordinary addresses for wrong cancels. Random text would
  // almost never contain the pattern, so the third source adds it. Where it lands matters: T.ME
  // right after a bare host joins that host and is lower-cased into a match, but after a path it
  // stays in capitals.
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
        const { decision } = judgeNavigation(script(address));
        expect(['allow', 'cancel']).toContain(decision);
      }),
    );
  });

  test('it cancels exactly when the normal form contains the pattern, or the scheme is not a web one', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const cancelled = judgeNavigation(script(address)).decision === 'cancel';
        const scheme = parsedScheme(address);
        // An address that does not parse has no scheme and must not count as outside, because the
        // module allows it unless the pattern is in it. For tel:1 both sides are true; for the
        // empty string both are false.
        const outside = scheme !== undefined && !WEB_SCHEMES.has(scheme);
        expect(cancelled).toBe(normalForm(address).includes(handoffPattern) || outside);
      }),
    );
  });

  test('a scheme outside the web set is never allowed; one inside is allowed exactly when the pattern rule allows it', () => {
    // The fixed names make sure that known schemes and capitals turn up often; the expression adds
    // arbitrary valid names of up to nine characters.
    const schemes = fc.oneof(
      fc.constantFrom(...WEB_SCHEMES, 'HTTPS', 'Tel', 'mailto', 'intent', 'market', 'tg', 'sms', 'geo'),
      fc.stringMatching(/^[a-zA-Z][a-zA-Z0-9+.-]{0,8}$/),
    );
    fc.assert(
      fc.property(schemes, fc.oneof(fc.webPath(), fc.string()), (scheme, rest) => {
        const address = `${scheme}:${rest}`;
        // Discards runs whose address does not parse. Those have no scheme for the module to judge
        // and are allowed without the pattern, which would break the rule for schemes outside the
        // set.
        fc.pre(parsedScheme(address) !== undefined);
        const allowed = judgeNavigation(script(address)).decision === 'allow';
        // The generator also makes names in capitals such as HTTPS, while the set holds lower
        // case.
        if (WEB_SCHEMES.has(scheme.toLowerCase())) {
          expect(allowed).toBe(!normalForm(address).includes(handoffPattern));
        } else {
          expect(allowed).toBe(false);
        }
      }),
    );
  });

  test('it hands off only what it cancels, and only http(s) addresses with the pattern', () => {
    fc.assert(
      fc.property(addresses, (address) => {
        const { decision, handoffUrl } = judgeNavigation(script(address));
        // Many generated addresses have no handoffUrl and pass without a check; the source that
        // appends the pattern is what keeps this branch in use.
        if (handoffUrl !== undefined) {
          expect(decision).toBe('cancel');
          expect(handoffUrl).toMatch(/^https?:\/\//);
          expect(handoffUrl).toContain('t.me');
          expect(handoffUrl).toBe(normalForm(address));
        }
      }),
    );
  });

  test('without a gesture, or with the app behind, no step opens another app; outside the top frame none loads', () => {
    // The four facts vary independently, so combinations that the tables leave out are tried as
    // well.
    const facts = fc.record({ isTopFrame: fc.boolean(), hasGesture: fc.boolean(), isRedirect: fc.boolean(), appIsActive: fc.boolean() });
    // The package is present in each intent, so one without a fallback still gives a store step to
    // check. The fallback is encoded because a raw semicolon in it would end its field early.
    const intents = fc
      .tuple(fc.constantFrom('zxing', 'tel', 'https'), fc.option(fc.webUrl()), fc.boolean())
      .map(
        ([scheme, fallback, pattern]) =>
          `intent://host/${pattern ? 't.me' : ''}#Intent;scheme=${scheme};package=com.example.app;` +
          `${fallback === null ? '' : `S.browser_fallback_url=${encodeURIComponent(fallback)};`}end`,
      );
    fc.assert(
      fc.property(fc.oneof(intents, addresses, fc.constantFrom('tel:1', 'tg://t.me/x', 'wtai://wp/mc;1')), facts, (address, fact) => {
        for (const step of judgeNavigation({ url: address, ...fact }).launch ?? []) {
          // A launch step has either open or load, and the name of the field tells which rule
          // applies: gesture and app in front for open, top frame for load.
          if ('open' in step) {
            expect(fact.hasGesture && fact.appIsActive).toBe(true);
          } else {
            expect(fact.isTopFrame).toBe(true);
          }
        }
      }),
    );
  });

  test('no step ever opens a refused scheme, and every load is http(s)', () => {
    // zxing and https are acceptable targets and are mixed in so that some intents really produce
    // open steps.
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
        // Uses a tap because judgeByParse drops open steps from a script, which would leave the
        // refused schemes untested.
        for (const step of judgeNavigation(tap(address)).launch ?? []) {
          const url = 'open' in step ? step.open : step.load;
          const scheme = parsedScheme(url)?.toLowerCase();
          // A step that does not parse becomes the empty string, which is not in the set; for a
          // load step the check below still fails it.
          expect(REFUSED_SCHEMES.has(scheme ?? '')).toBe(false);
          if ('load' in step) {
            expect(scheme === 'http' || scheme === 'https').toBe(true);
          }
        }
      }),
    );
  });
});

describe('the fast path for plain web loads', () => {
  // The second column tells whether the fast path answers, not what the verdict is. False only
  // sends the address to the parse, which may still allow it, as it does for the one with leading
  // spaces and for T.Me in a query. The space inside a path is accepted because escaping it to %20
  // cannot create the pattern.
  test.each<[string, boolean]>([
    ['https://example.com/articles/1?ref=home#top', true],
    ['HTTP://EXAMPLE.COM/', true],
    ['https://example.com/a b', true],
    ['https://t.me/x', false],
    ['https://T.ME/x', false],
    ['https://example.com/?q=T.Me', false],
    ['https://t%2Eme/x', false],
    ['https://ｔ.me/x', false],
    ['https://t。me/x', false],
    ['https://t.\nme/x', false],
    ['https://t\t.me/x', false],
    ['  https://example.com/', false],
    ['tel:+15550100', false],
    ['intent://x/#Intent;scheme=https;end', false],
    ['https:example.com', false],
  ])('%j takes it: %p', (address, fast) => {
    // Without a second argument the marker list is empty, so only the form of the address and the
    // pattern decide.
    expect(isPlainWebLoad(address)).toBe(fast);
  });

  // The fast path may decline an address that the full rule allows; that only costs a parse. It
  // must not accept one that the full rule cancels, since judgeNavigation would then let it load
  // without any further check.
  test('wherever it answers, the parse answers the same, whatever the navigation’s facts', () => {
    const { answered } = checkFastPath(2000);
    // The property means something only if the fast path answered often.
    expect(answered).toBeGreaterThan(200);
  });
});
