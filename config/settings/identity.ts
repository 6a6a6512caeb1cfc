// The app's identity and version: its name, id, version and colour.

import { type Checked, CONTROL_CHARACTERS, graphemes, problem } from './values';

export const APP_NAME_MAX = 30;

/** Characters as a person (and the Play Console) counts them: an emoji with its joiners is one. */
export function characters(text: string): number {
  return graphemes(text).length;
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
export const RESERVED = new Set(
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
export const VERSION = /^(0|[1-9]\d{0,3})\.(0|[1-9]\d{0,2})\.(0|[1-9]\d{0,2})$/;

export const MAX_VERSION_CODE = 2_100_000_000;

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

export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function checkEasProjectId(given: string): Checked<string> {
  return UUID.test(given)
    ? { value: given.toLowerCase() }
    : problem(
        'EAS_PROJECT_ID',
        given,
        'it must be the project id that "eas init" prints, a UUID such as "0f8fad5b-d9cb-469f-a165-70867728950e"',
      );
}
