// What the app does with each link a page has, from the app's own policy
// (judgeNavigation itself). Pure: no network.
import { judgeNavigation, type SignInPolicy } from '../../app/lib/handoff';
import type { FoundLink } from './reading';

export type LinkGroup = 'stays' | 'handedOff' | 'afterTap' | 'nothing';
type JudgedLink = { url: string; page: string; group: LinkGroup; why: string };

/** Where the short-link domain stands in an address: the host, the path, the query or the fragment. */
function patternPlace(url: string): string {
  try {
    const parsed = new URL(url);
    for (const [place, text] of [
      ['the host', parsed.host],
      ['the path', parsed.pathname],
      ['the query', parsed.search],
      ['the fragment', parsed.hash],
    ] as const) {
      if (text.includes('t.me')) {
        return `t.me in ${place}`;
      }
    }
  } catch {
    // Not a parsed address.
  }
  return 't.me in its address';
}

/** The app id of an https link to its page on Google Play's website, which the web view shows as a page. */
export function playStoreApp(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    const id = parsed.searchParams.get('id') ?? '';
    return /^https?:$/.test(parsed.protocol) && parsed.hostname === 'play.google.com' && parsed.pathname === '/store/apps/details' && id !== '' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** The link that opens the Play Store app, and the page where there is none. */
export function playStoreFix(app: string): string {
  const page = encodeURIComponent(`https://play.google.com/store/apps/details?id=${app}`);
  return `market://details?id=${app}, or intent://details?id=${app}#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=${page};end for phones without the store`;
}

/**
 * What the app does with a link found on a page, from judgeNavigation itself:
 * a link or a form is a tap in the top frame; a meta refresh is the page's own
 * navigation, with no gesture; a frame's address is the frame's own.
 */
function judgeLink(link: FoundLink, page: string, policy?: SignInPolicy): JudgedLink {
  const gesture = link.kind !== 'refresh' && link.kind !== 'iframe';
  const isTopFrame = link.kind !== 'iframe';
  if (!isTopFrame && /^https?:/i.test(link.url)) {
    // Chromium never asks about a frame's own web loads: they stay.
    return { url: link.url, page, group: 'stays', why: 'a frame of the page' };
  }
  const verdict = judgeNavigation({ url: link.url, isTopFrame, hasGesture: gesture, isRedirect: false, appIsActive: true }, policy);
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.url)?.[1]?.toLowerCase();
  if (verdict.decision === 'allow') {
    const app = playStoreApp(link.url);
    const why = link.download
      ? 'a download: the app saves it in Downloads'
      : app !== undefined
        ? `Google Play's website, which opens inside the app, not the Play Store app: link to ${playStoreFix(app)}`
        : 'a web page';
    return { url: link.url, page, group: 'stays', why };
  }
  if (verdict.signIn !== undefined) {
    return { url: link.url, page, group: 'afterTap', why: "a sign-in: the browser's Auth Tab" };
  }
  if (verdict.handoffUrl !== undefined) {
    return { url: link.url, page, group: 'handedOff', why: patternPlace(verdict.handoffUrl) };
  }
  const steps = verdict.launch ?? [];
  if (steps.some((step) => 'open' in step)) {
    return { url: link.url, page, group: 'afterTap', why: scheme === 'intent' ? 'an intent: its app, or its fallback' : `a ${scheme}: link` };
  }
  if (steps.length > 0) {
    return { url: link.url, page, group: 'stays', why: 'an intent whose fallback loads in the web view' };
  }
  const why =
    scheme === 'intent'
      ? 'a malformed or refused intent'
      : scheme === 'wtai'
        ? 'a WTAI link other than a call'
        : !gesture
          ? `the page's own navigation to a ${scheme ?? 'non-web'}: address, with no tap`
          : `a refused address (${scheme ?? 'unparsed'}:)`;
  return { url: link.url, page, group: 'nothing', why };
}

export type GroupSummary = { count: number; links: { url: string; page: string; why: string }[] };

/** Each distinct target once (the first page it was found on), by group, every one of them. */
export function summariseLinks(
  found: readonly { link: FoundLink; page: string }[],
  siteOrigin: string,
  policy?: SignInPolicy,
): Record<LinkGroup, GroupSummary> {
  const groups: Record<LinkGroup, GroupSummary> = {
    stays: { count: 0, links: [] },
    handedOff: { count: 0, links: [] },
    afterTap: { count: 0, links: [] },
    nothing: { count: 0, links: [] },
  };
  const seen = new Set<string>();
  // What matters first: frames, forms and other sites, then the site's own pages.
  const ownPage = ({ link }: { link: FoundLink }) =>
    (link.kind === 'a' || link.kind === 'area') && !link.download && link.url.startsWith(`${siteOrigin}/`);
  const ordered = [...found.filter((entry) => !ownPage(entry)), ...found.filter(ownPage)];
  for (const { link, page } of ordered) {
    const key = `${link.kind === 'iframe' ? 'frame' : 'top'} ${link.url}`;
    if (seen.has(key)) {
      continue;
    }
    seen.add(key);
    const judged = judgeLink(link, page, policy);
    const group = groups[judged.group];
    group.count += 1;
    group.links.push({ url: judged.url, page: judged.page, why: judged.why });
  }
  return groups;
}

