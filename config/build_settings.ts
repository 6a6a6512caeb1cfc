import { URL } from 'node:url';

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
};

export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULTS = {
  SITE_URL: 'https://example.com/',
  APP_NAME: 'Example',
  APP_ID: 'com.example.siteapp',
  APP_VERSION: '1.0.0',
  BRAND_COLOR: '#0B4F52',
} as const;

type SettingName = keyof typeof DEFAULTS;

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

export function checkSiteUrl(given: string): Checked<string> {
  const rule =
    'it must be an https address of a site\'s root, such as "https://example.com/" ' +
    '(path "/", no query, fragment or user name)';
  if (CONTROL_CHARACTERS.test(given) || /\s/.test(given) || /[?#]/.test(given)) {
    return problem('SITE_URL', given, rule);
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return problem('SITE_URL', given, rule);
  }
  if (
    url.protocol !== 'https:' ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    !/^https:\/\//i.test(given)
  ) {
    return problem('SITE_URL', given, rule);
  }
  return { value: url.href };
}

const APP_NAME_MAX = 30;

export function checkAppName(given: string): Checked<string> {
  const name = given.trim();
  if (name === '' || name.length > APP_NAME_MAX || CONTROL_CHARACTERS.test(name)) {
    return problem(
      'APP_NAME',
      given,
      `it must be 1 to ${APP_NAME_MAX} characters on one line (the launcher and store show no more)`,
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
  const valid =
    given.length <= 255 &&
    parts.length >= 2 &&
    parts.every((part) => /^[A-Za-z][A-Za-z0-9_]*$/.test(part) && !RESERVED.has(part));
  return valid ? { value: given } : problem('APP_ID', given, rule);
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
    return problem(
      'APP_VERSION',
      given,
      'it must be MAJOR.MINOR.PATCH such as "1.4.2", with MINOR and PATCH below 1000 and not ' +
        '0.0.0, so that Android\'s versionCode (MAJOR*1000000 + MINOR*1000 + PATCH) is 1 to 2100000000',
    );
  }
  return { value: { name: given, code } };
}

export function checkBrandColor(given: string): Checked<string> {
  if (!/^#[0-9a-f]{6}$/i.test(given)) {
    return problem(
      'BRAND_COLOR',
      given,
      'it must be a colour as "#RRGGBB" in hexadecimal, such as "#0B4F52" (the splash image\'s background)',
    );
  }
  return { value: given.toUpperCase() };
}

/** Reads and checks every setting; throws one error that lists every bad value. */
export function readBuildSettings(env: Environment): BuildSettings {
  // An empty variable counts as unset, as CI systems often export empty ones.
  const read = (name: SettingName): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? DEFAULTS[name] : value.trim();
  };

  const site = checkSiteUrl(read('SITE_URL'));
  const name = checkAppName(read('APP_NAME'));
  const id = checkAppId(read('APP_ID'));
  const version = checkAppVersion(read('APP_VERSION'));
  const brand = checkBrandColor(read('BRAND_COLOR'));

  const problems = [site, name, id, version, brand].flatMap((checked) =>
    'problem' in checked ? [checked.problem] : [],
  );
  if ('problem' in site || 'problem' in name || 'problem' in id || 'problem' in version || 'problem' in brand) {
    throw new BuildSettingsError(problems);
  }
  return {
    startUrl: site.value,
    appName: name.value,
    appId: id.value,
    appVersion: version.value.name,
    versionCode: version.value.code,
    brandColor: brand.value,
  };
}
