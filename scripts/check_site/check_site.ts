// Tells the operator, before building, how their site will behave inside the
// app: whether the web view reaches it, what the app does with each of its
// links, and which of its features need something from the operator.
//
//   npm run check:site [URL]           a report (URL: SITE_URL by default)
//   npm run check:site -- --json       the same report as JSON
//   npm run check:site -- --pages 50   crawl at most 50 pages (30 by default)
//   npm run check:site -- --suggest-env  .env lines from the site's web app manifest, its icon in store/ (or --out DIR)
//   npm run check:site -- --connect-to HOST:PORT:ADDRESS:PORT  reach HOST:PORT there (a staging server)
//
// The exit code is 1 only when a blocking check fails.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import robotsParser from 'robots-parser';
import sharp from 'sharp';

import { handoffPattern, judgeNavigation, signInPolicy } from '../../app/lib/handoff';
import { SITE_PERMISSION_WORDS, checkSiteUrl, playIdProblem } from '../../config/build_settings';
import { stop } from '../shared/cli';
import { signingFingerprints } from '../release/assetlinks';
import { readProjectSettings } from '../shared/project_env';
import { projectRoot } from '../shared/project_copy';
import {
  FetchError,
  WEBVIEW_USER_AGENT,
  addConnectTo,
  fetchFollowing,
  fetchOnce,
  startCheckClock,
  type Fetched,
} from './site_fetch';
import {
  assetLinksProblems,
  featureFindings,
  mixedContent,
  readManifest,
  readPage,
  suggestedSettings,
  summariseLinks,
  type Finding,
  type FoundLink,
  type GroupSummary,
  type LinkGroup,
  type ManifestReading,
  type PageReading,
} from './site_report';
import { toolArguments, type Tool } from '../shared/arguments';
import { CONNECT_TO_PROBLEM } from '../shared/connect_to';
import { answeredAsDownload } from './findings_downloads';
import { playStoreApp, playStoreFix } from './findings_links';
import type { Shortcut } from '../../config/settings/shortcuts';
import { outlineContrast } from '../brand/image_checks';

const SLOW_FIRST_BYTE_MS = 1500;

type SiteReport = {
  site: string;
  reached?: { url: string; status: number; redirects: string[]; firstByteMs: number; bytes: number };
  pages: { crawled: number; limit: number };
  findings: Finding[];
  links: Record<LinkGroup, GroupSummary>;
  manifest?: ManifestReading;
  appLinks: { host: string; ok: boolean; problems: string[] }[];
};

type Options = { site: string; json: boolean; pages: number; suggestEnv: boolean; out: string; outGiven: boolean; fromCommandLine?: boolean };

export const CHECK_SITE_TOOL: Tool = {
  command: 'npm run check:site',
  summary:
    "Reads the site as the app's web view reads it and says what the app does with each link, and what\n" +
    'the site needs from your settings. A staging server with a certificate of your own CA:\n' +
    'NODE_EXTRA_CA_CERTS=ca.pem npm run check:site -- ... The exit code is 1 only when a blocking check fails.',
  positional: { name: 'URL', description: 'the site to read: SITE_URL by default' },
  options: {
    json: { type: 'boolean', description: 'the report as JSON on stdout' },
    pages: { type: 'string', value: 'N', description: "read at most N of the site's pages (30 by default)" },
    'suggest-env': { type: 'boolean', description: ".env lines from the site's web app manifest; its icon goes to store/" },
    out: { type: 'string', value: 'DIR', description: 'where --suggest-env saves the icon and the shortcuts (store/, and shortcuts.json with assets/shortcut-icons/, by default)' },
    'connect-to': {
      type: 'string',
      value: 'HOST:PORT:ADDRESS:PORT',
      multiple: true,
      description: 'reach HOST:PORT at ADDRESS:PORT instead, as curl does (a staging server)',
    },
  },
};

