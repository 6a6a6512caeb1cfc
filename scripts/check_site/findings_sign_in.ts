// Check:site's findings on sign-in: each authorization link, judged by the
// provider its host belongs to, and each provider's script (SDK), which no
// web view can take to the browser. Pure: no network.
import { signInFix, type SignInSetting } from '../../app/lib/sign_in';
import type { Finding, PageReading } from './reading';

type Provider = 'Google' | 'Facebook';

// The providers' authorization endpoints, as a link, a form or a refresh goes
// to them; Facebook's dialog has versioned paths (/v19.0/dialog/oauth).
const AUTHORIZE_ADDRESS = /https?:\/\/(?:accounts\.google\.com\/o\/oauth2\/(?:v2\/)?auth|(?:www\.|m\.)?facebook\.com\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth)(?:\?[^\s"'<>`]*)?/gi;
const FORM_POST = /response_mode=form_post/i;

// Each provider's script, which signs in inside the page, and what it is.
const SDKS: readonly { provider: Provider; pattern: RegExp; what: string; why: string }[] = [
  {
    provider: 'Google',
    pattern: /accounts\.google\.com\/gsi\/client|apis\.google\.com\/js\/platform\.js/,
    what: 'Google Identity Services (the Sign in with Google button and One Tap)',
    why: 'Google does not support them in web views',
  },
  {
    provider: 'Facebook',
    pattern: /connect\.facebook\.net\/[A-Za-z_]+\/(?:sdk|all)(?:\/debug)?\.js|connect\.facebook\.net/,
    what: "Facebook's JavaScript SDK (FB.login)",
    why: 'Facebook has refused logins in Android web views since 2021',
  },
];

const REDIRECT_FLOW: Record<Provider, string> = {
  Google: 'https://accounts.google.com/o/oauth2/v2/auth',
  Facebook: 'https://www.facebook.com/v19.0/dialog/oauth',
};
const REFUSED: Record<Provider, string> = {
  Google: 'Google refuses it in embedded web views ("Error 403: disallowed_useragent")',
  Facebook: 'Facebook refuses it in embedded web views',
};

function providerOf(address: string): Provider {
  return /accounts\.google\.com/i.test(address) ? 'Google' : 'Facebook';
}

/** One finding per provider whose links the pages have: every link that will not reach the Auth Tab, with its fix. */
function linkFindings(addresses: readonly string[], signIn: SignInSetting): Finding[] {
  const findings: Finding[] = [];
  for (const provider of ['Google', 'Facebook'] as const) {
    const links = addresses.filter((address) => providerOf(address) === provider);
    if (links.length === 0) {
      continue;
    }
    const id = `sign-in-${provider.toLowerCase()}`;
    const broken = links.flatMap((link) => {
      const fix = signInFix(link, signIn);
      return fix === undefined ? [] : [`${link}: ${fix}`];
    });
    findings.push(
      broken.length === 0
        ? {
            level: 'info',
            id,
            message: `${provider} sign-in (${links.length === 1 ? links[0] : `${links.length} links`}): works in the app: it opens in the browser's Auth Tab and comes back to your site signed in, once assetlinks.json lists the app (npm run assetlinks)`,
          }
        : {
            level: 'warning',
            id,
            message: `${provider} sign-in: ${broken.length} of ${links.length} link(s) stay in the web view, where ${REFUSED[provider]}: ${broken.join('; ')}`,
          },
    );
  }
  return findings;
}

/** A finding for each authorization link's provider, for each provider's script, and for Apple's. */
export function signInFindings(code: string, pages: readonly PageReading[], signIn: SignInSetting): Finding[] {
  const text = `${pages.flatMap((page) => page.links.map((link) => link.url)).join('\n')}\n${code}`;
  const addresses = [...new Set([...text.matchAll(AUTHORIZE_ADDRESS)].map((match) => match[0].replaceAll('&amp;', '&')))];
  const findings = linkFindings(addresses, signIn);
  for (const { provider, pattern, what, why } of SDKS) {
    const marker = pattern.exec(code)?.[0];
    if (marker !== undefined) {
      findings.push({
        level: 'warning',
        id: `sign-in-${provider.toLowerCase()}-sdk`,
        message:
          `${what} (${marker}): ${why}, and the app cannot take it to the browser, whatever links sit beside it; ` +
          `sign in with ${provider}'s redirect flow instead (a link to ${REDIRECT_FLOW[provider]} with an https redirect_uri on an APP_LINK_HOSTS host), which the app opens in the browser's Auth Tab`,
      });
    }
  }
  const apple = /appleid\.apple\.com\/auth/.exec(text)?.[0];
  if (apple !== undefined) {
    findings.push(
      FORM_POST.test(text)
        ? { level: 'warning', id: 'sign-in-apple', message: `Apple sign-in (${apple}) with response_mode=form_post (which Apple needs for name or e-mail): its answer is a form post, which cannot come back to the app; ask only for the id (response_mode=query), or offer another way to sign in` }
        : { level: 'info', id: 'sign-in-apple', message: `Apple sign-in (${apple}): it runs in the web view; test it on a phone` },
    );
  }
  return findings;
}
