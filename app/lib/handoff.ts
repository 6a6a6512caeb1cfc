// Which navigations leave the web view for another app. Pure: no React Native.
//
// The parser is imported rather than taken from the global `URL`, which is a
// different implementation on a device than under Node, so that tests and
// phones compute the same normal form.
import { URL } from 'whatwg-url-minimum';

import { parseIntentAddress } from './intent_address';

/** The messaging service's short-link domain. Matched case-sensitively, anywhere. */
export const handoffPattern = 't.me';

/** Schemes that the web view loads itself; any other one it can only show as an error page. */
export const WEB_SCHEMES: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
  'file',
]);

/** Schemes that a browser never hands to another app: they reach into apps' data or the browser itself. */
export const REFUSED_SCHEMES: ReadonlySet<string> = new Set(['content', 'chrome', 'chrome-native', 'devtools', 'fido']);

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
 * One try at taking a cancelled address elsewhere, in order until one succeeds:
 * - `open`: another app, only when the person asked for it (a tap);
 * - `handOff`: a link with the pattern, to another app whether asked or not;
 * - `load`: an http(s) address, followed in the web view as a link would be.
 */
export type LaunchStep = { open: string } | { handOff: string } | { load: string };

export type NavigationVerdict = {
  decision: NavigationDecision;
  /** An http(s) link with the pattern, to open in another app when some app can open it. */
  handoffUrl?: string;
  /** For other schemes: steps tried in order until one succeeds. */
  launch?: readonly LaunchStep[];
};

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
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

const cancelled = (launch?: readonly LaunchStep[]): NavigationVerdict =>
  launch && launch.length > 0 ? { decision: 'cancel', launch } : { decision: 'cancel' };

/** Chrome's reading of an intent address: its target, then the fallback or the store. */
function intentSteps(text: string): readonly LaunchStep[] | undefined {
  const intent = parseIntentAddress(text);
  const target = intent?.target === undefined ? undefined : parse(intent.target);
  if (!intent || (intent.target !== undefined && (!target || REFUSED_INTENT_TARGETS.has(schemeOf(target))))) {
    return undefined;
  }
  const steps: LaunchStep[] = [];
  if (intent.target !== undefined) {
    steps.push({ open: intent.target });
  }
  const fallback = intent.fallbackUrl === undefined ? undefined : parse(intent.fallbackUrl);
  if (fallback && isHttp(fallback)) {
    steps.push({ load: fallback.href });
  } else if (intent.package !== undefined) {
    steps.push({ open: `market://details?id=${intent.package}` });
  }
  return steps;
}

// WTAI's "make call" link, which Chrome turns into a phone number.
const WTAI_CALL = 'wtai://wp/mc;';

/**
 * Judges one navigation at once, from its address alone: the web view tells
 * nothing of frames or taps. An address that contains the pattern is never
 * let into the web view, even when it cannot be handed off. An address of a
 * scheme the web view cannot load is cancelled and given to the system
 * instead; whether the person asked for it is checked on the way out.
 */
export function judgeNavigation(address: string | null | undefined): NavigationVerdict {
  if (typeof address !== 'string') {
    // Nothing to judge and nothing to hand off; the web view goes its own way.
    return { decision: 'allow' };
  }
  const url = parse(address);
  const text = url?.href ?? address;
  const scheme = url ? schemeOf(url) : undefined;
  // Read before the pattern: what they name, not their own text, is what opens.
  if (scheme === 'intent') {
    return cancelled(intentSteps(text));
  }
  if (scheme === 'wtai') {
    const number = text.startsWith(WTAI_CALL) ? text.slice(WTAI_CALL.length) : '';
    return cancelled(number === '' ? undefined : [{ open: `tel:${number}` }]);
  }
  if (text.includes(handoffPattern)) {
    if (!url || REFUSED_INTENT_TARGETS.has(schemeOf(url))) {
      return cancelled();
    }
    return isHttp(url) ? { decision: 'cancel', handoffUrl: text } : cancelled([{ handOff: text }]);
  }
  if (scheme === undefined || WEB_SCHEMES.has(scheme)) {
    return { decision: 'allow' };
  }
  if (REFUSED_SCHEMES.has(scheme)) {
    return cancelled();
  }
  return cancelled([{ open: text }]);
}