function parseArguments(argv: readonly string[], siteUrl: string): Options {
  const { values, positionals } = toolArguments(CHECK_SITE_TOOL, argv);
  const options: Options = {
    site: positionals[0] ?? siteUrl,
    json: values.json === true,
    pages: 30,
    suggestEnv: values['suggest-env'] === true,
    out: (values.out as string | undefined) ?? join(projectRoot, 'store'),
    outGiven: values.out !== undefined,
    fromCommandLine: positionals[0] !== undefined,
  };
  if (values.pages !== undefined) {
    const pages = Number(values.pages);
    if (!Number.isInteger(pages) || pages < 1) {
      stop('--pages needs a whole number of pages, such as --pages 30');
    }
    options.pages = pages;
  }
  for (const rule of (values['connect-to'] as string[] | undefined) ?? []) {
    if (!addConnectTo(rule)) {
      stop(CONNECT_TO_PROBLEM(rule));
    }
  }
  // The site the app would be built for: the address goes by SITE_URL's rules.
  const site = checkSiteUrl(options.site);
  if ('problem' in site) {
    // An address given on the command line is the one to mend, not SITE_URL.
    stop(options.fromCommandLine ? site.problem.replace(/SITE_URL=/g, 'the address ') : site.problem);
  }
  return { ...options, site: site.value };
}

const isHtml = (answer: Fetched) => /^(text\/html|application\/xhtml\+xml)\b/i.test(answer.contentType);
const progress = (line: string) => process.stderr.write(`${line}\n`);

/** The fingerprints npm run assetlinks would list, as far as this machine can tell. */
function expectedFingerprints(findings: Finding[]): { fingerprints: string[]; play?: string } {
  const { fingerprints, playProblem, uploadProblem } = signingFingerprints(process.env, { uploadRequired: false });
  const play = process.env.PLAY_SIGNING_SHA256?.trim() && playProblem === undefined ? fingerprints[0] : undefined;
  if (playProblem !== undefined) {
    findings.push({ level: 'warning', id: 'play-fingerprint', message: playProblem });
  }
  if (uploadProblem !== undefined) {
    findings.push({ level: 'info', id: 'upload-fingerprint', message: `the upload key's fingerprint was not read: ${uploadProblem}` });
  }
  if (fingerprints.length === 0) {
    // Without a fingerprint only the file's shape can be checked, not that it names this app's key.
    findings.push({
      level: 'warning',
      id: 'fingerprints-unchecked',
      message:
        'App Links: the certificate fingerprints were not checked, since none is known here: set PLAY_SIGNING_SHA256 ' +
        '(Play Console, App integrity) and, where the upload key is on this machine, UPLOAD_STORE_FILE, UPLOAD_STORE_PASSWORD and UPLOAD_KEY_ALIAS',
    });
  }
  return { fingerprints, ...(play === undefined ? {} : { play }) };
}

