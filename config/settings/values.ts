// What the settings' checks share: a checked value or its problem, lists as
// operators write them, yes or no.

import { isAbsolute } from 'node:path';
import { URL } from 'node:url';

export type Checked<T> = { value: T } | { problem: string };

export function problem(name: string, given: string, rule: string): { problem: string } {
  return { problem: `${name}=${JSON.stringify(given)} is not valid: ${rule}` };
}

export const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/** Why a file a setting names is not where it says: a ~, which nothing here expands, or where a relative path is looked for. */
export function missingPathReason(given: string): string {
  return /^~(\/|$)/.test(given) ? 'a ~ is not expanded here: write the full path' : isAbsolute(given) ? 'nothing is at that path' : "relative paths are taken from the project's folder";
}

/** A text's characters as a person (and the Play Console) counts them: an emoji with its joiners is one. */
export function graphemes(text: string): string[] {
  return [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map(({ segment }) => segment);
}

export function parsedUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export const YES = ['1', 'true', 'yes'];

export const NO = ['0', 'false', 'no'];

/** A yes-or-no setting: 1, true or yes; 0, false or no; anything else is named. */
export function checkYesNo(name: string, given: string): Checked<boolean> {
  const word = given.toLowerCase();
  if (YES.includes(word) || NO.includes(word)) {
    return { value: YES.includes(word) };
  }
  return problem(name, given, `it is yes or no: write ${name}=1 (or true, yes) for yes, ${name}=0 (or false, no, or leave it empty) for no`);
}

/** A list as operators write it: separated by commas, spaces or both; an empty entry between commas stays, and is named. */
export function listOf(given: string): string[] {
  return given.split(',').flatMap((part) => part.trim().split(/\s+/));
}

/** A host name with letters beyond ASCII as its punycode (bücher.example to xn--bcher-kva.example); others as given. */
export function asciiHost(entry: string): string {
  if (/^[\x00-\x7f]*$/.test(entry)) {
    return entry;
  }
  try {
    return new URL(`https://${entry}/`).hostname;
  } catch {
    return entry;
  }
}

/** "A", "A and B", "A, B and C". */
export function listed(names: readonly string[]): string {
  return names.length <= 1 ? names.join('') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

// A DNS name: dot-separated labels of letters, digits and inner dashes.
export const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
