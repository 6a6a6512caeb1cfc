// Which navigations leave the web view for another app. Pure: no React Native.
//
// The parser is imported rather than taken from the global `URL`, which is a
// different implementation on a device than under Node, so that tests and
// phones compute the same normal form.
import { URL } from 'whatwg-url-minimum';

/** The messaging service's short-link domain. Matched case-sensitively, anywhere. */
export const handoffPattern = 't.me';

export type NavigationDecision = 'allow' | 'cancel';

export type NavigationVerdict = {
  decision: NavigationDecision;
  /** The address to open in another app, when there is one to open. */
  handoffUrl?: string;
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


/**
 * Judges one navigation at once. An address that contains the pattern is never
 * let into the web view, even when it cannot be handed off: it is cancelled,
 * and handed off only when it parses.
 */
export function judgeNavigation(address: string | null | undefined): NavigationVerdict {
  if (typeof address !== 'string') {
    // Nothing to judge and nothing to hand off; the web view goes its own way.
    return { decision: 'allow' };
  }
  const url = parse(address);
  const text = url?.href ?? address;
  if (!text.includes(handoffPattern)) {
    return { decision: 'allow' };
  }
  return url ? { decision: 'cancel', handoffUrl: text } : { decision: 'cancel' };
}