async function checkSite(options: Options, settings: ReturnType<typeof readProjectSettings>): Promise<SiteReport> {
  // Every link judged as the build will judge it: with its sign-in settings.
  const policy = signInPolicy({ appLinkHosts: settings.appLinkHosts, signInUrls: settings.signInUrls });
  startCheckClock();
  const findings: Finding[] = [];
  const report: SiteReport = {
    site: options.site,
    pages: { crawled: 0, limit: options.pages },
    findings,
    links: summariseLinks([], new URL(options.site).origin),
    appLinks: [],
  };
  const origin = new URL(options.site).origin;

  // 1. The start address, as the app asks for it.
  let start: Fetched;
  try {
    start = await fetchFollowing(options.site);
  } catch (error) {
    if (error instanceof FetchError) {
      findings.push({ level: 'blocking', id: `reach-${error.kind}`, message: error.message });
      return report;
    }
    throw error;
  }
  report.reached = {
    url: start.url,
    status: start.status,
    redirects: start.chain.slice(1),
    firstByteMs: start.firstByteMs,
    bytes: start.body.length,
  };
  if (start.status !== 200) {
    findings.push({
      level: 'blocking',
      id: 'reach-status',
      message:
        `${start.url} answers ${start.status}, not 200` +
        (start.status === 403 || start.status === 429 ? ": a bot wall may refuse the web view's user agent; allow it" : ''),
    });
    return report;
  }
  if (new URL(start.url).origin !== origin) {
    findings.push({
      level: 'blocking',
      id: 'reach-origin',
      message:
        `${options.site} ends at ${start.url}, another origin: the app would treat its own site as outside; ` +
        (options.fromCommandLine ? `check ${new URL(start.url).origin}/ instead, and build with SITE_URL set to it` : `set SITE_URL=${new URL(start.url).origin}/`),
    });
  }
  if (!isHtml(start)) {
    findings.push({ level: 'blocking', id: 'reach-not-html', message: `${start.url} is ${start.contentType || 'of no type'}, not an HTML page` });
    return report;
  }
  if (start.firstByteMs > SLOW_FIRST_BYTE_MS) {
    findings.push({ level: 'warning', id: 'slow', message: `the first byte took ${(start.firstByteMs / 1000).toFixed(1)} s (over 1.5 s): the loading cover stays up that long` });
  }
  if (start.truncated) {
    findings.push({ level: 'warning', id: 'big-page', message: `${start.url} is over 5 MB: a phone on a slow network waits long for it; only the first 5 MB were read` });
  }

  // 2. The site's own pages, breadth first, as robots.txt allows.
  let robots: { isAllowed(url: string, ua?: string): boolean | undefined } = { isAllowed: () => true };
  try {
    const answer = await fetchOnce(`${origin}/robots.txt`, { accept: 'text/plain' });
    if (answer.status === 200) {
      robots = robotsParser(`${origin}/robots.txt`, answer.body.toString('utf8'));
    }
  } catch {
    // No robots.txt to honour.
  }
  const pages: { url: string; reading: PageReading }[] = [];
  const found: { link: FoundLink; page: string }[] = [];
  // The site's addresses whose answer is a file the app saves, as fetched.
  const served = new Set<string>();
  const queued = new Set([start.url]);
  const queue: string[] = [];
  const crawl = (url: string, answer: Fetched) => {
    // Two addresses can end at one page (a redirect): each page is read, and counted, once.
    if (pages.some((page) => page.url === url)) {
      return;
    }
    const reading = readPage(answer.body.toString('utf8'), url);
    pages.push({ url, reading });
    progress(`page ${pages.length} of at most ${options.pages}: ${url}`);
    for (const link of reading.links) {
      found.push({ link, page: url });
      const target = link.url.split('#')[0]!;
      // The site's own pages, as the app loads them: a link it hands off is no page of it.
      const loads = judgeNavigation({ url: target, isTopFrame: true, hasGesture: true, isRedirect: false, appIsActive: true }, policy).decision === 'allow';
      if (link.kind !== 'form' && target.startsWith(`${origin}/`) && loads && !queued.has(target)) {
        queued.add(target);
        queue.push(target);
      }
    }
  };
  crawl(start.url, start);
  const refused: string[] = [];
  const missing: string[] = [];
  // Where the site's own addresses redirect, for the sign-in a redirect leads to.
  const hops: string[] = start.chain.slice(1);
  if (robots.isAllowed(start.url, WEBVIEW_USER_AGENT) === false) {
    findings.push({ level: 'warning', id: 'robots', message: 'robots.txt forbids crawling the site: only the start page was read' });
    queue.length = 0;
  }
  while (queue.length > 0 && pages.length < options.pages) {
    const url = queue.shift()!;
    if (robots.isAllowed(url, WEBVIEW_USER_AGENT) === false) {
      refused.push(url);
      continue;
    }
    try {
      const answer = await fetchFollowing(url);
      hops.push(...answer.chain.slice(1));
      if (answer.status === 404 || answer.status === 410) {
        missing.push(url);
      }
      if (answer.status === 200 && isHtml(answer) && new URL(answer.url).origin === origin) {
        crawl(answer.url, answer);
      } else if (answer.status === 200 && answeredAsDownload(answer.contentType, answer.disposition)) {
        served.add(url);
      }
    } catch (error) {
      if (!(error instanceof FetchError)) {
        throw error;
      }
      findings.push({ level: 'warning', id: 'page-failed', message: error.message });
      if (error.kind === 'timeout' && error.message.includes('ran out')) {
        break;
      }
    }
  }
  const some = (urls: readonly string[]) => `${urls.slice(0, 5).join(', ')}${urls.length > 5 ? ` and ${urls.length - 5} more` : ''}`;
  if (refused.length > 0) {
    findings.push({ level: 'info', id: 'robots', message: `robots.txt kept ${refused.length} page(s) from being read: ${some(refused)}` });
  }
  if (queue.length > 0 && pages.length >= options.pages) {
    findings.push({
      level: 'info',
      id: 'crawl-limit',
      message: `the check stopped at its limit of ${options.pages} page(s), with ${queue.length} more of the site's pages linked: --pages N reads more`,
    });
  }
  if (missing.length > 0) {
    findings.push({ level: 'warning', id: 'missing-pages', message: `${missing.length} link(s) to the site's pages answer 404 (a dead end in the app): ${some(missing)}` });
  }
  const siteHost = new URL(origin).host;
  const linked = found.map(({ link }) => link.url);
  // The site's own pages whose address holds the short-link domain inside a
  // word (smart.meetings, art.media), not as a name of its own (/go/t.me/x):
  // the app hands them to the messaging app, by accident.
  const inWord = new RegExp(`[A-Za-z0-9]${handoffPattern.replace('.', '\\.')}|${handoffPattern.replace('.', '\\.')}[A-Za-z0-9]`);
  const handedOwn = [
    ...new Set(
      linked.filter(
        (url) =>
          url.startsWith(`${origin}/`) &&
          inWord.test(url.slice(origin.length)) &&
          judgeNavigation({ url, isTopFrame: true, hasGesture: true, isRedirect: false, appIsActive: true }, policy).handoffUrl !== undefined,
      ),
    ),
  ];
  if (handedOwn.length > 0) {
    findings.push({
      level: 'blocking',
      id: 'own-pages-handed-off',
      message:
        `${handedOwn.length} of the site's own page(s) leave the app, because their address holds "${handoffPattern}" inside a word, ` +
        `and the app hands every address with the messaging service's short-link domain to the messaging app: ${some(handedOwn)}; give them addresses without it`,
    });
  }
  const plainSite = [...new Set(linked.filter((url) => url.startsWith(`http://${siteHost}/`)))];
  if (plainSite.length > 0) {
    findings.push({ level: 'warning', id: 'http-links', message: `${plainSite.length} link(s) to the site over plain http, which the app loads unencrypted: ${some(plainSite)}` });
  }
  const elsewhere = [
    ...new Set(
      linked.flatMap((url) => {
        try {
          const { protocol, origin: other } = new URL(url);
          const staysInside = judgeNavigation({ url, isTopFrame: true, hasGesture: true, isRedirect: false, appIsActive: true }, policy).decision === 'allow';
          return (protocol === 'https:' || protocol === 'http:') && staysInside && other !== origin && !other.endsWith(`//${siteHost}`) ? [other] : [];
        } catch {
          return [];
        }
      }),
    ),
  ];
  const playPages = [...new Set(linked.filter((url) => playStoreApp(url) !== undefined))];
  if (playPages.length > 0) {
    findings.push({
      level: 'warning',
      id: 'play-store-links',
      message:
        `${playPages.length} link(s) to Google Play's website, which opens inside the app, not the Play Store app: ${some(playPages)}; ` +
        `link to ${playStoreFix(playStoreApp(playPages[0]!)!)}`,
    });
  }
  if (elsewhere.length > 0) {
    findings.push({ level: 'info', id: 'other-origins', message: `the site links ${elsewhere.length} other origin(s), which open inside the app too: ${some(elsewhere)}` });
  }
  if (found.some(({ link }) => link.newWindow)) {
    findings.push({
      level: 'info',
      id: 'new-windows',
      message: 'links with target="_blank" open in the same view in the app (it has one window), and the page they came from stays in its history',
    });
  }
  report.pages.crawled = pages.length;
  // A link whose answer is a file is a download, whatever the page's markup says: the app saves it.
  for (const { link } of found) {
    if (served.has(link.url.split('#')[0]!)) {
      link.download = true;
    }
  }
  report.links = summariseLinks(found, origin, policy);

  // 3. Features, read from the pages and their same-origin scripts; each
  // finding names the first page or script it was found on.
  const scripts = [...new Set(pages.flatMap(({ reading }) => reading.scripts))];
  const sources: { where: string; code: string; pages: PageReading[] }[] = pages.map(({ url, reading }) => ({
    where: url,
    code: `${reading.inlineCode}\n${reading.scripts.join('\n')}`,
    pages: [reading],
  }));
  for (const script of scripts) {
    if (script.startsWith(`${origin}/`)) {
      try {
        const answer = await fetchFollowing(script);
        if (answer.status === 200) {
          sources.push({ where: script, code: answer.body.toString('utf8'), pages: [] });
        }
      } catch {
        // A script that does not load adds nothing to read.
      }
    }
  }
  const words = Object.entries(SITE_PERMISSION_WORDS)
    .filter(([, permissions]) => permissions.every((permission) => settings.sitePermissions.includes(permission)))
    .map(([word]) => word);
  const code = sources.map((source) => source.code).join('\n');
  const redirects: PageReading = { links: hops.map((url) => ({ url, kind: 'refresh', download: false })), scripts: [], resources: [], hasViewport: true, hasCaptureInput: false, postForms: [], inlineCode: '' };
  sources.push({ where: 'a redirect of the site', code: '', pages: [redirects] });
  const signIn = { appLinkHosts: settings.appLinkHosts, signInUrls: settings.signInUrls };
  const push = settings.push !== undefined;
  for (const finding of featureFindings(code, [...pages.map(({ reading }) => reading), redirects], words, signIn, settings.passkeys, settings.paymentRequest, push)) {
    const source = sources.find((candidate) => featureFindings(candidate.code, candidate.pages, words, signIn, settings.passkeys, settings.paymentRequest, push).some((found) => found.id === finding.id));
    findings.push(source === undefined ? finding : { ...finding, message: `${finding.message} (found on ${source.where})` });
  }
  const insecure = mixedContent(pages);
  if (insecure.length > 0) {
    findings.push({
      level: 'warning',
      id: 'mixed-content',
      message:
        `${insecure.length} http:// page(s) or resource(s), such as ${insecure.slice(0, 3).join(', ')}: they load, but travel unencrypted, ` +
        'so Google Play\'s data-safety form must say data is not encrypted in transit; serve them over https',
    });
  }
  const zoomedOut = pages.filter(({ reading }) => !reading.hasViewport).map(({ url }) => url);
  if (zoomedOut.length > 0) {
    findings.push({
      level: 'warning',
      id: 'no-viewport',
      message: `${zoomedOut.length === 1 && zoomedOut[0] === pages[0]!.url ? 'the start page has' : `${zoomedOut.length} page(s) have`} no <meta name="viewport">: the web view shows them zoomed out, as desktop pages: ${some(zoomedOut)}`,
    });
  }
  if (/\bwindow\.open\s*\(/.test(code)) {
    findings.push({ level: 'info', id: 'window-open', message: 'window.open() opens in the same view in the app (it has one window), and the opener is lost' });
  }

  // 4. The web app manifest.
  const manifestUrl = pages[0]!.reading.manifest;
  if (manifestUrl !== undefined) {
    try {
      const answer = await fetchFollowing(manifestUrl);
      report.manifest = readManifest(JSON.parse(answer.body.toString('utf8')), answer.url);
    } catch {
      findings.push({ level: 'info', id: 'manifest', message: `the web app manifest ${manifestUrl} could not be read` });
    }
  }

  // 5. App Links: each host's asset-links file, fetched with no redirect.
  if (settings.appLinkHosts.length > 0) {
    const { fingerprints, play } = expectedFingerprints(findings);
    for (const host of settings.appLinkHosts) {
      const url = `https://${host}/.well-known/assetlinks.json`;
      let problems: string[];
      try {
        const answer = await fetchOnce(url, { accept: 'application/json' });
        problems =
          answer.status !== 200
            ? [
                `it answers ${answer.status}${answer.location ? `, a redirect to ${answer.location}, which Android does not follow` : ''}` +
                  (answer.status === 404 ? ': publish there the assetlinks.json that npm run assetlinks writes' : ''),
              ]
            : assetLinksProblems(answer.contentType, answer.body.toString('utf8'), settings.appId, fingerprints, settings.passkeys);
      } catch (error) {
        if (!(error instanceof FetchError)) {
          throw error;
        }
        problems = [error.message];
      }
      // A file with Play's key alone verifies for every install from Google Play: only builds signed otherwise fail.
      const playOnly = problems.length > 0 && play !== undefined && fingerprints.length > 1 && problems.every((problem) => problem.startsWith('it does not list '));
      if (playOnly) {
        problems = [];
        const others = fingerprints.filter((fingerprint) => fingerprint !== play);
        findings.push({
          level: 'warning',
          id: 'app-links-play-only',
          message:
            `${url} lists Play's key only: the app installed from Google Play opens the site's links, but a build signed with the upload key ` +
            `(one installed by hand, or from build:aab with bundletool) does not; for those, add ${others.join(', ')} (npm run assetlinks writes the file with both)`,
        });
      }
      report.appLinks.push({ host, ok: problems.length === 0, problems });
      if (problems.length > 0) {
        findings.push({ level: 'blocking', id: 'app-links', message: `${url}: ${problems.join('; ')}` });
      }
    }
    // App Links that verify for an id Google Play will never publish are no App Links of a shipped app.
    const refusedByPlay = playIdProblem(settings.appId);
    if (refusedByPlay !== undefined) {
      findings.push({ level: 'warning', id: 'app-id', message: refusedByPlay });
    }
  }
  return report;
}

const GROUP_TITLES: Record<LinkGroup, string> = {
  stays: 'stay in the web view',
  handedOff: 'handed to another app',
  afterTap: 'open an app after a tap',
  nothing: 'open nothing',
};

function printReport(report: SiteReport): string {
  const lines = [`Site check for ${report.site}`];
  if (report.reached) {
    const { url, status, redirects, firstByteMs, bytes } = report.reached;
    lines.push(
      `  reached ${url}: ${status}, first byte in ${firstByteMs} ms, ${bytes} bytes` +
        (redirects.length > 0 ? `, after ${redirects.length} redirect(s)` : ''),
    );
  }
  lines.push(`  pages read: ${report.pages.crawled} (at most ${report.pages.limit})`, '', 'Links, as the app will treat them:');
  for (const group of Object.keys(GROUP_TITLES) as LinkGroup[]) {
    const { count, links } = report.links[group];
    lines.push(`  ${count} ${GROUP_TITLES[group]}`);
    // Five of each here; --json lists every one.
    for (const example of links.slice(0, 5)) {
      lines.push(`    ${example.url} (${example.why}; on ${example.page})`);
    }
    if (links.length > 5) {
      lines.push(`    and ${links.length - 5} more (--json lists every link)`);
    }
  }
  for (const level of ['blocking', 'warning', 'info'] as const) {
    const ofLevel = report.findings.filter((finding) => finding.level === level);
    if (ofLevel.length > 0) {
      lines.push('', { blocking: 'Blocking:', warning: 'Warnings:', info: 'Good to know:' }[level]);
      lines.push(...ofLevel.map((finding) => `  - ${finding.message}`));
    }
  }
  if (report.appLinks.length > 0) {
    lines.push('', 'App Links:', ...report.appLinks.map(({ host, ok, problems }) => `  ${host}: ${ok ? 'ok' : problems.join('; ')}`));
  }
  const blocking = report.findings.some((finding) => finding.level === 'blocking');
  lines.push('', blocking ? 'Result: blocking problems, fix them before building.' : 'Result: nothing blocks a build.');
  return `${lines.join('\n')}\n`;
}

/** .env lines from the manifest; the icon is saved into store/, and said so. Never touches .env. */
async function suggestEnv(manifest: ManifestReading | undefined, dir: string, siteUrl: string, shortcutsAt: ShortcutsPlace): Promise<{ lines: string[]; notes: string[] }> {
  if (manifest === undefined) {
    return { lines: [], notes: ['The site links no web app manifest: nothing to suggest.'] };
  }
  const notes: string[] = [];
  const iconUrl = manifest.icon?.url ?? manifest.svgIcon;
  let saved: { file: string; image: Buffer } | undefined;
  if (iconUrl !== undefined) {
    // An SVG is drawn as the PNG that npm run brand takes, 1024 px on its long side.
    const fetched = await fetchImage(iconUrl, manifest.icon === undefined, 1024);
    if ('why' in fetched) {
      notes.push(`No BRAND_LOGO suggested: the manifest's icon ${iconUrl} ${fetched.why}`);
    } else {
      mkdirSync(dir, { recursive: true });
      const file = join(dir, 'manifest-icon.png');
      writeFileSync(file, fetched.image);
      saved = { file, image: fetched.image };
    }
  }
  const contrasts = new Map<string, number | undefined>();
  if (saved !== undefined) {
    for (const colour of [manifest.backgroundColor, manifest.themeColor].filter((value) => value !== undefined)) {
      contrasts.set(colour, await outlineContrast(saved.image, colour));
    }
  }
  const suggested = suggestedSettings(manifest, siteUrl, saved === undefined ? undefined : (colour) => contrasts.get(colour));
  const lines = [...suggested.lines];
  notes.unshift(...suggested.notes);
  if (manifest.noIconBecause !== undefined) {
    notes.push(`No BRAND_LOGO suggested: ${manifest.noIconBecause}`);
  }
  if (saved !== undefined) {
    lines.push(`BRAND_LOGO="${relative(projectRoot, saved.file)}"`);
    const from = manifest.icon === undefined ? `the manifest's SVG icon ${iconUrl}, drawn as a PNG of 1024 px` : `the manifest's icon ${iconUrl}`;
    notes.push(`wrote ${relative(projectRoot, saved.file)}: ${from}; delete it if you keep your own BRAND_LOGO`);
    if (manifest.iconIsMaskable) {
      notes.push('BRAND_LOGO is the manifest\'s maskable icon, full-bleed and opaque, since it has none for any use: a logo on a transparent ground looks better on the splash');
    }
    if (manifest.icon !== undefined && manifest.icon.size < 512) {
      notes.push(`BRAND_LOGO is ${manifest.icon.size} px, the largest the manifest lists; npm run brand wants 512 px or more`);
    }
  }
  const shortcuts = await saveShortcuts(manifest, shortcutsAt);
  lines.push(...shortcuts.lines);
  notes.push(...shortcuts.notes);
  return { lines, notes };
}

/** An image fetched and made a PNG (an SVG drawn `side` px on its long side), or why not. */
async function fetchImage(url: string, svg: boolean, side: number): Promise<{ image: Buffer } | { why: string }> {
  const answer: { status: number; body: Buffer; error?: string } = await fetchFollowing(url).catch((error: unknown) => ({ status: 0, body: Buffer.alloc(0), error: (error as Error).message }));
  if (answer.status !== 200) {
    return { why: answer.status === 0 ? `could not be fetched (${answer.error})` : `answered HTTP ${answer.status}` };
  }
  const image = await (svg ? sharp(answer.body, { density: 300 }).resize(side, side, { fit: 'inside' }) : sharp(answer.body)).png().toBuffer().catch(() => undefined);
  return image === undefined ? { why: 'is not an image sharp can read' } : { image };
}

/** Where the SHORTCUTS file and the icons it names go. */
type ShortcutsPlace = { file: string; icons: string };
const DEFAULT_SHORTCUTS_PLACE: ShortcutsPlace = { file: join(projectRoot, 'shortcuts.json'), icons: join(projectRoot, 'assets', 'shortcut-icons') };

/** The manifest's shortcuts as a SHORTCUTS file, with their icons; each step said. */
async function saveShortcuts(manifest: ManifestReading, place: ShortcutsPlace): Promise<{ lines: string[]; notes: string[] }> {
  const notes = [...manifest.shortcutNotes];
  if (manifest.shortcuts.length === 0) {
    return { lines: [], notes };
  }
  // A file or icons of the operator's are never written over: the manifest's go beside them, to compare.
  const taken = existsSync(place.file) || existsSync(place.icons);
  const iconsDir = taken ? `${place.icons}-new` : place.icons;
  rmSync(`${place.icons}-new`, { recursive: true, force: true });
  const entries: Shortcut[] = [];
  for (const [at, shortcut] of manifest.shortcuts.entries()) {
    let icon: string | undefined;
    if (shortcut.icon !== undefined) {
      const fetched = await fetchImage(shortcut.icon.url, shortcut.icon.svg, 512);
      if ('image' in fetched) {
        mkdirSync(iconsDir, { recursive: true });
        icon = relative(projectRoot, join(iconsDir, `${at + 1}.png`));
        writeFileSync(join(projectRoot, icon), fetched.image);
      } else {
        notes.push(`the ${JSON.stringify(shortcut.shortLabel)} shortcut's icon ${shortcut.icon.url} ${fetched.why}, so it shows the app's own icon`);
      }
    }
    entries.push({ url: shortcut.url, shortLabel: shortcut.shortLabel, longLabel: shortcut.longLabel, ...(icon === undefined ? {} : { icon }) });
  }
  const file = taken ? place.file.replace(/(\.json)?$/, '.new.json') : place.file;
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, `${JSON.stringify(entries, null, 2)}\n`);
  const withIcons = entries.filter((entry) => entry.icon !== undefined).length;
  notes.push(
    `wrote ${relative(projectRoot, file)}: ${entries.length} shortcut(s) from the manifest` +
      (withIcons > 0 ? `, and ${withIcons} icon(s) in ${relative(projectRoot, iconsDir)}/; run npm run brand to draw them for the launcher` : '') +
      '; commit them (and assets/shortcuts/) for builds elsewhere, such as EAS',
  );
  if (taken) {
    notes.push(`${relative(projectRoot, place.file)} or ${relative(projectRoot, place.icons)}/ was there already and is left as it is: compare ${relative(projectRoot, file)} with it, and keep what you want`);
    return { lines: [`SHORTCUTS="${relative(projectRoot, place.file)}"`], notes };
  }
  return { lines: [`SHORTCUTS="${relative(projectRoot, file)}"`], notes };
}

