// What npm run check:site reads from a site's pages, and how it judges them:
// the links by the app's own policy (judgeNavigation itself), and the
// features that need something from the operator. Pure: no network.
import { Parser } from 'htmlparser2';

import { judgeNavigation } from '../../app/lib/handoff';
import { signInFix, type SignInSetting } from '../../app/lib/sign_in';
import { checkAppName } from '../../config/build_settings';

type LinkKind = 'a' | 'area' | 'form' | 'iframe' | 'refresh';
export type FoundLink = { url: string; kind: LinkKind; download: boolean; newWindow?: true };

export type PageReading = {
  links: FoundLink[];
  /** Same-origin and other scripts the page loads, as absolute addresses. */
  scripts: string[];
  /** Sub-resources: images, scripts, styles, frames, media. */
  resources: string[];
  manifest?: string;
  hasViewport: boolean;
  hasCaptureInput: boolean;
  /** Forms that post to what looks like a file, and what makes it look so. */
  postForms: { action: string; why: string }[];
  /** Inline scripts and event attributes, for the feature search. */
  inlineCode: string;
};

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

export type LinkGroup = 'stays' | 'handedOff' | 'afterTap' | 'nothing';
type JudgedLink = { url: string; page: string; group: LinkGroup; why: string };

/** Where the short-link domain stands in an address: the host, the path, the query or the fragment. */
function patternPlace(url: string): string {
  try {
    const parsed = new URL(url);
    for (const [place, text] of [
      ['the host', parsed.host],
      ['the path', parsed.pathname],
      ['the query', parsed.search],
      ['the fragment', parsed.hash],
    ] as const) {
      if (text.includes('t.me')) {
        return `t.me in ${place}`;
      }
    }
  } catch {
    // Not a parsed address.
  }
  return 't.me in its address';
}

/**
 * What the app does with a link found on a page, from judgeNavigation itself:
 * a link or a form is a tap in the top frame; a meta refresh is the page's own
 * navigation, with no gesture; a frame's address is the frame's own.
 */
function judgeLink(link: FoundLink, page: string): JudgedLink {
  const gesture = link.kind !== 'refresh' && link.kind !== 'iframe';
  const isTopFrame = link.kind !== 'iframe';
  if (!isTopFrame && /^https?:/i.test(link.url)) {
    // Chromium never asks about a frame's own web loads: they stay.
    return { url: link.url, page, group: 'stays', why: 'a frame of the page' };
  }
  const verdict = judgeNavigation({ url: link.url, isTopFrame, hasGesture: gesture, isRedirect: false, appIsActive: true });
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link.url)?.[1]?.toLowerCase();
  if (verdict.decision === 'allow') {
    return { url: link.url, page, group: 'stays', why: link.download ? 'a download: it goes to Android\'s download manager' : 'a web page' };
  }
  if (verdict.handoffUrl !== undefined) {
    return { url: link.url, page, group: 'handedOff', why: patternPlace(verdict.handoffUrl) };
  }
  const steps = verdict.launch ?? [];
  if (steps.some((step) => 'open' in step)) {
    return { url: link.url, page, group: 'afterTap', why: scheme === 'intent' ? 'an intent: its app, or its fallback' : `a ${scheme}: link` };
  }
  if (steps.length > 0) {
    return { url: link.url, page, group: 'stays', why: 'an intent whose fallback loads in the web view' };
  }
  const why =
    scheme === 'intent'
      ? 'a malformed or refused intent'
      : scheme === 'wtai'
        ? 'a WTAI link other than a call'
        : !gesture
          ? `the page's own navigation to a ${scheme ?? 'non-web'}: address, with no tap`
          : `a refused address (${scheme ?? 'unparsed'}:)`;
  return { url: link.url, page, group: 'nothing', why };
}

export type GroupSummary = { count: number; examples: { url: string; page: string; why: string }[] };

