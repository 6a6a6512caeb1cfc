// Check:site's findings on sign-in: each provider the site's pages use, and
// whether its sign-in reaches the browser's Auth Tab. Pure: no network.
import { signInFix, type SignInSetting } from '../../app/lib/sign_in';
import type { Finding, PageReading } from './site_report';

// Each provider's sign-in, in a script's text or as an address a link, a form
// or a refresh goes to; Facebook's dialog has versioned paths (/v19.0/dialog/oauth).
const SIGN_IN: readonly [string, RegExp][] = [
  ['Google', /accounts\.google\.com\/o\/oauth2|accounts\.google\.com\/gsi\/client|apis\.google\.com\/js\/platform\.js/],
  ['Facebook', /connect\.facebook\.net|facebook\.com\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth/],
  ['Apple', /appleid\.apple\.com\/auth/],
];

const AUTHORIZE_ADDRESS = /https:\/\/(?:accounts\.google\.com\/o\/oauth2\/(?:v2\/)?auth|(?:www|m)\.facebook\.com\/(?:v\d+\.\d+\/)?dialog\/oauth)\?[^\s"'<>`]*/gi;
const FORM_POST = /response_mode=form_post/i;

/** What a provider's sign-in does in the app, and what would make it work. */
function signInFinding(provider: string, marker: string, text: string, signIn: SignInSetting): Finding {
  const id = `sign-in-${provider.toLowerCase()}`;
  const refused = provider === 'Google' ? 'Google refuses it in embedded web views ("Error 403: disallowed_useragent")' : 'it is refused in embedded web views';
  if (provider === 'Apple') {
    return FORM_POST.test(text)
      ? { level: 'warning', id, message: `Apple sign-in (${marker}) with response_mode=form_post (which Apple needs for name or e-mail): its answer is a form post, which cannot come back to the app; ask only for the id (response_mode=query), or offer another way to sign in` }
      : { level: 'info', id, message: `Apple sign-in (${marker}): it runs in the web view; test it on a phone` };
  }
  const found = [...text.matchAll(AUTHORIZE_ADDRESS)].map((match) => match[0].replaceAll('&amp;', '&'));
  if (found.length === 0) {
    return {
      level: 'warning',
      id,
      message:
        `${provider} sign-in (${marker}): ${refused}, and its ${provider === 'Google' ? 'Identity Services button and One Tap' : 'JavaScript SDK'} cannot leave the web view; ` +
        `use ${provider}'s redirect flow instead (a link to ${provider === 'Google' ? 'https://accounts.google.com/o/oauth2/v2/auth' : 'https://www.facebook.com/v19.0/dialog/oauth'} with an https redirect_uri on an APP_LINK_HOSTS host), which the app opens in the browser's Auth Tab`,
    };
  }
  const fixes = found.map((address) => signInFix(address, signIn));
  const broken = fixes.findIndex((fix) => fix !== undefined);
  if (broken < 0) {
    return {
      level: 'info',
      id,
      message: `${provider} sign-in (${marker}): works in the app: it opens in the browser's Auth Tab and comes back to your site signed in, once assetlinks.json lists the app (npm run assetlinks)`,
    };
  }
  return { level: 'warning', id, message: `${provider} sign-in (${marker}): ${refused}, and it stays there: ${fixes[broken]!}` };
}

/** A finding for each provider whose sign-in the pages or their scripts use. */
export function signInFindings(code: string, pages: readonly PageReading[], signIn: SignInSetting): Finding[] {
  const findings: Finding[] = [];
  const addresses = pages.flatMap((page) => page.links.map((link) => link.url)).join('\n');
  for (const [provider, pattern] of SIGN_IN) {
    const marker = pattern.exec(code)?.[0] ?? pattern.exec(addresses)?.[0];
    if (marker !== undefined) {
      findings.push(signInFinding(provider, marker, `${addresses}\n${code}`, signIn));
    }
  }
  return findings;
}
