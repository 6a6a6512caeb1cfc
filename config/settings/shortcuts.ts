// SHORTCUTS: the launcher's long-press shortcuts, a small JSON file that
// `npm run check:site -- --suggest-env` writes from the site's web app
// manifest. Read and checked where the build starts; which host each address
// may have is checked with the other settings (readBuildSettings).
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import { characters } from './identity';
import { CONTROL_CHARACTERS, graphemes, missingPathReason, parsedUrl, type Checked } from './values';

export type Shortcut = {
  /** The page it opens: https, on the site's host or an App Link host. */
  url: string;
  /** What launchers show under the shortcut: at most 10 characters. */
  shortLabel: string;
  /** What they show when there is room: at most 25 characters. */
  longLabel: string;
  /** A PNG of its own, which npm run brand draws in Android's densities; without one, the app's icon. */
  icon?: string;
};

/** Most launchers show four; Android's own limit for static shortcuts is higher. */
export const MAX_SHORTCUTS = 4;
/** The lengths launchers show whole (ShortcutInfo's documentation). */
export const SHORT_LABEL = 10;
export const LONG_LABEL = 25;

const projectRoot = join(__dirname, '..', '..');

/** Characters as a person counts them: an emoji with its joiners is one. */
export const labelLength = characters;

/** The start of a label, at most `length` characters as a person counts them. */
export function cutLabel(label: string, length: number): string {
  return graphemes(label).slice(0, length).join('').trim();
}

/** A path as the tools take it: from the project's folder unless absolute. */
export function projectPath(path: string): string {
  return isAbsolute(path) ? path : join(projectRoot, path);
}

const FIX = 'npm run check:site -- --suggest-env writes it from the site\'s web app manifest (see "Shortcuts" in the README)';

/** The file's shortcuts, or every problem with it, each naming the shortcut and the fix. */
export function checkShortcutsFile(given: string): Checked<readonly Shortcut[]> {
  const name = `SHORTCUTS=${JSON.stringify(given)}`;
  const path = projectPath(given);
  if (!existsSync(path)) {
    return { problem: `${name}: file not found (${missingPathReason(given)}); ${FIX}` };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    return { problem: `${name} is not JSON (${(error as Error).message}); ${FIX}` };
  }
  if (!Array.isArray(parsed)) {
    return { problem: `${name} must hold a list of shortcuts, [{ "url": …, "shortLabel": …, "longLabel": … }]; ${FIX}` };
  }
  const problems: string[] = [];
  if (parsed.length > MAX_SHORTCUTS) {
    problems.push(`it lists ${parsed.length} shortcuts, and most launchers show ${MAX_SHORTCUTS}: keep the ${MAX_SHORTCUTS} that matter most`);
  }
  const shortcuts: Shortcut[] = [];
  parsed.forEach((entry: unknown, index) => {
    const which = `shortcut ${index + 1}`;
    const item = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const url = typeof item.url === 'string' ? parsedUrl(item.url) : undefined;
    const faults: string[] = [];
    if (url === undefined || url.protocol !== 'https:') {
      faults.push(`its url ${JSON.stringify(item.url)} is not an https address`);
    }
    const label = (key: 'shortLabel' | 'longLabel', most: number, required: boolean) => {
      const value = item[key];
      if (value === undefined && !required) {
        return undefined;
      }
      if (typeof value !== 'string' || value.trim() === '' || CONTROL_CHARACTERS.test(value)) {
        faults.push(`its ${key} must be text on one line`);
      } else if (labelLength(value) > most) {
        faults.push(`its ${key} ${JSON.stringify(value)} has ${labelLength(value)} characters, and launchers show ${most}`);
      } else if (/[<>]/.test(value)) {
        faults.push(`its ${key} ${JSON.stringify(value)} holds markup, which launchers show as it is`);
      }
      return typeof value === 'string' ? value.trim() : undefined;
    };
    const shortLabel = label('shortLabel', SHORT_LABEL, true);
    const longLabel = label('longLabel', LONG_LABEL, false);
    const icon = item.icon;
    if (icon !== undefined && (typeof icon !== 'string' || !existsSync(projectPath(icon)))) {
      faults.push(`its icon ${JSON.stringify(icon)} is not there (relative paths are taken from the project's folder); remove it for the app's own icon`);
    }
    if (faults.length > 0) {
      problems.push(`${which}: ${faults.join('; ')}`);
    } else {
      shortcuts.push({ url: url!.href, shortLabel: shortLabel!, longLabel: longLabel ?? shortLabel!, ...(typeof icon === 'string' ? { icon } : {}) });
    }
  });
  return problems.length > 0 ? { problem: `${name}: ${problems.join('; ')}` } : { value: shortcuts };
}
