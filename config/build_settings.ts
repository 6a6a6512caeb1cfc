import { URL } from 'node:url';

import { handoffPattern, normalForm } from '../app/lib/handoff';

// The operator's build settings: read from the environment once, when the app
// config is evaluated (expo start, export, prebuild, run, EAS), and checked
// there so that a bad value stops the build before anything is generated.

export type BuildSettings = {
  /** The site's start address: an https address of its root. */
  startUrl: string;
  /** The name under the launcher icon. */
  appName: string;
  /** The Android application id, also the package of the generated sources. */
  appId: string;
  /** The version shown to users (versionName). */
  appVersion: string;
  /** Android's versionCode, derived from appVersion so that it only grows. */
  versionCode: number;
  /** The brand's colour, `#RRGGBB` in upper case: the splash image's background. */
  brandColor: string;
  /** The Android permissions that the site's features need (SITE_PERMISSIONS). */
  sitePermissions: readonly string[];
  /**
   * The origins that may use those permissions: the site's own and those of
   * SITE_PERMISSION_ORIGINS, as `https://host[:port]`. Every other page is denied.
   */
  permissionOrigins: readonly string[];
  /** Hosts whose https links open the app (Android App Links); empty: none. */
  appLinkHosts: readonly string[];
  /** SIGN_IN_URLS: more sign-in addresses that go to the browser's Auth Tab, as https prefixes in normal form. */
  signInUrls: readonly string[];
  /** PASSKEYS: the web view offers the app's passkeys to the site (WebAuthn). */
  passkeys: boolean;
  /** The EAS project's id, when the app is built with EAS. */
  easProjectId?: string;
  /** BRAND_NAME_WITH_LOGO: npm run brand draws the name under the logo. */
  nameWithLogo: boolean;
  /** Whether this is a build for the store: no example value may go into it. */
  isRelease: boolean;
  /** The settings still at their example value (none in a release). */
  exampleSettings: readonly ExampleSetting[];
};

export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULTS = {
  SITE_URL: 'https://example.com/',
  APP_NAME: 'Example',
  APP_ID: 'com.example.siteapp',
  APP_VERSION: '1.0.0',
  BRAND_COLOR: '#0B4F52',
} as const;

type SettingName =
  | keyof typeof DEFAULTS
  | 'SITE_PERMISSIONS'
  | 'SITE_PERMISSION_ORIGINS'
  | 'APP_LINK_HOSTS'
  | 'EAS_PROJECT_ID'
  | 'BRAND_NAME_WITH_LOGO'
  | 'SIGN_IN_URLS'
  | 'PASSKEYS'
  | 'APP_RELEASE';

/** The settings that name the operator's own site and app: a release must set them. */
const OWN_SETTINGS = ['SITE_URL', 'APP_ID', 'APP_NAME'] as const;
export type ExampleSetting = (typeof OWN_SETTINGS)[number];

/** Where the settings are set, for the messages. */
const WHERE_TO_SET =
  'set them in .env (see .env.example) or on the command line, or for an EAS build as EAS environment variables';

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

