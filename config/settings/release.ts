// What a release asks beyond a try build: the operator's own values, a
// public site, an id Google Play takes.

import { localSiteReason } from './site';
import type { BuildSettings, Environment } from './types';
import { listed } from './values';

/**
 * A build for the store: APP_RELEASE yes (1, true or yes, as every yes-or-no
 * setting reads; npm run build:aab sets it), or an EAS build of the
 * production profile.
 */
export function isReleaseBuild(env: Environment): boolean {
  return ['1', 'true', 'yes'].includes(env.APP_RELEASE?.trim().toLowerCase() ?? '') || env.EAS_BUILD_PROFILE?.trim() === 'production';
}

/**
 * What Google Play refuses of an application id at upload, which the build
 * itself would take: the com.example namespace ("com.example is restricted")
 * and ids over 150 characters.
 */
export function playIdProblem(appId: string): string | undefined {
  const faults = [
    ...(/^com\.example(\.|$)/i.test(appId) ? ['Google Play refuses the com.example namespace ("com.example is restricted")'] : []),
    ...(appId.length > 150 ? [`Google Play takes at most 150 characters, and it has ${appId.length}`] : []),
  ];
  return faults.length === 0
    ? undefined
    : `APP_ID=${JSON.stringify(appId)} cannot be released: ${faults.join('; ')}. Choose an id of your own domain, such as "org.yourshop.app", before the first upload: it can never change after`;
}


/** Where the settings are set, for the messages. */
export const WHERE_TO_SET =
  'set them in .env (see .env.example) or on the command line, or for an EAS build as EAS environment variables';

/** The one line that a build with example values prints, or undefined when it has none. */
export function exampleSettingsNotice(settings: BuildSettings): string | undefined {
  if (settings.exampleSettings.length === 0) {
    return undefined;
  }
  return (
    `Example values in use for ${listed(settings.exampleSettings)} (the site: ${settings.startUrl}): ` +
    `fine for a try, refused for a release; ${WHERE_TO_SET}.`
  );
}

/** A try build's word on a start address no phone outside this network reaches. */
export function localSiteNotice(settings: BuildSettings): string | undefined {
  const reason = localSiteReason(settings.startUrl);
  return reason === undefined ? undefined : `SITE_URL=${settings.startUrl} is fine for a try on this network, and refused for a release: ${reason}.`;
}

const SHA256 = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/** PLAY_SIGNING_SHA256, the app-signing key's fingerprint from Play Console, in upper case. */
export function checkPlaySigningFingerprint(given: string): { value: string } | { problem: string } {
  // As keytool prints it ("SHA256: 14:6D:…"), as 64 hexadecimal digits without colons, or as bytes separated by spaces: the same fingerprint.
  const bare = given.trim().replace(/^SHA-?256:\s*/i, '').toUpperCase();
  const joined = /^[0-9A-F]{2}( [0-9A-F]{2}){31}$/.test(bare) ? bare.replace(/ /g, '') : bare;
  const value = /^[0-9A-F]{64}$/.test(joined) ? joined.match(/../g)!.join(':') : joined;
  if (SHA256.test(value)) {
    return { value };
  }
  // 20 bytes: Play Console shows the SHA-1 beside the SHA-256, and keytool prints both.
  const sha1 = given.trim().replace(/^SHA-?1:\s*/i, '').toUpperCase().replace(/[: ]/g, '');
  if (/^[0-9A-F]{40}$/.test(sha1)) {
    return {
      problem:
        `PLAY_SIGNING_SHA256=${JSON.stringify(given)} is a SHA-1 fingerprint (20 bytes): Play Console (Test and release > App integrity > App signing) ` +
        'shows the SHA-256 certificate fingerprint beside it, 32 bytes such as "14:6D:E9:…": set that one',
    };
  }
  return SHA256.test(value)
    ? { value }
    : {
        problem:
          `PLAY_SIGNING_SHA256=${JSON.stringify(given)} is not valid: it must be the SHA-256 certificate fingerprint ` +
          'from Play Console (Test and release > App integrity > App signing), 32 hexadecimal bytes separated by colons, such as "14:6D:E9:…"',
      };
}
