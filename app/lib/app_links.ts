// Which addresses that reach the app from outside (Android App Links) it
// opens. Pure: no React Native.
import { judgeNavigation } from './handoff';
import { siteAddress } from './url';

/** Longer addresses are no link a person followed; they are ignored. */
const MAX_APP_LINK_LENGTH = 4096;

/**
 * The address to open for a link that reached the app, or undefined when it
 * is none of the site's: only an https address of one of `hosts`, compared
 * after the URL parser's normal form, with no user name. Anything else that
 * an intent can carry (another host, http, `intent:`, `javascript:`, text
 * that does not parse, a very long address) is ignored.
 */
export function appLinkAddress(given: string | null | undefined, hosts: readonly string[]): string | undefined {
  if (typeof given !== 'string' || given.length > MAX_APP_LINK_LENGTH || hosts.length === 0) {
    return undefined;
  }
  return siteAddress(given, hosts)?.href;
}

/**
 * How the first page takes a link that opened the app: loaded, as the policy
 * lets the site's own pages load, or handed to another app when its address
 * holds the pattern, as a followed link would be.
 */
export function firstPageOf(link: string): { load: string } | { handOff: string } {
  const verdict = judgeNavigation({ url: link, isTopFrame: true, hasGesture: false, isRedirect: false, appIsActive: true });
  return verdict.handoffUrl === undefined ? { load: link } : { handOff: verdict.handoffUrl };
}
