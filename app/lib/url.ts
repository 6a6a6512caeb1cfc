// Addresses as the URL parser reads them, shared by the app's rules. Pure: no React Native.
import { URL } from 'whatwg-url-minimum';

/** The parsed address, or undefined when it does not parse. */
export function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The address when it is one of the site's own, https on one of `hosts`
 * after the parser's normal form, with no user name, password or port;
 * undefined for anything else.
 */
export function siteAddress(given: string, hosts: readonly string[]): URL | undefined {
  const url = parseUrl(given);
  const isSite = url !== undefined && url.protocol === 'https:' && url.username === '' && url.password === '' && url.port === '';
  return isSite && hosts.includes(url.hostname) ? url : undefined;
}
