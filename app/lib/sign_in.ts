// Which navigations are a sign-in with an identity provider that refuses web
// views, to be opened in the browser's Auth Tab, and whether what the tab
// hands back is the answer to that sign-in. Pure: no React Native.
import { URL, URLSearchParams } from 'whatwg-url-minimum';

import { parseUrl as parse, siteAddress } from './url';

/** The provider endpoints that refuse an embedded web view, by host. */
const PROVIDER_PATHS: Readonly<Record<string, RegExp>> = {
  'accounts.google.com': /^\/o\/oauth2\/(v2\/)?auth\/?$/,
  'www.facebook.com': /^\/(v\d+\.\d+\/)?dialog\/oauth\/?$/,
  'm.facebook.com': /^\/(v\d+\.\d+\/)?dialog\/oauth\/?$/,
};

/** What the app is built with: the hosts of its App Links, and the operator's own sign-in addresses. */
export type SignInSetting = {
  appLinkHosts: readonly string[];
  /** https prefixes, in normal form. */
  signInUrls: readonly string[];
};

/**
 * What an address must contain, in lower case, for it to be a sign-in: the
 * fast path of the navigation policy lets through any plain address that has
 * none of these, without parsing it.
 */
export function signInMarkers(setting: SignInSetting): string[] {
  const hosts = setting.signInUrls.map((prefix) => new URL(prefix).host);
  return [...new Set(['accounts.google.com', 'facebook.com', ...hosts])];
}

/** A sign-in to open in the Auth Tab. */
export type SignIn = {
  url: string;
  redirectHost: string;
  redirectPath: string;
  /** The authorization request's `state`, which the answer must carry back; null when it has none. */
  state: string | null;
};

const isProviderEndpoint = (url: URL, setting: SignInSetting): boolean =>
  PROVIDER_PATHS[url.hostname]?.test(url.pathname) === true ||
  setting.signInUrls.some((prefix) => url.href.startsWith(prefix));

/**
 * The sign-in that a top-frame navigation starts, when the address is a
 * provider's authorization endpoint (or one of SIGN_IN_URLS) over https whose
 * single `redirect_uri` is https on an App Link host, with no port and no
 * user name, and whose answer comes back by redirect (not a form post).
 * Anything else is undefined, and left to the web view.
 */
export function signInFor(address: string, setting: SignInSetting): SignIn | undefined {
  const url = parse(address);
  if (url === undefined || url.protocol !== 'https:' || !isProviderEndpoint(url, setting)) {
    return undefined;
  }
  const params = url.searchParams;
  const redirects = params.getAll('redirect_uri');
  const responseMode = params.get('response_mode')?.toLowerCase();
  if (redirects.length !== 1 || (responseMode !== undefined && responseMode !== 'query' && responseMode !== 'fragment')) {
    return undefined;
  }
  const redirect = siteAddress(redirects[0]!, setting.appLinkHosts);
  if (redirect === undefined) {
    return undefined;
  }
  return { url: url.href, redirectHost: redirect.hostname, redirectPath: redirect.pathname, state: params.get('state') };
}

/** `state` of an answer: in its query, or in its fragment for a token answer. */
function stateOf(url: URL): string | null {
  const query = url.searchParams.get('state');
  if (query !== null) {
    return query;
  }
  return new URLSearchParams(url.hash.replace(/^#/, '')).get('state');
}

/**
 * The address to load in the web view for what the Auth Tab handed back:
 * only an https redirect to the expected host and path, with no port or user
 * name, whose `state` is the request's. Undefined for anything else.
 */
export function signInAnswer(signIn: SignIn, answer: string): string | undefined {
  const url = siteAddress(answer, [signIn.redirectHost]);
  if (url === undefined || url.pathname !== signIn.redirectPath || stateOf(url) !== signIn.state) {
    return undefined;
  }
  return url.href;
}

// What an OAuth or OpenID answer carries back, beside its state.
const ANSWER_PARAMS = ['code', 'id_token', 'access_token', 'error'];

/** Whether an address carries an authorization answer: a state with a code, a token or an error, in its query or fragment. */
function carriesAnswer(url: URL): boolean {
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ''));
  return [url.searchParams, fragment].some((params) => params.has('state') && ANSWER_PARAMS.some((name) => params.has(name)));
}