/** "A", "A and B", "A, B and C". */
function listed(names: readonly string[]): string {
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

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

/** A try build's word on a start address no phone outside this network reaches. */
export function localSiteNotice(settings: BuildSettings): string | undefined {
  const reason = localSiteReason(settings.startUrl);
  return reason === undefined ? undefined : `SITE_URL=${settings.startUrl} is fine for a try on this network, and refused for a release: ${reason}.`;
}

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Bad build settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

type Checked<T> = { value: T } | { problem: string };

function problem(name: SettingName, given: string, rule: string): { problem: string } {
  return { problem: `${name}=${JSON.stringify(given)} is not valid: ${rule}` };
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** The https root of the site that an address names, if it names one. */
function siteRootOf(given: string): string | undefined {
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

const APP_NAME_MAX = 30;

/** Characters as a person (and the Play Console) counts them: an emoji with its joiners is one. */
function characters(text: string): number {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}

export function checkAppName(given: string): Checked<string> {
  const name = given.trim();
  const count = characters(name);
  if (name === '' || count > APP_NAME_MAX || CONTROL_CHARACTERS.test(name)) {
    const length = count > APP_NAME_MAX ? ` (it has ${count}: shorten it by ${count - APP_NAME_MAX})` : '';
    return problem(
      'APP_NAME',
      given,
      `it must be 1 to ${APP_NAME_MAX} characters on one line (the launcher and store show no more)${length}`,
    );
  }
  return { value: name };
}

// Segments of a package name cannot be Java or Kotlin keywords: the application
// id is also the package of the generated MainActivity.
const RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int interface ' +
    'long native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null ' +
    'as fun in is object typealias typeof val var when'
  ).split(' '),
);

export function checkAppId(given: string): Checked<string> {
  const rule =
    'it must be an Android application id such as "com.example.siteapp": at least two ' +
    'dot-separated parts, each starting with a letter and holding only letters, digits and ' +
    'underscores, none a Java or Kotlin keyword';
  const parts = given.split('.');
  const faults = [
    ...(parts.length < 2 ? ['it has one part only'] : []),
    ...(given.length > 255 ? ['it is over 255 characters'] : []),
    ...parts.flatMap((part) => {
      if (part === '') {
        return ['it has an empty part (two dots together, or a dot at an end)'];
      }
      const bad = [...part].find((char) => !/[A-Za-z0-9_]/.test(char));
      return [
        ...(bad === undefined ? [] : [`"${bad}" in "${part}" is not a letter, digit or underscore`]),
        ...(/^[A-Za-z]/.test(part) ? [] : [`"${part}" starts with "${part[0]}", not a letter`]),
        ...(RESERVED.has(part) ? [`"${part}" is a Java or Kotlin keyword`] : []),
      ];
    }),
  ];
  const mended = parts.map((part) => part.replace(/[^A-Za-z0-9_]/g, '_')).join('.');
  const fix = mended !== given && faults.every((fault) => fault.includes('is not a letter, digit or underscore')) ? `: write APP_ID=${mended}` : '';
  return faults.length === 0 ? { value: given } : problem('APP_ID', given, `${rule} (${faults.join('; ')})${fix}`);
}

// versionCode = major * 1,000,000 + minor * 1,000 + patch stays below Google
// Play's ceiling of 2,100,000,000 and grows with every release.
const VERSION = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;
const MAX_VERSION_CODE = 2_100_000_000;

export function checkAppVersion(given: string): Checked<{ name: string; code: number }> {
  const match = VERSION.exec(given);
  const code = match
    ? Number(match[1]) * 1_000_000 + Number(match[2]) * 1_000 + Number(match[3])
    : 0;
  if (!match || code < 1 || code > MAX_VERSION_CODE) {
    // "1.0" and "v1.2.3" mean a version that can be written out.
    const parts = given.replace(/^v/i, '').split('.');
    const fix = parts.length <= 3 && parts.every((part) => /^(0|[1-9]\d*)$/.test(part)) ? [...parts, '0', '0'].slice(0, 3).join('.') : undefined;
    const mended = fix !== undefined && fix !== given && checkAppVersion(fix);
    return problem(
      'APP_VERSION',
      given,
      'it must be MAJOR.MINOR.PATCH such as "1.4.2", with MINOR and PATCH below 1000 and not ' +
        '0.0.0, so that Android\'s versionCode (MAJOR*1000000 + MINOR*1000 + PATCH) is 1 to 2100000000' +
        (mended && 'value' in mended ? `: write APP_VERSION=${fix}` : ''),
    );
  }
  return { value: { name: given, code } };
}

export function checkBrandColor(given: string): Checked<string> {
  if (!/^#[0-9a-f]{6}$/i.test(given)) {
    // Six hex digits without their #, or the three-digit short form.
    const digits = /^#?([0-9a-f]{6})$/i.exec(given)?.[1] ?? /^#?([0-9a-f]{3})$/i.exec(given)?.[1]?.replace(/./g, (digit) => digit + digit);
    return problem(
      'BRAND_COLOR',
      given,
      'it must be a colour as "#RRGGBB" in hexadecimal, such as "#0B4F52" (the splash image\'s background)' +
        (digits === undefined ? '' : `: write BRAND_COLOR="#${digits.toUpperCase()}", in quotes`),
    );
  }
  return { value: given.toUpperCase() };
}

const YES = ['1', 'true', 'yes'];
const NO = ['0', 'false', 'no'];

/** A yes-or-no setting: 1, true or yes; 0, false or no; anything else is named. */
export function checkYesNo(name: SettingName, given: string): Checked<boolean> {
  const word = given.toLowerCase();
  if (YES.includes(word) || NO.includes(word)) {
    return { value: YES.includes(word) };
  }
  return problem(name, given, `it is yes or no: write ${name}=1 (or true, yes) for yes, ${name}=0 (or false, no, or leave it empty) for no`);
}

/** Every setting an operator may write in .env: the app's, and those of the scripts. */
export const SETTING_NAMES = [
  ...Object.keys(DEFAULTS),
  'SITE_PERMISSIONS',
  'SITE_PERMISSION_ORIGINS',
  'APP_LINK_HOSTS',
  'SIGN_IN_URLS',
  'PASSKEYS',
  'PLAY_SIGNING_SHA256',
  'BRAND_LOGO',
  'BRAND_NAME_WITH_LOGO',
  'EAS_PROJECT_ID',
] as const;

/**
 * Settings in a .env file whose unquoted value holds a "#": dotenv, as Expo
 * CLI reads it, takes the rest of the line as a comment, and the setting
 * silently loses it (`BRAND_COLOR=#7A1F3D` is read as unset, `APP_NAME=Shop #1`
 * as "Shop"). Each is named, with the quoted fix.
 */
export function lostToComments(envFile: string, text: string): string[] {
  return text.split(/\r?\n/).flatMap((line) => {
    const match = /^\s*(?:export\s+)?([A-Z][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    const [, name = '', value = ''] = match ?? [];
    if (!(SETTING_NAMES as readonly string[]).includes(name) || /^["'`]/.test(value) || !value.includes('#')) {
      return [];
    }
    const kept = value.slice(0, value.indexOf('#')).trim();
    return [
      `${name}=${value} in ${envFile} is read as ${kept === '' ? 'empty' : JSON.stringify(kept)}, since # starts a comment there: ` +
        `write ${name}="${value.replace(/["\\]/g, (c) => `\\${c}`)}"`,
    ];
  });
}

/** How many letters to add, remove or change to turn one name into the other. */
function editDistance(a: string, b: string): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    const row = [i];
    for (let j = 1; j <= b.length; j += 1) {
      row[j] = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = row;
  }
  return previous[b.length]!;
}

/**
 * Names in a .env file that are no setting but one or two letters from one
 * (`BRAND_COLOUR`, `SITE_PERMISSION`): their values would be ignored in
 * silence. Each is named, with the setting meant.
 */
export function misspeltSettings(envFile: string, text: string): string[] {
  return text.split(/\r?\n/).flatMap((line) => {
    const name = /^\s*(?:export\s+)?([A-Za-z][A-Za-z0-9_]*)\s*=/.exec(line)?.[1];
    if (name === undefined || (SETTING_NAMES as readonly string[]).includes(name)) {
      return [];
    }
    const meant = SETTING_NAMES.find((setting) => editDistance(name.toUpperCase(), setting) <= 2);
    return meant === undefined ? [] : [`${name} in ${envFile} is no setting, so it is ignored: did you mean ${meant}? Rename it to ${meant}`];
  });
}

/** The starts of our settings' names: only names that look like ours are weighed in the environment. */
const OUR_PREFIXES = ['APP_', 'SITE_', 'BRAND_', 'SIGN_IN', 'PASSKEY', 'EAS_PROJECT'];

/**
 * Names in the environment a letter or two off a setting's (BRAND_COLOUR),
 * which the build would ignore in silence; only names that start as ours do,
 * and none of `skip` (the .env files' own names, named there already).
 */
export function misspeltEnvironment(env: Environment, skip: readonly string[] = []): string[] {
  return Object.keys(env).flatMap((name) => {
    const upper = name.toUpperCase();
    if ((SETTING_NAMES as readonly string[]).includes(name) || skip.includes(name) || !OUR_PREFIXES.some((prefix) => upper.startsWith(prefix))) {
      return [];
    }
    const meant = SETTING_NAMES.find((setting) => editDistance(upper, setting) <= 2);
    return meant === undefined ? [] : [`${name} in the environment is no setting, so it is ignored: did you mean ${meant}? Rename it to ${meant}`];
  });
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

/** A list as operators write it: separated by commas, spaces or both; an empty entry between commas stays, and is named. */
function listOf(given: string): string[] {
  return given.split(',').flatMap((part) => part.trim().split(/\s+/));
}

/** A host name with letters beyond ASCII as its punycode (bücher.example to xn--bcher-kva.example); others as given. */
function asciiHost(entry: string): string {
  if (/^[\x00-\x7f]*$/.test(entry)) {
    return entry;
  }
  try {
    return new URL(`https://${entry}/`).hostname;
  } catch {
    return entry;
  }
}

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

// A DNS name: dot-separated labels of letters, digits and inner dashes.
const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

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

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function checkEasProjectId(given: string): Checked<string> {
  return UUID.test(given)
    ? { value: given.toLowerCase() }
    : problem(
        'EAS_PROJECT_ID',
        given,
        'it must be the project id that "eas init" prints, a UUID such as "0f8fad5b-d9cb-469f-a165-70867728950e"',
      );
}

/** Reads and checks every setting; throws one error that lists every bad value. */
export function readBuildSettings(env: Environment): BuildSettings {
  // An empty variable counts as unset, as CI systems often export empty ones.
  const given = (name: SettingName): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const read = (name: keyof typeof DEFAULTS): string => given(name) ?? DEFAULTS[name];

  const site = checkSiteUrl(read('SITE_URL'));
  const name = checkAppName(read('APP_NAME'));
  const id = checkAppId(read('APP_ID'));
  const version = checkAppVersion(read('APP_VERSION'));
  const brand = checkBrandColor(read('BRAND_COLOR'));
  const permissionsGiven = given('SITE_PERMISSIONS');
  const permissions: Checked<readonly string[]> =
    permissionsGiven === undefined ? { value: [] } : checkSitePermissions(permissionsGiven);
  const originsGiven = given('SITE_PERMISSION_ORIGINS');
  const origins: Checked<readonly string[]> =
    originsGiven === undefined ? { value: [] } : checkPermissionOrigins(originsGiven);
  const linksGiven = given('APP_LINK_HOSTS');
  const links: Checked<readonly string[]> = linksGiven === undefined ? { value: [] } : checkAppLinkHosts(linksGiven);
  const nameWithLogoGiven = given('BRAND_NAME_WITH_LOGO');
  const nameWithLogo: Checked<boolean> =
    nameWithLogoGiven === undefined ? { value: false } : checkYesNo('BRAND_NAME_WITH_LOGO', nameWithLogoGiven);
  const signInGiven = given('SIGN_IN_URLS');
  const signIn: Checked<readonly string[]> = signInGiven === undefined ? { value: [] } : checkSignInUrls(signInGiven);
  const passkeysGiven = given('PASSKEYS');
  const passkeys: Checked<boolean> = passkeysGiven === undefined ? { value: false } : checkYesNo('PASSKEYS', passkeysGiven);
  const releaseGiven = given('APP_RELEASE');
  const release: Checked<boolean> = releaseGiven === undefined ? { value: false } : checkYesNo('APP_RELEASE', releaseGiven);
  const projectGiven = given('EAS_PROJECT_ID');
  const project: Checked<string | undefined> =
    projectGiven === undefined ? { value: undefined } : checkEasProjectId(projectGiven);

  // A setting left out, or set to the example's own value, builds the example.
  const isExample = (setting: ExampleSetting, checked: Checked<string>): boolean => {
    const example = { SITE_URL: checkSiteUrl, APP_ID: checkAppId, APP_NAME: checkAppName }[setting](DEFAULTS[setting]);
    return 'value' in checked && 'value' in example && checked.value === example.value;
  };
  const exampleSettings = OWN_SETTINGS.filter((setting) =>
    isExample(setting, { SITE_URL: site, APP_ID: id, APP_NAME: name }[setting]),
  );
  const isRelease = isReleaseBuild(env);

  const checks = [site, name, id, version, brand, permissions, origins, links, signIn, passkeys, project, nameWithLogo, release];
  const problems = checks.flatMap((checked) => ('problem' in checked ? [checked.problem] : []));
  const playProblem = isRelease && 'value' in id && !exampleSettings.includes('APP_ID') ? playIdProblem(id.value) : undefined;
  if (playProblem !== undefined) {
    problems.push(playProblem);
  }
  const localStart = isRelease && 'value' in site ? site.value : undefined;
  const localReason = localStart === undefined ? undefined : localSiteReason(localStart);
  if (localReason !== undefined) {
    problems.push(`SITE_URL=${JSON.stringify(localStart)} is not for a release: ${localReason}; set SITE_URL to the site's public https address`);
  }
  if ('value' in passkeys && passkeys.value && 'value' in links && links.value.length === 0) {
    // The site's assetlinks.json must grant the app get_login_creds, and npm run assetlinks writes it for these hosts.
    problems.push(
      'PASSKEYS=1 needs APP_LINK_HOSTS: passkeys work in the app only once the site\'s assetlinks.json grants it get_login_creds, ' +
        'which npm run assetlinks writes for those hosts: set APP_LINK_HOSTS to the site\'s host (the passkeys\' relying party), such as APP_LINK_HOSTS=shop.example.org',
    );
  }
  if (isRelease && exampleSettings.length > 0) {
    problems.unshift(
      `${listed(exampleSettings)} ${exampleSettings.length === 1 ? 'is' : 'are'} not set, or still the ` +
        `example's value: a release must name your own site and app; ${WHERE_TO_SET}`,
    );
  }
  if (
    problems.length > 0 ||
    'problem' in site ||
    'problem' in name ||
    'problem' in id ||
    'problem' in version ||
    'problem' in brand ||
    'problem' in permissions ||
    'problem' in origins ||
    'problem' in links ||
    'problem' in signIn ||
    'problem' in passkeys ||
    'problem' in project ||
    'problem' in nameWithLogo ||
    'problem' in release
  ) {
    throw new BuildSettingsError(problems);
  }
  return {
    startUrl: site.value,
    appName: name.value,
    appId: id.value,
    appVersion: version.value.name,
    versionCode: version.value.code,
    brandColor: brand.value,
    sitePermissions: permissions.value,
    permissionOrigins: [...new Set([new URL(site.value).origin, ...origins.value])],
    appLinkHosts: links.value,
    signInUrls: signIn.value,
    passkeys: passkeys.value,
    ...(project.value === undefined ? {} : { easProjectId: project.value }),
    nameWithLogo: nameWithLogo.value,
    isRelease,
    exampleSettings,
  };
}
