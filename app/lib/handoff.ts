// Which navigations leave the web view for another app. Pure: no React Native.
//
// The parser is imported rather than taken from the global `URL`, which is a
// different implementation on a device than under Node, so that tests and
// phones compute the same normal form.
import { URL } from 'whatwg-url-minimum';

import { parseIntentAddress } from './intent_address';
import { signInFor, signInMarkers, type SignIn, type SignInSetting } from './sign_in';
import { parseUrl as parse } from './url';

/** The messaging service's short-link domain. Matched case-sensitively, anywhere. */
export const handoffPattern = 't.me';

/** Schemes that the web view loads itself; any other one it can only show as an error page. */
const WEB_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
  'file',
]);

/** Schemes that a browser never hands to another app: they reach into apps' data or the browser itself. */
const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['content', 'chrome', 'chrome-native', 'devtools', 'fido']);

/** Schemes an intent address may not name as its target: pages, files, scripts and the above. */
const REFUSED_INTENT_TARGETS: ReadonlySet<string> = new Set([
  ...REFUSED_SCHEMES,
  'about',
  'file',
  'javascript',
  'data',
  'blob',
]);

export type NavigationDecision = 'allow' | 'cancel';

/**
 * What Android tells of a navigation (its WebResourceRequest, which our patch
 * of react-native-webview passes on), and whether the app is in front.
 */
export type Navigation = {
  url: string | null | undefined;
  /** isForMainFrame(). Chromium asks about sub-frames only for non-web schemes. */
  isTopFrame: boolean;
  /**
   * The person's activation: hasGesture() (a tap, a key or an accessibility
   * click started it) or, in the top frame, that of the tap whose chain it
   * follows (navigation_chain.ts). Chromium reports every server redirect
   * without a gesture.
   */
  hasGesture: boolean;
  /** isRedirect(): a server redirect of an earlier navigation. */
  isRedirect: boolean;
  /** AppState is active: the app is in front. */
  appIsActive: boolean;
};

/**
 * One try at taking a cancelled address elsewhere, in order until one succeeds:
 * - `open`: another app, as Chrome opens it;
 * - `load`: an http(s) address, followed in the web view as a link would be.
 */
/**
 * One step of a launch: an address to open in another app, or one to load in
 * the web view. A store step opened for a Play Store fallback keeps that page
 * (`page`): without a gesture Chrome may not launch the store, and loads the
 * page instead.
 */
export type LaunchStep = { open: string; page?: string } | { load: string };

export type NavigationVerdict = {
  decision: NavigationDecision;
  /** An http(s) link with the pattern, to open in another app when some app can open it. */
  handoffUrl?: string;
  /** For other schemes: steps tried in order until one succeeds. */
  launch?: readonly LaunchStep[];
  /** A provider's sign-in, to open in the browser's Auth Tab. */
  signIn?: SignIn;
};

/** Which sign-ins go to the Auth Tab, and what an address must contain to be one. */
export type SignInPolicy = { setting: SignInSetting; markers: readonly string[] };

/** No Auth Tab: every sign-in is left to the web view. */
export const NO_SIGN_IN: SignInPolicy = Object.freeze({ setting: { appLinkHosts: [], signInUrls: [] }, markers: [] });

export function signInPolicy(setting: SignInSetting): SignInPolicy {
  // With no App Link host no redirect can qualify, and the fast path stays as it is.
  return setting.appLinkHosts.length === 0 ? NO_SIGN_IN : { setting, markers: signInMarkers(setting) };
}

/** The parser's normal form of an address, or the address as given when it does not parse. */
export function normalForm(address: string): string {
  return parse(address)?.href ?? address;
}

