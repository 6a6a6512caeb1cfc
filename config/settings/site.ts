// The site and its origins: the start address, and who may use the site's permissions.

import { URL } from 'node:url';

import { handoffPattern, normalForm } from '../../app/lib/handoff';
import { type Checked, CONTROL_CHARACTERS, listOf, parsedUrl, problem } from './values';

/** The https root of the site that an address names, if it names one. */
export function siteRootOf(given: string): string | undefined {
  // As written, or, with no scheme at all, as a bare host name.
  const readings = /^[a-z][a-z0-9+.-]*:/i.test(given) ? [given] : [`https://${given}`];
  for (const text of readings) {
    try {
      const url = new URL(text);
      if (url.hostname.includes('.') && !/\s/.test(given) && (url.protocol === 'https:' || url.protocol === 'http:')) {
        const root = `https://${url.host}/`;
        return 'value' in checkSiteUrl(root, false) ? root : undefined;
      }
    } catch {
      // Try the next reading.
    }
  }
  return undefined;
}

export function checkSiteUrl(given: string, withFix = true): Checked<string> {
  const fix = withFix ? siteRootOf(given) : undefined;
  const rule =
    'it must be an https address of a site\'s root, such as "https://example.com/" ' +
    '(path "/", no query, fragment or user name)' +
    (fix === undefined ? '' : `: write SITE_URL=${fix}`);
  if (CONTROL_CHARACTERS.test(given) || /\s/.test(given) || /[?#]/.test(given)) {
    return problem('SITE_URL', given, rule);
  }
  const url = parsedUrl(given);
  if (
    url === undefined ||
    url.protocol !== 'https:' ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    !/^https:\/\//i.test(given)
  ) {
    return problem('SITE_URL', given, rule);
  }
  // Read as the hand-off policy reads the site's own links.
  if (normalForm(url.href).includes(handoffPattern)) {
    return problem(
      'SITE_URL',
      given,
      `its address contains "${handoffPattern}", the messaging service's short-link domain, so every link ` +
        'on that site would be handed to the messaging app and leave this one; use an address without it',
    );
  }
  return { value: url.href };
}

/**
 * Why a start address is no public site that phones reach: a host of this
 * machine, an IP address, a name of one label or one that ends in a dot;
 * undefined for a public host name.
 */
export function localSiteReason(startUrl: string): string | undefined {
  const host = new URL(startUrl).hostname;
  if (host === 'localhost' || host.endsWith('.localhost')) {
    return `its host ${host} is this computer, which a phone does not reach`;
  }
  if (/^\d+\.\d+\.\d+\.\d+$/.test(host) || host.startsWith('[')) {
    return `its host ${host} is an IP address: Android verifies App Links, and certificates are issued, for host names`;
  }
  if (host.endsWith('.')) {
    return `its host ${host} ends in a dot, which makes it another origin than ${host.slice(0, -1)} for cookies, permissions and App Links`;
  }
  if (!host.includes('.')) {
    return `its host ${host} has a single label, a name of a local network only`;
  }
  return undefined;
}

/** What each word of SITE_PERMISSIONS adds: the permissions the app's web view asks for at run time. */
export const SITE_PERMISSION_WORDS: Readonly<Record<string, readonly string[]>> = {
  // The web view module asks for both at once: Android 12+ ignores fine
  // location asked alone.
  location: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
  // onPermissionRequest for VIDEO_CAPTURE, and the file chooser's capture.
  camera: ['android.permission.CAMERA'],
  // onPermissionRequest for AUDIO_CAPTURE; WebRTC also sets the audio mode.
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

export function checkSitePermissions(given: string): Checked<readonly string[]> {
  const words = listOf(given);
  const known = Object.keys(SITE_PERMISSION_WORDS);
  const rule = `it must be a comma-separated list of ${known.map((word) => `"${word}"`).join(', ')}, each at most once`;
  const unknown = words.filter((word) => !known.includes(word));
  const repeated = words.filter((word, index) => words.indexOf(word) !== index);
  const faults = [
    ...(unknown.length > 0 ? [`unknown: ${unknown.map((word) => JSON.stringify(word)).join(', ')}`] : []),
    ...(repeated.length > 0 ? [`repeated: ${[...new Set(repeated)].join(', ')}`] : []),
  ];
  if (faults.length > 0) {
    return problem('SITE_PERMISSIONS', given, `${rule} (${faults.join('; ')})`);
  }
  return { value: words.flatMap((word) => SITE_PERMISSION_WORDS[word]!) };
}

/**
 * More origins that may use the site's permissions, such as the site's own
 * sign-in or maps host: each an https origin with no path.
 */
export function checkPermissionOrigins(given: string): Checked<readonly string[]> {
  const entries = listOf(given);
  const origins: string[] = [];
  const bad: string[] = [];
  const wildcards: string[] = [];
  for (const entry of entries) {
    const url = parsedUrl(entry);
    // URL takes "*" in a host; Android's web view reads such a rule as every
    // subdomain, or refuses it, and the app compares exact origins: it would
    // match no page, or end the channels.
    if (entry.includes('*')) {
      wildcards.push(JSON.stringify(entry));
      continue;
    }
    const isOrigin =
      url !== undefined &&
      url.protocol === 'https:' &&
      /^https:\/\/[^/?#]+\/?$/i.test(entry) &&
      url.username === '' &&
      url.password === '' &&
      !CONTROL_CHARACTERS.test(entry);
    if (url === undefined || !isOrigin) {
      bad.push(JSON.stringify(entry));
    } else {
      origins.push(url.origin);
    }
  }
  const repeated = origins.filter((origin, index) => origins.indexOf(origin) !== index);
  if (wildcards.length > 0) {
    return problem(
      'SITE_PERMISSION_ORIGINS',
      given,
      `a wildcard matches no page in the app (${wildcards.join(', ')}): list each origin, such as "https://maps.example.org,https://login.example.org"`,
    );
  }
  const faults = [
    ...(bad.length > 0 ? [`not an https origin: ${bad.join(', ')}`] : []),
    ...(repeated.length > 0 ? [`repeated: ${[...new Set(repeated)].join(', ')}`] : []),
  ];
  if (faults.length > 0) {
    // Host names alone, or origins with a path or over http: the https origins meant.
    const meant = entries.map((entry) => {
      const host = /^(?:https?:\/\/)?([a-z0-9.-]+(?::\d+)?)(?:\/.*)?$/i.exec(entry)?.[1];
      return host === undefined || !host.includes('.') ? undefined : `https://${host.toLowerCase()}`;
    });
    const fix = meant.every((origin) => origin !== undefined) ? [...new Set(meant)].join(',') : undefined;
    return problem(
      'SITE_PERMISSION_ORIGINS',
      given,
      `it must be a comma-separated list of https origins with no path, such as "https://maps.example.org", each at most once (${faults.join('; ')})` +
        (fix !== undefined && fix !== given ? `: write SITE_PERMISSION_ORIGINS=${fix}` : ''),
    );
  }
  return { value: origins };
}
