// What npm run check:site reads from a site's pages, and how it judges them:
// the links by the app's own policy (judgeNavigation itself), and the
// features that need something from the operator. Pure: no network.
import { Parser } from 'htmlparser2';

import type { SignInSetting } from '../../app/lib/sign_in';
import { checkAppName, checkSiteUrl } from '../../config/build_settings';
import { LOGO_MIN_CONTRAST } from '../brand/image_checks';
import { manifestShortcuts, type ManifestShortcut } from './manifest_shortcuts';
import { downloadFindings } from './findings_downloads';
import type { Finding, PageReading } from './reading';
import { permissionFindings } from './findings_permissions';
import { sharePrintFindings } from './findings_share_print';
import { signInFindings } from './findings_sign_in';

export { summariseLinks, type GroupSummary, type LinkGroup } from './findings_links';
export type { Finding, FoundLink, PageReading } from './reading';

const FILE_EXTENSION = /\.(pdf|csv|xlsx?|ods|docx?|odt|zip|ics|vcf|txt|json|xml)$/i;
const FILE_WORD = /\b(download|export|invoice|receipt|statement|report)s?\b/i;

/** Why a form's address looks like it answers with a file, if it does. */
export function fileLikeAction(action: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(new URL(action).pathname);
  } catch {
    return undefined;
  }
  const extension = FILE_EXTENSION.exec(path)?.[0];
  if (extension !== undefined) {
    return `its address ends in ${extension.toLowerCase()}`;
  }
  const word = FILE_WORD.exec(path.replace(/[-_/.]/g, ' '))?.[1];
  return word === undefined ? undefined : `its address says "${word.toLowerCase()}"`;
}

const RESOURCE_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  img: ['src'],
  script: ['src'],
  iframe: ['src'],
  audio: ['src'],
  video: ['src', 'poster'],
  source: ['src'],
  embed: ['src'],
  object: ['data'],
  track: ['src'],
};

function resolve(href: string | undefined, base: string): string | undefined {
  if (href === undefined || href.trim() === '') {
    return undefined;
  }
  try {
    return new URL(href.trim(), base).href;
  } catch {
    // What the web view would get for it: the text as written.
    return href.trim();
  }
}

/** The address of `<meta http-equiv="refresh" content="5; url=…">`. */
function refreshTarget(content: string): string | undefined {
  return /^\s*\d*\s*[;,]\s*(?:url\s*=\s*)?['"]?([^'"]+)['"]?\s*$/i.exec(content)?.[1];
}