/** Each distinct target once (the first page it was found on), counted by group, with up to 5 examples. */
export function summariseLinks(found: readonly { link: FoundLink; page: string }[], siteOrigin: string): Record<LinkGroup, GroupSummary> {
  const groups: Record<LinkGroup, GroupSummary> = {
    stays: { count: 0, examples: [] },
    handedOff: { count: 0, examples: [] },
    afterTap: { count: 0, examples: [] },
    nothing: { count: 0, examples: [] },
  };
  const seen = new Set<string>();
  // What matters first among the examples: frames, forms and other sites, then the site's own pages.
  const ownPage = ({ link }: { link: FoundLink }) =>
    (link.kind === 'a' || link.kind === 'area') && !link.download && link.url.startsWith(`${siteOrigin}/`);
  const ordered = [...found.filter((entry) => !ownPage(entry)), ...found.filter(ownPage)];
  for (const { link, page } of ordered) {
    const key = `${link.kind === 'iframe' ? 'frame' : 'top'} ${link.url}`;
    if (seen.has(key)) {
      continue;
    }
    seen.add(key);
    const judged = judgeLink(link, page);
    const group = groups[judged.group];
    group.count += 1;
    if (group.examples.length < 5) {
      group.examples.push({ url: judged.url, page: judged.page, why: judged.why });
    }
  }
  return groups;
}

// --- Features that need something from the operator -------------------------

export type Finding = { level: 'blocking' | 'warning' | 'info'; id: string; message: string };

// Each provider's sign-in, in a script's text or as an address a link, a form
// or a refresh goes to; Facebook's dialog has versioned paths (/v19.0/dialog/oauth).
const SIGN_IN: readonly [string, RegExp][] = [
  ['Google', /accounts\.google\.com\/o\/oauth2|accounts\.google\.com\/gsi\/client|apis\.google\.com\/js\/platform\.js/],
  ['Facebook', /connect\.facebook\.net|facebook\.com\/(?:v\d+(?:\.\d+)?\/)?dialog\/oauth/],
  ['Apple', /appleid\.apple\.com\/auth/],
];

