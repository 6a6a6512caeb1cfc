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

export type NavigationDecision = 'allow' | 'cancel';

/**
 * One try at taking a cancelled address elsewhere: open an address in another
 * app (which fails when no app takes it), or load an http(s) address in the
 * web view as a link would.
 */
export type LaunchStep = { open: string } | { load: string };

export type NavigationVerdict = {
  decision: NavigationDecision;
  /** A link with the pattern, to open in another app when some app can open it. */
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

/** Chrome's reading of an intent address: its target, then the fallback or the store. */
function intentSteps(text: string): readonly LaunchStep[] | undefined {
  const intent = parseIntentAddress(text);
  if (!intent) {
    return undefined;
  }
  const steps: LaunchStep[] = [];
  if (intent.target !== undefined) {
    steps.push({ open: intent.target });
  }
  const fallback = intent.fallbackUrl === undefined ? undefined : parse(intent.fallbackUrl);
  if (fallback && (fallback.protocol === 'http:' || fallback.protocol === 'https:')) {
    steps.push({ load: fallback.href });
  } else if (intent.package !== undefined) {
    steps.push({ open: `market://details?id=${intent.package}` });
  }
  return steps;
}

/**
 * Judges one navigation at once. An address that contains the pattern is never
 * let into the web view, even when it cannot be handed off: it is cancelled,
 * and handed off only when it parses. Of the rest, an address of a scheme the
 * web view cannot load is cancelled and given to the system instead.
 */
export function judgeNavigation(address: string | null | undefined): NavigationVerdict {
  if (typeof address !== 'string') {
    // Nothing to judge and nothing to hand off; the web view goes its own way.
    return { decision: 'allow' };
  }
  const url = parse(address);
  const text = url?.href ?? address;
  if (text.includes(handoffPattern)) {
    return url ? { decision: 'cancel', handoffUrl: text } : { decision: 'cancel' };
  }
  if (!url || WEB_SCHEMES.has(schemeOf(url))) {
    return { decision: 'allow' };
  }
  if (schemeOf(url) === 'intent') {
    // Never loaded in the web view; a malformed one opens nothing.
    const steps = intentSteps(text);
    return steps && steps.length > 0 ? { decision: 'cancel', launch: steps } : { decision: 'cancel' };
  }
  return { decision: 'cancel', launch: [{ open: text }] };
}