/**
 * What an App Link that reached the app is to sign-in. "answer": the
 * redirect of the sign-in in progress, with its state (a browser without
 * Auth Tab sends it back this way). "refused": an authorization answer the
 * app did not ask for, or one whose state is not the request's; loading it
 * could sign the person in to someone else's account. "other": a link with
 * no answer in it.
 */
export function appLinkSignIn(link: string, pending: SignIn | undefined): 'answer' | 'refused' | 'other' {
  const url = parse(link);
  if (url === undefined) {
    return 'other';
  }
  if (pending !== undefined && url.hostname === pending.redirectHost && url.pathname === pending.redirectPath) {
    return signInAnswer(pending, link) !== undefined ? 'answer' : 'refused';
  }
  return carriesAnswer(url) ? 'refused' : 'other';
}

/** What the person is told when a sign-in in the browser did not come back signed in, by what the tab answered. */
export function signInNotice(result: string): { text: string } | undefined {
  switch (result) {
    case 'verification-failed':
    case 'verification-timed-out':
      // The site's assetlinks.json must list the app: see the README.
      return { text: 'Sign-in could not finish in the app. Try again later, or sign in another way.' };
    case 'unavailable':
      return { text: 'Sign-in needs a web browser on this phone.' };
    case 'mismatch':
    case 'unknown':
      return { text: 'Sign-in did not finish. Try again.' };
    default:
      // Cancelled (back, or the tab closed), or one already open: the page stays as it was.
      return undefined;
  }
}

/**
 * Why a provider's authorization address stays in the web view (where the
 * provider refuses it), with the setting or the site change that would send
 * it to the Auth Tab; undefined when it goes there already, or when it is no
 * provider's endpoint.
 */
export function signInFix(address: string, setting: SignInSetting): string | undefined {
  const url = parse(address);
  if (url === undefined || !isProviderEndpoint(url, setting) || signInFor(address, setting) !== undefined) {
    return undefined;
  }
  const redirects = url.searchParams.getAll('redirect_uri');
  const redirect = redirects.length === 1 ? parse(redirects[0]!) : undefined;
  const mode = url.searchParams.get('response_mode')?.toLowerCase();
  // Every problem of the link, so that one round of fixes is enough.
  const problems: string[] = [];
  if (url.protocol !== 'https:') {
    problems.push('it is over http: link to its https address');
  }
  if (mode !== undefined && mode !== 'query' && mode !== 'fragment') {
    problems.push(`it answers with a form post (response_mode=${mode}), which the browser cannot hand back to the app: use response_mode=query`);
  }
  if (redirect === undefined) {
    problems.push(
      redirects.length > 1 ? 'it has more than one redirect_uri: keep one' : 'its redirect_uri is missing or not an address: send an https redirect_uri on your site',
    );
  } else if (redirect.protocol !== 'https:') {
    problems.push(`its redirect_uri ${redirect.href} is not https: use https`);
  } else if (redirect.port !== '' || redirect.username !== '' || redirect.password !== '') {
    problems.push(`its redirect_uri ${redirect.href} has a port or a user name: use https://${redirect.hostname}${redirect.pathname}`);
  } else if (setting.appLinkHosts.length === 0) {
    problems.push(`APP_LINK_HOSTS is not set: set APP_LINK_HOSTS=${redirect.hostname} and publish assetlinks.json there (npm run assetlinks), and sign-in opens in the browser's Auth Tab`);
  } else {
    problems.push(`its redirect_uri is on ${redirect.hostname}, which is not in APP_LINK_HOSTS: add it (and publish assetlinks.json there), or move the callback to ${setting.appLinkHosts[0]}`);
  }
  return problems.length === 0 ? undefined : problems.join(', and ');
}
