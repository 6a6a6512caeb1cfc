// Names that are no setting: a misspelling in .env or the environment, a
// value a comment swallowed. Each is named with its fix.

import { SETTING_NAMES } from './table';
import { type Environment } from './types';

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
export function editDistance(a: string, b: string): number {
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
export const OUR_PREFIXES = ['APP_', 'SITE_', 'BRAND_', 'SIGN_IN', 'PASSKEY', 'EAS_PROJECT'];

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