/** Reads one page's links, scripts, sub-resources and markers. */
export function readPage(html: string, pageUrl: string): PageReading {
  const reading: PageReading = { links: [], scripts: [], resources: [], hasViewport: false, hasCaptureInput: false, postForms: [], inlineCode: '' };
  let base = pageUrl;
  let inScript = false;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const at = (attribute: string) => resolve(attributes[attribute], base);
        if (name === 'base' && attributes.href) {
          base = at('href') ?? base;
        }
        for (const [attribute, value] of Object.entries(attributes)) {
          if (attribute.startsWith('on')) {
            reading.inlineCode += `\n${value}`;
          }
        }
        if ((name === 'a' || name === 'area') && attributes.href !== undefined) {
          const url = at('href');
          if (url !== undefined) {
            reading.links.push({
              url,
              kind: name,
              download: attributes.download !== undefined,
              ...(attributes.target?.toLowerCase() === '_blank' ? { newWindow: true as const } : {}),
            });
          }
        }
        if (name === 'form') {
          const action = at('action') ?? pageUrl;
          reading.links.push({ url: action, kind: 'form', download: false });
          const why = attributes.method?.toLowerCase() === 'post' ? fileLikeAction(action) : undefined;
          if (why !== undefined) {
            reading.postForms.push({ action, why });
          }
        }
        if (name === 'iframe' && at('src') !== undefined) {
          reading.links.push({ url: at('src')!, kind: 'iframe', download: false });
        }
        if (name === 'meta') {
          const equiv = attributes['http-equiv']?.toLowerCase();
          if (equiv === 'refresh' && attributes.content) {
            const target = refreshTarget(attributes.content);
            if (target !== undefined) {
              reading.links.push({ url: resolve(target, base)!, kind: 'refresh', download: false });
            }
          }
          if (attributes.name?.toLowerCase() === 'viewport') {
            reading.hasViewport = true;
          }
        }
        if (name === 'link') {
          const rel = (attributes.rel ?? '').toLowerCase().split(/\s+/);
          if (rel.includes('manifest')) {
            reading.manifest = at('href');
          }
          if (rel.includes('stylesheet') || rel.includes('icon')) {
            const href = at('href');
            if (href !== undefined) {
              reading.resources.push(href);
            }
          }
        }
        if (name === 'script') {
          inScript = attributes.src === undefined;
          if (attributes.src !== undefined) {
            reading.scripts.push(at('src')!);
          }
        }
        if (name === 'input' && attributes.type?.toLowerCase() === 'file' && attributes.capture !== undefined) {
          reading.hasCaptureInput = true;
        }
        for (const attribute of RESOURCE_ATTRIBUTES[name] ?? []) {
          const url = at(attribute);
          if (url !== undefined) {
            reading.resources.push(url);
          }
        }
      },
      ontext(text) {
        if (inScript) {
          reading.inlineCode += text;
        }
      },
      onclosetag(name) {
        if (name === 'script') {
          inScript = false;
        }
      },
    },
    { decodeEntities: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return reading;
}

// --- Links, judged by the app's policy --------------------------------------

// --- Features that need something from the operator -------------------------


/**
 * The features the web view lacks or that need a setting, read by text from
 * the pages and their scripts; no script is run. One module for each kind:
 * sign-in, share and print, permissions, downloads.
 */
export function featureFindings(
  code: string,
  pages: readonly PageReading[],
  sitePermissions: readonly string[],
  signIn: SignInSetting = { appLinkHosts: [], signInUrls: [] },
  passkeys = false,
  paymentRequest = false,
  push = false,
): Finding[] {
  return [
    ...signInFindings(code, pages, signIn),
    ...sharePrintFindings(code, passkeys, paymentRequest, push),
    ...permissionFindings(code, pages, sitePermissions),
    ...downloadFindings(code, pages),
  ];
}

/**
 * What travels unencrypted: every http:// sub-resource (mixed content is
 * allowed in the web view), on https pages and on http pages of the site alike,
 * and each http page itself.
 */
export function mixedContent(pages: readonly { url: string; reading: PageReading }[]): string[] {
  return [
    ...new Set(
      pages.flatMap(({ url, reading }) => [
        ...(url.startsWith('http:') ? [url] : []),
        ...[...reading.resources, ...reading.scripts].filter((resource) => resource.startsWith('http:')),
      ]),
    ),
  ];
}

// --- The web app manifest ----------------------------------------------------

export type ManifestReading = {
  name?: string;
  shortName?: string;
  themeColor?: string;
  backgroundColor?: string;
  icon?: { url: string; size: number };
  /** Set when the only icons were maskable: full-bleed and opaque, no logo on a ground of its own. */
  iconIsMaskable?: true;
  /** Why no icon was taken although the manifest lists some (all SVG, say). */
  noIconBecause?: string;
  /** With no PNG to take, an SVG icon's address, which can be drawn as one. */
  svgIcon?: string;
  /** Its shortcuts as the app takes them, and what was left out or changed. */
  shortcuts: ManifestShortcut[];
  shortcutNotes: string[];
  /** start_url made absolute, when it is an address of the manifest's own origin. */
  startUrl?: string;
};

/** `#RRGGBB` in upper case, from the six- or three-digit form. */
function hexColour(value: string | undefined): string | undefined {
  const six = /^#([0-9a-f]{6})$/i.exec(value ?? '')?.[1] ?? /^#([0-9a-f]{3})$/i.exec(value ?? '')?.[1]?.replace(/./g, (digit) => digit + digit);
  return six === undefined ? undefined : `#${six.toUpperCase()}`;
}

