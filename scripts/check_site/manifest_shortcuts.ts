// The web app manifest's shortcuts (the W3C Web App Manifest's `shortcuts`
// member), as the app's SHORTCUTS file takes them: each kept one with a line
// saying why, and every one left out or changed named. Pure: no network.
import { LONG_LABEL, MAX_SHORTCUTS, SHORT_LABEL, cutLabel, labelLength } from '../../config/settings/shortcuts';

export type ManifestShortcut = {
  url: string;
  shortLabel: string;
  longLabel: string;
  /** The icon to draw it with: the largest square PNG of 96 px or more, else an SVG. */
  icon?: { url: string; svg: boolean };
};

/** The smallest icon worth drawing: Android's shortcut icons are 48 dp, 96 px at xhdpi. */
const MIN_ICON = 96;

/** A label as plain text: markup dropped (launchers show it as it is), white space as one space. */
function plainText(value: unknown): { text: string; hadMarkup: boolean } | undefined {
  if (typeof value !== 'string') {
    return undefined;
  }
  const withoutMarkup = value.replace(/<[^>]*>/g, '');
  const text = withoutMarkup.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
  return text === '' ? undefined : { text, hadMarkup: withoutMarkup !== value };
}

function iconOf(icons: unknown, manifestUrl: string): ManifestShortcut['icon'] {
  let best: { url: string; size: number } | undefined;
  let svg: string | undefined;
  for (const entry of Array.isArray(icons) ? (icons as Record<string, unknown>[]) : []) {
    if (typeof entry?.src !== 'string') {
      continue;
    }
    let url: string;
    try {
      url = new URL(entry.src, manifestUrl).href;
    } catch {
      continue;
    }
    const type = String(entry.type ?? '').split(';')[0]!.trim().toLowerCase();
    if (type.startsWith('image/svg') || /\.svgz?(\?|$)/i.test(entry.src)) {
      svg ??= url;
      continue;
    }
    if (type !== 'image/png' && !/\.png(\?|$)/i.test(entry.src)) {
      continue;
    }
    for (const size of String(entry.sizes ?? '').split(/\s+/)) {
      const match = /^(\d+)x(\d+)$/i.exec(size);
      if (match && match[1] === match[2] && Number(match[1]) >= MIN_ICON && Number(match[1]) > (best?.size ?? 0)) {
        best = { url, size: Number(match[1]) };
      }
    }
  }
  return best !== undefined ? { url: best.url, svg: false } : svg !== undefined ? { url: svg, svg: true } : undefined;
}

/**
 * The shortcuts the app can have from a manifest: https addresses of the
 * site's origin (each resolved against the manifest's address, as the
 * manifest standard says), labels from short_name or name cut to what
 * launchers show, at most four. `notes` names each one left out or changed.
 */
export function manifestShortcuts(
  manifest: Record<string, unknown>,
  manifestUrl: string,
  siteOrigin: string,
): { shortcuts: ManifestShortcut[]; notes: string[] } {
  const notes: string[] = [];
  if (manifest.shortcuts === undefined) {
    return { shortcuts: [], notes };
  }
  if (!Array.isArray(manifest.shortcuts)) {
    return { shortcuts: [], notes: ['the manifest\'s shortcuts is not a list: no shortcut taken'] };
  }
  const kept: ManifestShortcut[] = [];
  manifest.shortcuts.forEach((entry: unknown, index) => {
    const item = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const name = plainText(item.name);
    const short = plainText(item.short_name);
    const which = `shortcut ${index + 1}${name !== undefined || short !== undefined ? ` (${JSON.stringify((short ?? name)!.text)})` : ''}`;
    let url: URL | undefined;
    try {
      url = typeof item.url === 'string' ? new URL(item.url, manifestUrl) : undefined;
    } catch {
      url = undefined;
    }
    if (url === undefined) {
      notes.push(`${which} left out: its url ${JSON.stringify(item.url)} is not an address`);
      return;
    }
    if (url.protocol !== 'https:' || url.origin !== siteOrigin) {
      notes.push(`${which} left out: ${url.href.slice(0, 80)} is not an https address of ${siteOrigin}, which the app opens from a shortcut`);
      return;
    }
    if (name === undefined && short === undefined) {
      notes.push(`${which} left out: it has no name or short_name to show`);
      return;
    }
    if (name?.hadMarkup || short?.hadMarkup) {
      notes.push(`${which}: markup taken out of its label, which launchers would show as it is`);
    }
    const shortSource = (short ?? name)!.text;
    const longSource = (name ?? short)!.text;
    const shortLabel = cutLabel(shortSource, SHORT_LABEL);
    const longLabel = cutLabel(longSource, LONG_LABEL);
    if (shortLabel !== shortSource) {
      notes.push(`${which}: its short label cut to ${JSON.stringify(shortLabel)} (launchers show ${SHORT_LABEL} characters; it has ${labelLength(shortSource)})`);
    }
    if (longLabel !== longSource) {
      notes.push(`${which}: its long label cut to ${JSON.stringify(longLabel)} (launchers show ${LONG_LABEL} characters; it has ${labelLength(longSource)})`);
    }
    const icon = iconOf(item.icons, manifestUrl);
    if (icon === undefined) {
      notes.push(`${which}: no icon of ${MIN_ICON} px or more (a square PNG, or an SVG), so it shows the app's own icon`);
    }
    kept.push({ url: url.href, shortLabel, longLabel, ...(icon === undefined ? {} : { icon }) });
  });
  if (kept.length > MAX_SHORTCUTS) {
    notes.push(
      `${kept.length} shortcuts: the first ${MAX_SHORTCUTS} kept, since most launchers show ${MAX_SHORTCUTS}; left out: ${kept
        .slice(MAX_SHORTCUTS)
        .map((shortcut) => JSON.stringify(shortcut.shortLabel))
        .join(', ')}`,
    );
  }
  return { shortcuts: kept.slice(0, MAX_SHORTCUTS), notes };
}
