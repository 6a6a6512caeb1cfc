// Links and sign-in: which hosts' links open the app, which go to the browser's Auth Tab.

import { handoffPattern } from '../../app/lib/handoff';
import { asciiHost, type Checked, CONTROL_CHARACTERS, HOST_NAME, listOf, parsedUrl, problem } from './values';

/**
 * The hosts whose https links open the app: each a host name alone, with no
 * scheme, path, port or wildcard, and no IP address, which App Links cannot
 * verify.
 */
export function checkAppLinkHosts(given: string): Checked<readonly string[]> {
  const entries = listOf(given);
  // A name with umlauts is the punycode Android's App Links and the site's certificate name.
  const hosts = entries.map((entry) => asciiHost(entry).toLowerCase());
  const bad = entries.filter((entry, index) => {
    const host = hosts[index]!;
    return !HOST_NAME.test(host) || /^[\d.]+$/.test(host) || /\.\d+$/.test(host);
  });
  const withPattern = entries.filter((_, index) => hosts[index]!.includes(handoffPattern));
  const repeated = hosts.filter((host, index) => hosts.indexOf(host) !== index);
  const faults = [
    ...(bad.length > 0 ? [`not a host name: ${bad.map((entry) => JSON.stringify(entry)).join(', ')}`] : []),
    ...(withPattern.length > 0
      ? [`contains "${handoffPattern}", whose links go to the messaging app: ${withPattern.map((entry) => JSON.stringify(entry)).join(', ')}`]
      : []),
    ...(repeated.length > 0 ? [`repeated: ${[...new Set(repeated)].join(', ')}`] : []),
  ];
  if (faults.length > 0) {
    // Addresses where host names belong: the host names meant.
    const meant = entries.map((entry) => /^(?:https?:\/\/)?([a-z0-9.-]+)(?::\d+)?(?:\/.*)?$/i.exec(entry)?.[1]?.toLowerCase());
    const fixable = meant.every((host) => host !== undefined && HOST_NAME.test(host) && !/\.\d+$/.test(host) && !host.includes(handoffPattern));
    const fix = fixable ? [...new Set(meant)].join(',') : undefined;
    return problem(
      'APP_LINK_HOSTS',
      given,
      `it must be a comma-separated list of host names such as "shop.example.org", with no scheme, path, port, wildcard or IP address, each at most once (${faults.join('; ')})` +
        (fix !== undefined && fix !== given ? `: write APP_LINK_HOSTS=${fix}` : ''),
    );
  }
  return { value: hosts };
}

/**
 * More sign-in addresses that refuse web views (a provider of the site's
 * own), as prefixes: each an https address with a host and a path, no user
 * name, query or fragment. A navigation to one goes to the Auth Tab when its
 * redirect_uri is on an App Link host.
 */
export function checkSignInUrls(given: string): Checked<readonly string[]> {
  const entries = listOf(given);
  const wildcards = entries.filter((entry) => entry.includes('*'));
  if (wildcards.length > 0) {
    return problem(
      'SIGN_IN_URLS',
      given,
      `each is the start of one address, and "*" matches nothing (${wildcards.map((entry) => JSON.stringify(entry)).join(', ')}): list each provider's address, such as "https://login.example.org/oauth/authorize"`,
    );
  }
  const prefixes: string[] = [];
  const bad: string[] = [];
  for (const entry of entries) {
    const url = parsedUrl(entry);
    if (
      url === undefined ||
      url.protocol !== 'https:' ||
      url.username !== '' ||
      url.password !== '' ||
      url.search !== '' ||
      url.hash !== '' ||
      /[?#]/.test(entry) ||
      CONTROL_CHARACTERS.test(entry)
    ) {
      bad.push(entry);
    } else {
      prefixes.push(url.href);
    }
  }
  if (bad.length > 0) {
    // http where https belongs: the https address meant.
    const meant = entries.map((entry) => (/^http:\/\/[^?#@\s]+$/i.test(entry) ? entry.replace(/^http:/i, 'https:') : /^https:\/\/[^?#@\s]+$/i.test(entry) ? entry : undefined));
    const fix = meant.every((entry) => entry !== undefined) ? meant.join(',') : undefined;
    return problem(
      'SIGN_IN_URLS',
      given,
      `it must be a comma-separated list of https addresses such as "https://login.example.org/oauth/authorize", with no user name, query or fragment (not one: ${bad.map((entry) => JSON.stringify(entry)).join(', ')})` +
        (fix !== undefined && fix !== given ? `: write SIGN_IN_URLS=${fix}` : ''),
    );
  }
  return { value: [...new Set(prefixes)] };
}