/**
 * The manifest's names and colours, and its largest square PNG icon: one
 * for any use (a logo on a transparent ground) before a maskable one.
 */
export function readManifest(json: unknown, manifestUrl: string): ManifestReading {
  const manifest = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined);
  const icons = Array.isArray(manifest.icons) ? (manifest.icons as Record<string, unknown>[]) : [];
  const largest = (wanted: (purposes: string[]) => boolean): ManifestReading['icon'] => {
    let icon: ManifestReading['icon'];
    for (const entry of icons) {
      const src = text(entry.src);
      const purposes = String(entry.purpose ?? 'any').toLowerCase().split(/\s+/);
      // The type's essence: image/png; charset=binary is a PNG too.
      const type = String(entry.type ?? '').split(';')[0]!.trim().toLowerCase();
      const isPng = type === 'image/png' || (src !== undefined && /\.png(\?|$)/i.test(src));
      for (const size of String(entry.sizes ?? '').split(/\s+/)) {
        const match = /^(\d+)x(\d+)$/i.exec(size);
        if (src !== undefined && isPng && wanted(purposes) && match && match[1] === match[2] && Number(match[1]) > (icon?.size ?? 0)) {
          icon = { url: new URL(src, manifestUrl).href, size: Number(match[1]) };
        }
      }
    }
    return icon;
  };
  const anyIcon = largest((purposes) => purposes.includes('any'));
  const maskable = anyIcon === undefined ? largest((purposes) => purposes.includes('maskable')) : undefined;
  const isSvg = (entry: Record<string, unknown>) =>
    String(entry.type ?? '').toLowerCase().startsWith('image/svg') || /\.svgz?(\?|$)/i.test(String(entry.src ?? ''));
  const svg = icons.filter(isSvg).find((entry) => text(entry.src) !== undefined && String(entry.purpose ?? 'any').toLowerCase().split(/\s+/).includes('any'));
  let svgIcon: string | undefined;
  try {
    svgIcon = anyIcon === undefined && maskable === undefined && svg !== undefined ? new URL(text(svg.src)!, manifestUrl).href : undefined;
  } catch {
    svgIcon = undefined;
  }
  const noIconBecause =
    anyIcon !== undefined || maskable !== undefined || icons.length === 0 || svgIcon !== undefined
      ? undefined
      : icons.every(isSvg)
        ? 'its SVG icons are all maskable: export the logo as a PNG of 1024 px on a transparent ground and set BRAND_LOGO to it'
        : 'none of its icons is a square PNG with a size (sizes like "512x512"), which npm run brand takes: add one, or set BRAND_LOGO to a PNG of the logo';
  // The manifest's start_url, as its spec resolves it: against the manifest's address, on its origin only.
  let startUrl: string | undefined;
  try {
    const start = text(manifest.start_url) === undefined ? undefined : new URL(text(manifest.start_url)!, manifestUrl);
    startUrl = start !== undefined && start.origin === new URL(manifestUrl).origin ? start.href.replace(/#.*$/, '') : undefined;
  } catch {
    startUrl = undefined;
  }
  const theme = hexColour(text(manifest.theme_color));
  const background = hexColour(text(manifest.background_color));
  const shortcuts = manifestShortcuts(manifest, manifestUrl, new URL(manifestUrl).origin);
  return {
    shortcuts: shortcuts.shortcuts,
    shortcutNotes: shortcuts.notes,
    ...(text(manifest.name) === undefined ? {} : { name: text(manifest.name) }),
    ...(text(manifest.short_name) === undefined ? {} : { shortName: text(manifest.short_name) }),
    ...(theme === undefined ? {} : { themeColor: theme }),
    ...(background === undefined ? {} : { backgroundColor: background }),
    ...(anyIcon !== undefined ? { icon: anyIcon } : maskable !== undefined ? { icon: maskable, iconIsMaskable: true as const } : {}),
    ...(startUrl === undefined ? {} : { startUrl }),
    ...(noIconBecause === undefined ? {} : { noIconBecause }),
    ...(svgIcon === undefined ? {} : { svgIcon }),
  };
}