async function main(): Promise<void> {
  const settings = readProjectSettings();
  const options = parseArguments(process.argv.slice(2), settings.startUrl);
  const report = await checkSite(options, settings);
  // The shortcuts go where git keeps them (store/ is not), so that a build on EAS has them too.
  const shortcutsAt = options.outGiven ? { file: join(options.out, 'shortcuts.json'), icons: join(options.out, 'shortcuts') } : DEFAULT_SHORTCUTS_PLACE;
  const suggested = options.suggestEnv ? await suggestEnv(report.manifest, options.out, settings.startUrl, shortcutsAt) : undefined;
  if (options.json) {
    // With --json, stdout stays one JSON document, the suggestions in it.
    const withSuggestions = suggested === undefined ? report : { ...report, suggestedEnv: suggested.lines, suggestedEnvNotes: suggested.notes };
    process.stdout.write(`${JSON.stringify(withSuggestions, null, 2)}\n`);
  } else {
    process.stdout.write(printReport(report));
    if (suggested !== undefined) {
      const notes = suggested.notes.map((note) => `# ${note}`);
      process.stdout.write(`\n# Suggested .env lines (not written to .env):\n${[...suggested.lines, ...notes].join('\n')}\n`);
    }
  }
  process.exitCode = report.findings.some((finding) => finding.level === 'blocking') ? 1 : 0;
}

if (require.main === module) {
  main().catch((error: unknown) => stop(`check:site stopped: ${(error as Error).message}`));
}