const AUTHORIZE_ADDRESS = /https:\/\/(?:accounts\.google\.com\/o\/oauth2\/(?:v2\/)?auth|(?:www|m)\.facebook\.com\/(?:v\d+\.\d+\/)?dialog\/oauth)\?[^\s"'<>`]*/gi;
const FORM_POST = /response_mode=form_post/i;

/** What a provider's sign-in does in the app, and what would make it work. */
function signInFinding(provider: string, marker: string, text: string, signIn: SignInSetting): Finding {
  const id = `sign-in-${provider.toLowerCase()}`;
  const refused = provider === 'Google' ? 'Google refuses it in embedded web views ("Error 403: disallowed_useragent")' : 'it is refused in embedded web views';
  if (provider === 'Apple') {
    return FORM_POST.test(text)
      ? { level: 'warning', id, message: `Apple sign-in (${marker}) with response_mode=form_post (which Apple needs for name or e-mail): its answer is a form post, which cannot come back to the app; ask only for the id (response_mode=query), or offer another way to sign in` }
      : { level: 'info', id, message: `Apple sign-in (${marker}): it runs in the web view; test it on a phone` };
  }
  const found = [...text.matchAll(AUTHORIZE_ADDRESS)].map((match) => match[0].replaceAll('&amp;', '&'));
  if (found.length === 0) {
    return {
      level: 'warning',
      id,
      message:
        `${provider} sign-in (${marker}): ${refused}, and its ${provider === 'Google' ? 'Identity Services button and One Tap' : 'JavaScript SDK'} cannot leave the web view; ` +
        `use ${provider}'s redirect flow instead (a link to ${provider === 'Google' ? 'https://accounts.google.com/o/oauth2/v2/auth' : 'https://www.facebook.com/v19.0/dialog/oauth'} with an https redirect_uri on an APP_LINK_HOSTS host), which the app opens in the browser's Auth Tab`,
    };
  }
  const fixes = found.map((address) => signInFix(address, signIn));
  const broken = fixes.findIndex((fix) => fix !== undefined);
  if (broken < 0) {
    return {
      level: 'info',
      id,
      message: `${provider} sign-in (${marker}): works in the app: it opens in the browser's Auth Tab and comes back to your site signed in, once assetlinks.json lists the app (npm run assetlinks)`,
    };
  }
  return { level: 'warning', id, message: `${provider} sign-in (${marker}): ${refused}, and it stays there: ${fixes[broken]!}` };
}

/**
 * The features the web view lacks or that need a setting, read by text from
 * the pages and their scripts; no script is run.
 */
export function featureFindings(
  code: string,
  pages: readonly PageReading[],
  sitePermissions: readonly string[],
  signIn: SignInSetting = { appLinkHosts: [], signInUrls: [] },
): Finding[] {
  const findings: Finding[] = [];
  const addresses = pages.flatMap((page) => page.links.map((link) => link.url)).join('\n');
  for (const [provider, pattern] of SIGN_IN) {
    const marker = pattern.exec(code)?.[0] ?? pattern.exec(addresses)?.[0];
    if (marker !== undefined) {
      findings.push(signInFinding(provider, marker, `${addresses}\n${code}`, signIn));
    }
  }
  const limited: [string, RegExp, string][] = [
    ['share', /navigator\.share\b/, 'navigator.share: works in the app: on a tap, in the site\'s own top frame, it opens Android\'s share sheet with the text and the address (files are not shared)'],
    ['print', /window\.print\s*\(/, 'window.print(): works in the app: in the site\'s own top frame it opens Android\'s print dialog for the page'],
    ['payment-request', /\bPaymentRequest\b/, 'PaymentRequest: not available in the web view; card forms of the payment provider work'],
    ['passkeys', /navigator\.credentials[\s\S]{0,200}publicKey|publicKey[\s\S]{0,200}navigator\.credentials/, 'navigator.credentials with publicKey (passkeys): needs the site\'s Digital Asset Links and a newer WebView; test it on a phone'],
  ];
  for (const [id, pattern, message] of limited) {
    if (pattern.test(code)) {
      findings.push({ level: 'info', id, message });
    }
  }
  const needs: [string, RegExp, string][] = [
    ['location', /navigator\.geolocation\b/, 'navigator.geolocation'],
    ['camera', /getUserMedia\b[\s\S]{0,300}video|video[\s\S]{0,300}getUserMedia\b/, 'getUserMedia with video'],
    ['microphone', /getUserMedia\b[\s\S]{0,300}audio|audio[\s\S]{0,300}getUserMedia\b/, 'getUserMedia with audio'],
  ];
  for (const [word, pattern, what] of needs) {
    if (pattern.test(code) && !sitePermissions.includes(word)) {
      findings.push({
        level: 'warning',
        id: `needs-${word}`,
        message: `${what}: the site asks for ${word}, which every page is refused until SITE_PERMISSIONS holds "${word}"`,
      });
    }
  }
  if (pages.some((page) => page.hasCaptureInput)) {
    findings.push({
      level: 'info',
      id: 'capture-input',
      message:
        '<input type="file" capture> opens the camera app, with no permission of the app\'s; with "camera" in SITE_PERMISSIONS the person is asked for the camera first',
    });
  }
  if (pages.some((page) => page.links.some((link) => link.download))) {
    findings.push({ level: 'info', id: 'downloads', message: 'download links: work in the app: Android\'s download manager saves the file in Downloads, with its own notification' });
  }
  // A file the page makes and saves itself: a Blob's address clicked with a download name.
  const scriptDownload = /createObjectURL\b[\s\S]{0,500}\.download\b|\.download\s*=[\s\S]{0,500}createObjectURL\b/.test(code);
  if (scriptDownload || pages.some((page) => page.links.some((link) => link.url.startsWith('blob:')))) {
    findings.push({
      level: 'info',
      id: 'blob-links',
      message: `${scriptDownload ? 'a script saves files it makes (URL.createObjectURL with a download name)' : 'blob: links'}: work in the app: the page hands the file to the app, which saves it in Downloads (up to 200 MB)`,
    });
  }
  const postForms = pages.flatMap((page) => page.postForms);
  if (postForms.length > 0) {
    const { action, why } = postForms[0]!;
    findings.push({
      level: 'warning',
      id: 'post-downloads',
      message:
        `a form posts to ${action} (${why})${postForms.length > 1 ? ` and ${postForms.length - 1} more` : ''}: if it answers with a file, the app cannot save it, ` +
        'because Android\'s download manager fetches a file again with GET; answer the POST with a redirect (303) to a GET address of the file, or make the file in the page as a Blob',
    });
  }
  return findings;
}

/** http:// sub-resources of https pages: they load (mixed content is allowed), but travel unencrypted. */
export function mixedContent(pages: readonly { url: string; reading: PageReading }[]): string[] {
  return [
    ...new Set(
      pages
        .filter(({ url }) => url.startsWith('https:'))
        .flatMap(({ reading }) => [...reading.resources, ...reading.scripts].filter((resource) => resource.startsWith('http:'))),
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
      const isPng = entry.type === 'image/png' || (src !== undefined && /\.png(\?|$)/i.test(src));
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
  const theme = hexColour(text(manifest.theme_color));
  const background = hexColour(text(manifest.background_color));
  return {
    ...(text(manifest.name) === undefined ? {} : { name: text(manifest.name) }),
    ...(text(manifest.short_name) === undefined ? {} : { shortName: text(manifest.short_name) }),
    ...(theme === undefined ? {} : { themeColor: theme }),
    ...(background === undefined ? {} : { backgroundColor: background }),
    ...(anyIcon !== undefined ? { icon: anyIcon } : maskable !== undefined ? { icon: maskable, iconIsMaskable: true as const } : {}),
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
export function suggestedSettings(manifest: ManifestReading): { lines: string[]; notes: string[] } {
  const lines: string[] = [];
  const notes: string[] = [];
  const fitting = [manifest.shortName, manifest.name].find((name) => name !== undefined && 'value' in checkAppName(name));
  const longest = manifest.shortName ?? manifest.name;
  if (fitting !== undefined) {
    lines.push(`APP_NAME=${quoted(fitting)}`);
  } else if (longest !== undefined) {
    lines.push(`APP_NAME=${quoted(shortenName(longest))}`);
    notes.push(`APP_NAME shortened from ${JSON.stringify(longest)} (${longest.length} characters; the launcher shows at most 30)`);
  }
  // The manifest's own splash is drawn on background_color, as the app's is on BRAND_COLOR.
  const colour = manifest.backgroundColor ?? manifest.themeColor;
  if (colour !== undefined) {
    lines.push(`BRAND_COLOR="${colour}"`);
    if (manifest.backgroundColor === undefined) {
      notes.push('BRAND_COLOR from theme_color: the manifest has no background_color, the colour its own splash is drawn on');
    }
  }
  return { lines, notes };
}

// --- Digital Asset Links -----------------------------------------------------

/** What is wrong with a host's assetlinks.json for this app, or nothing. */
export function assetLinksProblems(
  contentType: string,
  body: string,
  appId: string,
  fingerprints: readonly string[],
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
    return [...problems, `it has no handle_all_urls statement for ${appId}`];
  }
  const listed = new Set(
    ours.flatMap((statement) => (Array.isArray(statement.target.sha256_cert_fingerprints) ? statement.target.sha256_cert_fingerprints : [])).map((value) => String(value).toUpperCase()),
  );
  const missing = fingerprints.filter((fingerprint) => !listed.has(fingerprint));
  if (missing.length > 0) {
    problems.push(`it does not list ${missing.join(', ')} (npm run assetlinks writes the file that does)`);
  }
  return problems;
}