/** The longest start of a name, at a word's end, that APP_NAME takes. */
function shortenName(name: string): string {
  let kept = '';
  for (const word of name.split(/\s+/)) {
    const next = kept === '' ? word : `${kept} ${word}`;
    if (next.length > 30) {
      break;
    }
    kept = next;
  }
  return kept === '' ? name.slice(0, 30).trim() : kept;
}

const quoted = (value: string) => `"${value.replace(/["\\]/g, (c) => `\\${c}`)}"`;

/**
 * APP_NAME and BRAND_COLOR from a web app manifest, only as values the
 * settings accept, with notes saying what was shortened or chosen, and why.
 */
export function suggestedSettings(
  manifest: ManifestReading,
  siteUrl?: string,
  /** The contrast of the suggested icon's outline with a colour, when an icon was saved. */
  contrastWith?: (colour: string) => number | undefined,
): { lines: string[]; notes: string[] } {
  const lines: string[] = [];
  const notes: string[] = [];
  // The site's own start address for installed apps, as SITE_URL takes it (a path and a query included).
  const start = manifest.startUrl === undefined ? undefined : checkSiteUrl(manifest.startUrl, false);
  if (start !== undefined && 'value' in start && start.value !== siteUrl) {
    lines.push(`SITE_URL=${quoted(start.value)}`);
    notes.push(`SITE_URL from the manifest's start_url, the address the site opens installed apps at`);
  } else if (start !== undefined && 'problem' in start) {
    notes.push(
      `the manifest's start_url is ${manifest.startUrl}, a page of the site: the app always opens at the site's root (SITE_URL), as it is built to, ` +
        'so it starts elsewhere than the site\'s installed app does',
    );
  }
  const fitting = [manifest.shortName, manifest.name].find((name) => name !== undefined && 'value' in checkAppName(name));
  const longest = manifest.shortName ?? manifest.name;
  if (fitting !== undefined) {
    lines.push(`APP_NAME=${quoted(fitting)}`);
  } else if (longest !== undefined) {
    lines.push(`APP_NAME=${quoted(shortenName(longest))}`);
    notes.push(`APP_NAME shortened from ${JSON.stringify(longest)} (${longest.length} characters; the launcher shows at most 30)`);
  }
  const colour = brandColour(manifest, contrastWith);
  if (colour !== undefined) {
    lines.push(`BRAND_COLOR="${colour.value}"`);
    notes.push(...colour.notes);
  }
  return { lines, notes };
}

/**
 * BRAND_COLOR from the manifest: background_color, which its own splash is
 * drawn on as the app's is on BRAND_COLOR, unless the icon is hard to see on
 * it and theme_color shows it better.
 */
function brandColour(manifest: ManifestReading, contrastWith?: (colour: string) => number | undefined): { value: string; notes: string[] } | undefined {
  const { backgroundColor: background, themeColor: theme } = manifest;
  const candidates = [background, theme].filter((colour): colour is string => colour !== undefined);
  if (candidates.length === 0) {
    return undefined;
  }
  const ratios = candidates.map((colour) => contrastWith?.(colour));
  const said = (index: number) => `${ratios[index]!.toFixed(1)}:1 with ${index === 0 && background !== undefined ? 'background_color' : 'theme_color'} ${candidates[index]}`;
  if (ratios.every((ratio) => ratio !== undefined)) {
    const fits = ratios.findIndex((ratio) => ratio! >= LOGO_MIN_CONTRAST);
    const best = fits >= 0 ? fits : ratios.indexOf(Math.max(...(ratios as number[])));
    const notes: string[] = [];
    if (best > 0) {
      notes.push(`BRAND_COLOR from theme_color: the icon has a contrast of ${said(0)}, under ${LOGO_MIN_CONTRAST}:1, and ${said(best)}`);
    } else if (background === undefined) {
      notes.push('BRAND_COLOR from theme_color: the manifest has no background_color, the colour its own splash is drawn on');
    }
    if (fits < 0) {
      notes.push(
        `the icon has a contrast of ${candidates.map((_, index) => said(index)).join(' and ')}, under ${LOGO_MIN_CONTRAST}:1: ` +
          'npm run brand will warn that it is hard to see; choose a BRAND_COLOR it stands out on, or a logo for a coloured ground',
      );
    }
    return { value: candidates[best]!, notes };
  }
  return {
    value: candidates[0]!,
    notes: background === undefined ? ['BRAND_COLOR from theme_color: the manifest has no background_color, the colour its own splash is drawn on'] : [],
  };
}