/** The scheme of a parsed address, in lower case and without its colon. */
function schemeOf(url: URL): string {
  return url.protocol.slice(0, -1).toLowerCase();
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

const ALLOW: NavigationVerdict = Object.freeze({ decision: 'allow' });

const cancelled = (launch: readonly LaunchStep[] = []): NavigationVerdict =>
  launch.length > 0 ? { decision: 'cancel', launch } : { decision: 'cancel' };

/**
 * Chrome's reading of an intent address: its target, then the fallback or the
 * store. Every step is returned; the caller keeps those the navigation may take.
 */
function intentSteps(text: string): readonly LaunchStep[] {
  const intent = parseIntentAddress(text);
  const target = intent?.target === undefined ? undefined : parse(intent.target);
  if (!intent || (intent.target !== undefined && (!target || REFUSED_INTENT_TARGETS.has(schemeOf(target))))) {
    return [];
  }
  const steps: LaunchStep[] = [];
  if (intent.target !== undefined) {
    steps.push({ open: intent.target });
  }
  const fallback = intent.fallbackUrl === undefined ? undefined : parse(intent.fallbackUrl);
  if (fallback && isPlayStoreDetails(fallback)) {
    // Chrome opens the store app for the store's own page, with the page's query.
    steps.push({ open: `market://details${fallback.search}`, page: fallback.href });
  } else if (fallback && isHttp(fallback)) {
    steps.push({ load: fallback.href });
  } else if (intent.package !== undefined && ANDROID_PACKAGE.test(intent.package)) {
    steps.push({ open: `market://details?id=${intent.package}` });
  }
  return steps;
}

/** A name an installed app can have: two or more parts, so none the store could list is left out. */
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** https://play.google.com/store/apps/details?id=…, an app's page in the store. */
function isPlayStoreDetails(url: URL): boolean {
  return (
    isHttp(url) &&
    url.hostname === 'play.google.com' &&
    url.pathname === '/store/apps/details' &&
    (url.searchParams.get('id') ?? '') !== ''
  );
}

// WTAI's "make call" link, which Chrome turns into a phone number.
const WTAI_CALL = 'wtai://wp/mc;';

/** Every step an address would take, before the navigation's own facts are read. */
function stepsFor(url: URL | undefined, text: string): NavigationVerdict {
  const scheme = url ? schemeOf(url) : undefined;
  // Read before the pattern: what they name, not their own text, is what opens.
  if (scheme === 'intent') {
    return cancelled(intentSteps(text));
  }
  if (scheme === 'wtai') {
    const number = text.startsWith(WTAI_CALL) ? text.slice(WTAI_CALL.length) : '';
    return cancelled(number === '' ? [] : [{ open: `tel:${number}` }]);
  }
  if (text.includes(handoffPattern)) {
    if (!url || REFUSED_INTENT_TARGETS.has(schemeOf(url))) {
      return cancelled();
    }
    // Another scheme with the pattern in it is an app launch like any other.
    return isHttp(url) ? { decision: 'cancel', handoffUrl: text } : cancelled([{ open: text }]);
  }
  if (scheme === undefined || WEB_SCHEMES.has(scheme)) {
    return ALLOW;
  }
  if (REFUSED_SCHEMES.has(scheme)) {
    return cancelled();
  }
  return cancelled([{ open: text }]);
}

const HTTP_PREFIX = /^https?:\/\//i;
// What the parser removes from the middle, decodes or maps: tabs and newlines, escapes, non-ASCII.
const REWRITTEN_BY_PARSER = /[^\x00-\x08\x0b\x0c\x0e-\x24\x26-\x7f]/;

/**
 * A plain http(s) address without the pattern or a sign-in marker (a host
 * name: letters, digits, dots and hyphens), which the full rule always
 * allows, without paying for the parse. Sound because the parser's normal
 * form cannot gain the pattern or a marker from such an address:
 * - host letters are lower-cased: the search here ignores case;
 * - tabs and newlines are removed: there are none;
 * - the host is percent-decoded and dot segments can be `%2e`: there is no `%`;
 * - IDNA maps full-width letters and `。` to ASCII: there is no non-ASCII;
 * - dot segments, default ports and empty credentials only remove whole
 *   pieces between `/`, `:` and `@`, none of which the pattern or a marker holds;
 * - what it adds (`/`, escapes in upper-case hex) cannot form the lower-case pattern.
 * Gesture, frame and redirect do not matter: a web load of the site never leaves it.
 */
export function isPlainWebLoad(address: string, markers: readonly string[] = NO_SIGN_IN.markers): boolean {
  if (!HTTP_PREFIX.test(address) || REWRITTEN_BY_PARSER.test(address)) {
    return false;
  }
  const lower = address.toLowerCase();
  return !lower.includes(handoffPattern) && markers.every((marker) => !lower.includes(marker));
}

/**
 * Judges one navigation at once. An address that contains the pattern is
 * never let into the web view, even when it cannot be handed off; an http(s)
 * one goes to another app with or without a gesture. Any other app opens, as
 * Chrome opens it, only for a navigation that the person's gesture started
 * while the app is in front. An intent's fallback loads only into the top
 * frame: a sub-frame never sends the whole app elsewhere. A provider's
 * sign-in in the top frame, with the app in front, goes to the Auth Tab,
 * gesture or not: the site's own redirect starts it as often as a tap.
 */
export function judgeNavigation(navigation: Navigation, signIn: SignInPolicy = NO_SIGN_IN): NavigationVerdict {
  return typeof navigation.url === 'string' && isPlainWebLoad(navigation.url, signIn.markers)
    ? ALLOW
    : judgeByParse(navigation, signIn);
}

/** The whole rule, parse first: what the fast path of judgeNavigation must agree with. */
export function judgeByParse(navigation: Navigation, signIn: SignInPolicy = NO_SIGN_IN): NavigationVerdict {
  const address = navigation.url;
  if (typeof address !== 'string') {
    // Nothing to judge and nothing to hand off; the web view goes its own way.
    return ALLOW;
  }
  const url = parse(address);
  if (url !== undefined && navigation.isTopFrame && navigation.appIsActive && signIn !== NO_SIGN_IN && isHttp(url)) {
    const request = signInFor(url.href, signIn.setting);
    if (request !== undefined) {
      return { decision: 'cancel', signIn: request };
    }
  }
  const verdict = stepsFor(url, url?.href ?? address);
  if (verdict.launch === undefined) {
    return verdict;
  }
  const mayOpen = navigation.hasGesture && navigation.appIsActive;
  const steps: LaunchStep[] = [];
  for (const step of verdict.launch) {
    if ('load' in step) {
      if (navigation.isTopFrame) {
        steps.push(step);
      }
    } else if (mayOpen) {
      steps.push({ open: step.open });
    } else if (step.page !== undefined && navigation.isTopFrame) {
      // Chrome's ExternalNavigationHandler loads a store fallback as a page when it may not launch the store.
      steps.push({ load: step.page });
    }
  }
  return cancelled(steps);
}