// --- Digital Asset Links -----------------------------------------------------

/** What is wrong with a host's assetlinks.json for this app, or nothing. */
export function assetLinksProblems(
  contentType: string,
  body: string,
  appId: string,
  fingerprints: readonly string[],
  passkeys = false,
): string[] {
  const problems: string[] = [];
  if (!/^application\/json\b/i.test(contentType)) {
    problems.push(`it is served as ${contentType === '' ? 'no type' : JSON.stringify(contentType)}, not application/json`);
  }
  let statements: unknown;
  try {
    statements = JSON.parse(body);
  } catch {
    return [...problems, 'it is not JSON'];
  }
  const ours = (Array.isArray(statements) ? statements : []).filter(
    (statement: { relation?: unknown; target?: { namespace?: unknown; package_name?: unknown } }) =>
      Array.isArray(statement?.relation) &&
      statement.relation.includes('delegate_permission/common.handle_all_urls') &&
      statement.target?.namespace === 'android_app' &&
      statement.target.package_name === appId,
  ) as { target: { sha256_cert_fingerprints?: unknown } }[];
  if (ours.length === 0) {
    // A file made for another id (a former APP_ID, a copied file) names the packages it does list, and the fix.
    const others = [
      ...new Set(
        (Array.isArray(statements) ? statements : [])
          .filter((statement: { relation?: unknown; target?: { namespace?: unknown } }) => Array.isArray(statement?.relation) && statement.relation.includes('delegate_permission/common.handle_all_urls') && statement.target?.namespace === 'android_app')
          .map((statement: { target: { package_name?: unknown } }) => String(statement.target.package_name)),
      ),
    ];
    return [
      ...problems,
      others.length === 0
        ? `it has no handle_all_urls statement for ${appId} (npm run assetlinks writes the file that has)`
        : `it has no handle_all_urls statement for ${appId}, only for ${others.join(', ')}: publish the file that npm run assetlinks writes for ${appId}, or set APP_ID to the id the app is published under`,
    ];
  }
  const listed = new Set(
    ours.flatMap((statement) => (Array.isArray(statement.target.sha256_cert_fingerprints) ? statement.target.sha256_cert_fingerprints : [])).map((value) => String(value).toUpperCase()),
  );
  const missing = fingerprints.filter((fingerprint) => !listed.has(fingerprint));
  if (missing.length > 0) {
    problems.push(`it does not list ${missing.join(', ')} (npm run assetlinks writes the file that does)`);
  }
  const grantsCredentials = (Array.isArray(statements) ? statements : []).some(
    (statement: { relation?: unknown; target?: { namespace?: unknown; package_name?: unknown } }) =>
      Array.isArray(statement?.relation) &&
      statement.relation.includes('delegate_permission/common.get_login_creds') &&
      statement.target?.namespace === 'android_app' &&
      statement.target.package_name === appId,
  );
  if (passkeys && !grantsCredentials) {
    problems.push(`it does not grant ${appId} get_login_creds, which PASSKEYS=1 needs for the site's passkeys (npm run assetlinks writes the file that does)`);
  }
  return problems;
}
