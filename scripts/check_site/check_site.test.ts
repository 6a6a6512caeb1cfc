// npm run check:site against a site served here, over HTTPS with a
// certificate made in the test and trusted through NODE_EXTRA_CA_CERTS, as an
// operator runs it. Nothing leaves 127.0.0.1.
import { execFile, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';
import { generate } from 'selfsigned';

import { checkShortcutsFile } from '../../config/settings/shortcuts';

jest.useRealTimers();

const root = join(__dirname, '..', '..');
const PLAY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const APP_ID = 'org.example.shop';

let dir: string;
let ICON: Buffer;
let port: number;
let untrustedPort: number;
const servers: Server[] = [];

function pages(origin: string): Record<string, string> {
  return {
    '/': `<!doctype html><html><head>
      <meta name="viewport" content="width=device-width">
      <link rel="manifest" href="/manifest.webmanifest">
      <script src="https://accounts.google.com/gsi/client" async></script>
      <script src="/app.js"></script>
      </head><body>
      <a href="/about">About</a> <a href="/shop">Shop</a> <a href="/old">Old</a>
      <a href="https://other.example/">Another site</a>
      <a href="https://t.me/shopchannel">Channel</a>
      <a href="/go/t.me/shopchannel">Channel, by the path</a>
      <a href="https://other.example/share?to=t.me">Share, by the query</a>
      <a href="tel:+15550100">Call</a> <a href="mailto:team@example.com">Mail</a>
      <a href="intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end">Scan</a>
      <a href="intent://scan/#Intent;scheme=zxing">Broken intent</a>
      <a href="wtai://wp/sd;+15550100">WTAI</a>
      <a href="content://com.example.provider/secret">Content</a>
      <a href="/files/menu.pdf" download>Menu</a> <a href="blob:${origin}/4b5c">Receipt</a>
      <form action="/search"><input name="q"></form>
      <input type="file" accept="image/*" capture>
      <button onclick="navigator.share({ url: location.href })">Share</button>
      <img src="http://127.0.0.1:${port}/pixel.png">
      <iframe src="https://video.example/embed"></iframe>
      <iframe src="market://details?id=com.example.ads"></iframe>
      </body></html>`,
    '/about': '<!doctype html><meta name="viewport" content="width=device-width"><a href="/">Home</a>',
    '/shop': '<!doctype html><meta name="viewport" content="width=device-width"><a href="/about">About</a><area href="geo:0,0?q=Main+Street">',
    '/old': '<!doctype html><meta http-equiv="refresh" content="0; url=tel:+15550199">',
    '/plain': '<!doctype html><p>No viewport here.</p>',
    '/huge': `<!doctype html><meta name="viewport" content="width=device-width"><p>${'a'.repeat(6 * 1024 * 1024)}</p>`,
  };
}

function answer(response: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}) {
  response.writeHead(status, { 'content-type': type, ...headers }).end(body);
}

const ASSET_LINKS = (fingerprints: string[], packageName = APP_ID) =>
  JSON.stringify([
    { relation: ['delegate_permission/common.handle_all_urls'], target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints } },
  ]);

/** The hosts whose root is another page of the fixture, for the cases that start there. */
const ROOTS: Record<string, string> = {
  'loop.test': '/loop-a',
  'slow.test': '/slow',
  'walled.test': '/walled',
  'elsewhere.test': '/elsewhere',
  'json.test': '/data.json',
  'plain.test': '/plain',
  'huge.test': '/huge',
  'hang.test': '/hang',
};
const CASE_HOSTS = ['chain.test', 'blog.test', 'links.test', 'signin.test', 'empty.test', 'nowhere.test', 'accounts.google.com', ...Object.keys(ROOTS)];
const connectTo = (host: string) => ['--connect-to', `${host}:443:127.0.0.1:${port}`];

/** Every host and path asked for, in order. */
const requested: string[] = [];

function site(request: IncomingMessage, response: ServerResponse): void {
  const host = String(request.headers.host ?? '');
  const origin = `https://${host}`;
  const asked = (request.url ?? '/').split('?')[0]!;
  requested.push(`${host}${asked}`);
  // The sites the table's cases start at: each host's root is one of the pages below.
  const path = asked === '/' && ROOTS[host] !== undefined ? ROOTS[host] : asked;
  if (host === 'empty.test' && path === '/') {
    return answer(response, 204, 'text/html', '');
  }
  if (host === 'nowhere.test' && path === '/') {
    // A redirect with no Location: nothing to follow.
    return answer(response, 302, 'text/html', '');
  }
  if (host === 'chain.test' && (path === '/' || path === '/step')) {
    return answer(response, 302, 'text/html', '', { location: path === '/' ? '/step' : '/landing' });
  }
  if (host === 'signin.test') {
    // The site's own sign-in address, which redirects to the provider.
    return path === '/login'
      ? answer(response, 302, 'text/html', '', { location: 'https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=https%3A%2F%2Fsignin.test%2Fcb' })
      : answer(response, 200, 'text/html; charset=utf-8', '<!doctype html><meta name="viewport" content="width=device-width"><a href="/login">Sign in</a>');
  }
  if (host === 'blog.test' && path === '/') {
    // Own pages whose addresses hold t.me inside words, and one that names it on purpose.
    return answer(
      response,
      200,
      'text/html; charset=utf-8',
      '<!doctype html><meta name="viewport" content="width=device-width"><a href="/blog/smart.meetings">Meetings</a><a href="/search?q=art.media">Art</a><a href="/go/t.me/channel">Our channel</a>',
    );
  }
  if (host === 'links.test' && path === '/') {
    return answer(
      response,
      200,
      'text/html; charset=utf-8',
      '<!doctype html><meta name="viewport" content="width=device-width"><a href="http://links.test/plain" target="_blank">plain</a><script>window.open("/popup")</script>',
    );
  }
  if (host === 'chain.test' && path === '/landing') {
    return answer(response, 200, 'text/html; charset=utf-8', pages(origin)['/']!);
  }
  if (host === 'shortcuts.test') {
    // A manifest whose shortcuts have every fault a site's may have.
    const files: Record<string, [string, string | Buffer]> = {
      '/': ['text/html; charset=utf-8', '<!doctype html><meta name="viewport" content="width=device-width"><link rel="manifest" href="/app/site.webmanifest">'],
      '/app/site.webmanifest': [
        'application/manifest+json',
        JSON.stringify({
          short_name: 'Bakery',
          shortcuts: [
            { name: 'Your shopping cart', short_name: 'Cart', url: 'cart', icons: [{ src: '/cart.png', sizes: '192x192', type: 'image/png' }] },
            { name: 'Blog', url: 'https://blog.example.net/' },
            { name: 'Run', url: 'javascript:alert(1)' },
            { name: '<b>Orders</b>', url: '/orders', icons: [{ src: '/gone.png', sizes: '96x96', type: 'image/png' }] },
            { name: '🥐 Today’s bakes', short_name: '🥐 Bakes', url: '/today' },
            { name: 'Opening times and where to find us', url: '/visit' },
            { name: 'Five', url: '/five' },
          ],
        }),
      ],
      '/cart.png': ['image/png', ICON],
    };
    const file = files[path];
    return file === undefined ? answer(response, 404, 'text/html', 'Not found') : answer(response, 200, file[0], file[1]);
  }
  if (host === 'svg.test') {
    // A pale SVG logo, a white background_color and a dark theme_color.
    const files: Record<string, [string, string]> = {
      '/': ['text/html; charset=utf-8', '<!doctype html><meta name="viewport" content="width=device-width"><link rel="manifest" href="/app.webmanifest">'],
      '/app.webmanifest': [
        'application/manifest+json',
        JSON.stringify({ short_name: 'Bakery', background_color: '#ffffff', theme_color: '#0b4f52', icons: [{ src: 'logo.svg', sizes: 'any', type: 'image/svg+xml' }] }),
      ],
      '/logo.svg': ['image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="20" fill="#F2E9C4"/></svg>'],
    };
    const file = files[path];
    return file === undefined ? answer(response, 404, 'text/html', 'Not found') : answer(response, 200, file[0], file[1]);
  }
  if (host === 'home.example.org' && path === '/') {
    // A site whose page links to a host that only begins like its own.
    return answer(response, 200, 'text/html; charset=utf-8', '<!doctype html><meta name="viewport" content="width=device-width"><a href="https://home.example.org.evil.test/trap">deal</a><a href="/about">about</a>');
  }
  if (path === '/.well-known/assetlinks.json') {
    if (host === 'shop.example.org') {
      return answer(response, 200, 'application/json', ASSET_LINKS([PLAY]));
    }
    if (host === 'moved.example.org') {
      return answer(response, 301, 'text/html', '', { location: 'https://shop.example.org/.well-known/assetlinks.json' });
    }
    return answer(response, 200, 'text/plain', ASSET_LINKS(['00:11'], 'org.example.other'));
  }
  if (path === '/robots.txt') {
    return host.startsWith('localhost') ? answer(response, 200, 'text/plain', 'User-agent: *\nDisallow: /\n') : answer(response, 404, 'text/plain', '');
  }
  const redirects: Record<string, string> = {
    '/r1': '/r2',
    '/r2': '/',
    '/loop-a': '/loop-b',
    '/loop-b': '/loop-a',
    '/elsewhere': `https://localhost:${port}/`,
  };
  if (redirects[path] !== undefined) {
    return answer(response, 302, 'text/html', '', { location: redirects[path]! });
  }
  if (path === '/walled' && /; wv\)/.test(String(request.headers['user-agent']))) {
    return answer(response, 403, 'text/html', '<p>Are you a robot?</p>');
  }
  if (path === '/hang') {
    // Headers that never come.
    return;
  }
  if (path === '/slow') {
    setTimeout(() => answer(response, 200, 'text/html', pages(origin)['/about']!), 2500);
    return;
  }
  if (path === '/app.js') {
    return answer(response, 200, 'text/javascript', 'navigator.geolocation.getCurrentPosition(function () {});');
  }
  if (path === '/icon-512.png') {
    return answer(response, 200, 'image/png', ICON);
  }
  if (path === '/data.json') {
    return answer(response, 200, 'application/json', '{"ok":true}');
  }
  if (path === '/manifest.webmanifest') {
    return answer(
      response,
      200,
      'application/manifest+json',
      JSON.stringify({
        name: 'Example Shop Online',
        short_name: 'Example Shop',
        theme_color: '#7a1f3d',
        icons: [
          { src: '/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icon-wide.png', sizes: '1024x500', type: 'image/png' },
          { src: '/icon.jpg', sizes: '2048x2048', type: 'image/jpeg' },
        ],
      }),
    );
  }
  const page = pages(origin)[path === '/walled' ? '/about' : path];
  return page === undefined ? answer(response, 404, 'text/html', 'Not found') : answer(response, 200, 'text/html; charset=utf-8', page);
}

async function listen(server: Server): Promise<number> {
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'check-site-'));
  ICON = await sharp({ create: { width: 512, height: 512, channels: 4, background: '#7A1F3D' } }).png().toBuffer();
  const altNames = [
    { type: 7 as const, ip: '127.0.0.1' },
    { type: 2 as const, value: 'localhost' },
    { type: 2 as const, value: 'shop.example.org' },
    { type: 2 as const, value: 'bad.example.org' },
    { type: 2 as const, value: 'moved.example.org' },
    { type: 2 as const, value: 'home.example.org' },
    { type: 2 as const, value: 'home.example.org.evil.test' },
    { type: 2 as const, value: 'svg.test' },
    { type: 2 as const, value: 'shortcuts.test' },
    ...CASE_HOSTS.map((value) => ({ type: 2 as const, value })),
  ];
  const trusted = await generate([{ name: 'commonName', value: '127.0.0.1' }], { extensions: [{ name: 'subjectAltName', altNames }] });
  const untrusted = await generate([{ name: 'commonName', value: '127.0.0.1' }], { extensions: [{ name: 'subjectAltName', altNames }] });
  writeFileSync(join(dir, 'ca.pem'), trusted.cert);
  port = await listen(createServer({ key: trusted.private, cert: trusted.cert }, site));
  untrustedPort = await listen(createServer({ key: untrusted.private, cert: untrusted.cert }, site));
}, 60_000);

afterAll(async () => {
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  rmSync(dir, { recursive: true, force: true });
});

type Run = { status: number; stdout: string; stderr: string; report?: Record<string, unknown> };

function checkSite(args: string[], env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      join(root, 'node_modules', '.bin', 'tsx'),
      [join(root, 'scripts', 'check_site', 'check_site.ts'), ...args],
      {
        cwd: root,
        // EXPO_NO_DOTENV: the operator's .env stays out of these runs.
        env: { NODE_ENV: 'test', EXPO_NO_DOTENV: '1', PATH: process.env.PATH, HOME: dir, NODE_EXTRA_CA_CERTS: join(dir, 'ca.pem'), SITE_URL: `https://127.0.0.1:${port}/`, APP_ID, ...env },
        maxBuffer: 64 * 1024 * 1024,
      },
      (error, stdout, stderr) => {
        let report: Record<string, unknown> | undefined;
        try {
          report = JSON.parse(stdout) as Record<string, unknown>;
        } catch {
          report = undefined;
        }
        resolve({ status: error ? Number((error as { code?: number }).code ?? 1) : 0, stdout, stderr, report });
      },
    );
  });
}

/**
 * The findings' levels and ids. A first byte over 1.5 s is left out unless
 * asked for: a machine busy with other tests can be that slow on any page.
 */
const ids = (report: Record<string, unknown> | undefined, keepSlow = false) =>
  (report?.findings as { level: string; id: string }[])
    .map(({ level, id }) => `${level} ${id}`)
    .filter((id) => keepSlow || id !== 'warning slow')
    .sort();

/** The report's shape, checked as a small schema. */
function expectReportShape(report: Record<string, unknown> | undefined): void {
  expect(report).toEqual({
    site: expect.any(String),
    ...(report && 'reached' in report
      ? { reached: { url: expect.any(String), status: expect.any(Number), redirects: expect.any(Array), firstByteMs: expect.any(Number), bytes: expect.any(Number) } }
      : {}),
    pages: { crawled: expect.any(Number), limit: expect.any(Number) },
    findings: expect.any(Array),
    links: {
      stays: { count: expect.any(Number), links: expect.any(Array) },
      handedOff: { count: expect.any(Number), links: expect.any(Array) },
      afterTap: { count: expect.any(Number), links: expect.any(Array) },
      nothing: { count: expect.any(Number), links: expect.any(Array) },
    },
    ...(report && 'manifest' in report ? { manifest: expect.any(Object) } : {}),
    appLinks: expect.any(Array),
  });
  for (const finding of report!.findings as unknown[]) {
    expect(finding).toEqual({ level: expect.stringMatching(/^(blocking|warning|info)$/), id: expect.any(String), message: expect.any(String) });
  }
}

describe('npm run check:site', () => {
  test('the whole site: every link sorted by what the app does, and what the operator must know', async () => {
    const run = await checkSite(['--json']);
    expect(run.status).toBe(0);
    expectReportShape(run.report);
    const report = run.report!;
    expect(report.pages).toEqual({ crawled: 4, limit: 30 });
    const links = report.links as Record<string, { count: number; links: { url: string; why: string }[] }>;
    const urls = (group: string) => links[group]!.links.map(({ url }) => url);
    expect(links.handedOff!.count).toBe(3);
    // Other sites' links first, then the site's own pages.
    expect(links.handedOff!.links.map(({ why }) => why)).toEqual(['t.me in the host', 't.me in the query', 't.me in the path']);
    expect(links.afterTap!.count).toBe(4);
    expect(urls('afterTap')).toEqual([
      'tel:+15550100',
      'mailto:team@example.com',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      'geo:0,0?q=Main+Street',
    ]);
    expect(links.nothing!.links.map(({ url, why }) => `${url}: ${why}`)).toEqual([
      'intent://scan/#Intent;scheme=zxing: a malformed or refused intent',
      'wtai://wp/sd;+15550100: a WTAI link other than a call',
      'content://com.example.provider/secret: a refused address (content:)',
      'market://details?id=com.example.ads: the page\'s own navigation to a market: address, with no tap',
      'tel:+15550199: the page\'s own navigation to a tel: address, with no tap',
    ]);
    expect(ids(report)).toEqual([
      'info blob-links',
      'info capture-input',
      'info downloads',
      'info other-origins',
      'info share',
      'warning missing-pages',
      'warning mixed-content',
      'warning needs-location',
      'warning no-viewport',
      'warning sign-in-google-sdk',
    ]);
    const message = (id: string) => (report.findings as { id: string; message: string }[]).find((finding) => finding.id === id)?.message.replaceAll(String(port), 'PORT');
    // Each feature names where it was found: the page, or the script.
    expect(message('needs-location')).toMatch(/ \(found on https:\/\/127\.0\.0\.1:PORT\/app\.js\)$/);
    expect(message('share')).toMatch(/ \(found on https:\/\/127\.0\.0\.1:PORT\/\)$/);
    expect([message('other-origins'), message('missing-pages'), message('no-viewport')]).toEqual([
      'the site links 2 other origin(s), which open inside the app too: https://other.example, https://video.example',
      "1 link(s) to the site's pages answer 404 (a dead end in the app): https://127.0.0.1:PORT/files/menu.pdf",
      '1 page(s) have no <meta name="viewport">: the web view shows them zoomed out, as desktop pages: https://127.0.0.1:PORT/old',
    ]);
    expect(report.manifest).toEqual({
      name: 'Example Shop Online',
      shortName: 'Example Shop',
      themeColor: '#7A1F3D',
      icon: { url: `https://127.0.0.1:${port}/icon-512.png`, size: 512 },
      shortcuts: [],
      shortcutNotes: [],
    });
    // Each page read is counted once, the start page first.
    const counted = run.stderr.split('\n').filter((line) => line.startsWith('page '));
    expect(counted[0]).toBe(`page 1 of at most 30: https://127.0.0.1:${port}/`);
    expect(counted.map((line) => line.replace(/:.*/, ''))).toEqual(counted.map((_, index) => `page ${index + 1} of at most 30`));
    expect(new Set(counted.map((line) => line.replace(/^[^:]*: /, ''))).size).toBe(counted.length);
  }, 60_000);

  test('--help says what the check does and takes, and is no error', async () => {
    const run = await checkSite(['--help']);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/^npm run check:site -- \[URL\] \[options\]\n/);
    for (const option of ['--json', '--pages N', '--suggest-env', '--out DIR', '--connect-to HOST:PORT:ADDRESS:PORT', 'NODE_EXTRA_CA_CERTS']) {
      expect(run.stdout).toContain(option);
    }
  }, 60_000);

  test('the printed report', async () => {
    const run = await checkSite(['--pages', '2'], { SITE_PERMISSIONS: 'location' });
    expect(run.status).toBe(0);
    const printed = run.stdout
      .replaceAll(String(port), 'PORT')
      .replace(/first byte in \d+ ms, \d+ bytes/, 'first byte in N ms, N bytes')
      // A busy machine can be slow to answer; that warning is not the report's shape.
      .replace(/^ {2}- the first byte took .*\n/m, '');
    expect(printed).toMatchSnapshot();
  }, 60_000);

  test.each<[string, string, Record<string, string>, number, string[]]>([
    ['a redirect chain to the site', 'chain.test', {}, 0, []],
    ['a redirect loop', 'loop.test', {}, 1, ['blocking reach-redirects']],
    ['a slow first byte', 'slow.test', {}, 0, ['warning slow']],
    ['a bot wall for the web view', 'walled.test', {}, 1, ['blocking reach-status']],
    ['a start page that answers 204, with nothing in it', 'empty.test', {}, 1, ['blocking reach-status']],
    ['a start page that redirects with no Location', 'nowhere.test', {}, 1, ['blocking reach-status']],
    ['another origin at the end', 'elsewhere.test', {}, 1, ['blocking reach-origin']],
    ['no HTML', 'json.test', {}, 1, ['blocking reach-not-html']],
    ['no viewport', 'plain.test', {}, 0, ['warning no-viewport']],
    ['a page over 5 MB', 'huge.test', {}, 0, ['warning big-page']],
    ['a robots.txt that forbids everything', 'localhost:PORT', {}, 0, ['warning robots']],
    ['an untrusted certificate', '127.0.0.1:UNTRUSTED', {}, 1, ['blocking reach-tls']],
    ['a link over plain http and new windows', 'links.test', {}, 0, ['info new-windows', 'info window-open', 'warning http-links']],
  ])('%s', async (_, host, env, status, expected) => {
    const named = host.replace('PORT', String(port)).replace('UNTRUSTED', String(untrustedPort));
    const run = await checkSite(['--json', '--pages', '1', ...(named.endsWith('.test') ? connectTo(named) : []), `https://${named}/`], env);
    expect(run.status).toBe(status);
    expectReportShape(run.report);
    // The start page's own findings, which the whole-site test checks, are not these cases' shape.
    const found = ids(run.report, expected.includes('warning slow')).filter(
      (id) => !/capture-input|downloads|share|blob-links|mixed-content|needs-location|sign-in-google|other-origins|crawl-limit/.test(id),
    );
    expect(found).toEqual(expected);
  }, 60_000);

  test('a page that never answers ends the check after 10 s, in one line', async () => {
    const run = await checkSite(['--json', ...connectTo('hang.test'), 'https://hang.test/']);
    expect(run.status).toBe(1);
    expect(run.report!.findings).toEqual([
      { level: 'blocking', id: 'reach-timeout', message: 'https://hang.test/ did not answer within 10 s' },
    ]);
  }, 60_000);

  test('the messages say what happened in one line each', async () => {
    const tls = await checkSite(['--json', `https://127.0.0.1:${untrustedPort}/`]);
    expect((tls.report!.findings as { message: string }[])[0]!.message).toMatch(/^TLS failed for 127\.0\.0\.1:\d+: self[- ]signed certificate/);
    const origin = await checkSite(['--json', '--pages', '1', ...connectTo('elsewhere.test'), 'https://elsewhere.test/']);
    // Given on the command line, the address is the one to mend, not SITE_URL.
    expect((origin.report!.findings as { message: string }[])[0]!.message).toContain(`check https://localhost:${port}/ instead, and build with SITE_URL set to it`);
  }, 60_000);

  test.each<[string, string, RegExp]>([
    // The address goes by SITE_URL's rules, with the build's own message and fix, said of the address given.
    ['an address that does not parse', 'not a url', /^the address "not a url" is not valid: it must be an https address of a site's root/],
    ['another scheme', 'ftp://example.org/', /^the address "ftp:\/\/example.org\/" is not valid: it must be an https address of a site's root/],
    ['plain http, which the build refuses', 'http://example.org/', /^the address "http:\/\/example.org\/" is not valid: .*write the address https:\/\/example.org\//],
    ['a page, not the root', 'https://example.org/shop', /^the address "https:\/\/example.org\/shop" is not valid: .*write the address https:\/\/example.org\//],
  ])('%s: one line, no stack', async (_, url, message) => {
    const run = await checkSite([url]);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(message);
    expect(run.stderr.trim().split('\n')).toHaveLength(1);
  }, 60_000);

  test('App Links for a com.example id, outside a release: a warning that Google Play refuses the id, with the fix', async () => {
    const connect = ['--connect-to', `shop.example.org:443:127.0.0.1:${port}`];
    const run = await checkSite(['--json', '--pages', '1', ...connect], { APP_LINK_HOSTS: 'shop.example.org', PLAY_SIGNING_SHA256: PLAY, APP_ID: 'com.example.shop' });
    expect((run.report!.findings as { level: string; id: string; message: string }[]).find((finding) => finding.id === 'app-id')).toEqual({
      level: 'warning',
      id: 'app-id',
      message: expect.stringContaining('Google Play refuses the com.example namespace'),
    });
  }, 60_000);

  test('App Links: a file with Play’s key alone, the upload key known here, warns which builds fail and which key to add', async () => {
    const store = join(dir, 'upload.p12');
    const made = spawnSync('keytool', ['-genkeypair', '-keystore', store, '-storetype', 'PKCS12', '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048',
      '-validity', '1', '-storepass', 'store-pass', '-keypass', 'store-pass', '-dname', 'CN=Example Shop'], { encoding: 'utf8' });
    expect(made.status).toBe(0);
    const key = { UPLOAD_STORE_FILE: store, UPLOAD_STORE_PASSWORD: 'store-pass', UPLOAD_KEY_ALIAS: 'upload', UPLOAD_KEY_PASSWORD: 'store-pass' };
    const run = await checkSite(['--json', '--pages', '1', ...connectTo('shop.example.org')], { APP_LINK_HOSTS: 'shop.example.org', PLAY_SIGNING_SHA256: PLAY, ...key });
    expect(run.status).toBe(0);
    expect(run.report!.appLinks).toEqual([{ host: 'shop.example.org', ok: true, problems: [] }]);
    expect(run.report!.findings).toContainEqual({
      level: 'warning',
      id: 'app-links-play-only',
      message: expect.stringMatching(
        /^https:\/\/shop\.example\.org\/\.well-known\/assetlinks\.json lists Play's key only: the app installed from Google Play opens the site's links, but a build signed with the upload key .* does not; for those, add ([0-9A-F]{2}:){31}[0-9A-F]{2} \(npm run assetlinks/,
      ),
    });
    rmSync(store);
  }, 60_000);

  test('App Links: a good file passes; a bad one blocks, saying why', async () => {
    const connect = ['--connect-to', `shop.example.org:443:127.0.0.1:${port}`, '--connect-to', `bad.example.org:443:127.0.0.1:${port}`];
    const good = await checkSite(['--json', '--pages', '1', ...connect], { APP_LINK_HOSTS: 'shop.example.org', PLAY_SIGNING_SHA256: PLAY });
    expect(good.status).toBe(0);
    expect(good.report!.appLinks).toEqual([{ host: 'shop.example.org', ok: true, problems: [] }]);
    expect((good.report!.findings as { id: string }[]).map((finding) => finding.id)).not.toContain('fingerprints-unchecked');

    // No fingerprint known here, as with EAS: the file's shape passes, and the report says what was not checked.
    const unchecked = await checkSite(['--json', '--pages', '1', ...connect], { APP_LINK_HOSTS: 'shop.example.org' });
    expect(unchecked.report!.findings).toContainEqual({
      level: 'warning',
      id: 'fingerprints-unchecked',
      message: expect.stringMatching(/^App Links: the certificate fingerprints were not checked, since none is known here: set PLAY_SIGNING_SHA256 /),
    });

    const moved = await checkSite(['--json', '--pages', '1', '--connect-to', `moved.example.org:443:127.0.0.1:${port}`], {
      APP_LINK_HOSTS: 'moved.example.org',
      PLAY_SIGNING_SHA256: PLAY,
    });
    expect(moved.status).toBe(1);
    expect(moved.report!.appLinks).toEqual([
      {
        host: 'moved.example.org',
        ok: false,
        problems: ['it answers 301, a redirect to https://shop.example.org/.well-known/assetlinks.json, which Android does not follow'],
      },
    ]);

    const bad = await checkSite(['--json', '--pages', '1', ...connect], { APP_LINK_HOSTS: 'bad.example.org', PLAY_SIGNING_SHA256: PLAY });
    expect(bad.status).toBe(1);
    expect(bad.report!.appLinks).toEqual([
      {
        host: 'bad.example.org',
        ok: false,
        problems: [
          'it is served as "text/plain", not application/json',
          `it has no handle_all_urls statement for ${APP_ID}, only for org.example.other: publish the file that npm run assetlinks writes for ${APP_ID}, or set APP_ID to the id the app is published under`,
        ],
      },
    ]);
  }, 60_000);

  test('own pages whose addresses hold t.me inside a word leave the app: blocking, with the cause; a link that names t.me on purpose is only handed off', async () => {
    const run = await checkSite(['--json', '--pages', '1', ...connectTo('blog.test'), 'https://blog.test/']);
    expect(run.status).toBe(1);
    expect(run.report!.findings).toContainEqual({
      level: 'blocking',
      id: 'own-pages-handed-off',
      message:
        '2 of the site\'s own page(s) leave the app, because their address holds "t.me" inside a word, and the app hands every address with the messaging ' +
        'service\'s short-link domain to the messaging app: https://blog.test/blog/smart.meetings, https://blog.test/search?q=art.media; give them addresses without it',
    });
  }, 60_000);

  test('a host that only begins like the site’s is another site: never fetched, never crawled', async () => {
    requested.length = 0;
    const run = await checkSite(
      ['--json', '--pages', '5', '--connect-to', `home.example.org:443:127.0.0.1:${port}`, '--connect-to', `home.example.org.evil.test:443:127.0.0.1:${port}`],
      { SITE_URL: 'https://home.example.org/' },
    );
    expect(run.report!.pages).toEqual({ crawled: 2, limit: 5 });
    expect(requested.filter((entry) => entry.startsWith('home.example.org.evil.test'))).toEqual([]);
  }, 60_000);

  test('a sign-in that the site reaches through a redirect of its own is found', async () => {
    const run = await checkSite(['--json', '--pages', '5', ...connectTo('signin.test'), ...connectTo('accounts.google.com'), 'https://signin.test/']);
    expect(run.report!.findings).toContainEqual({
      level: 'warning',
      id: 'sign-in-google',
      message: expect.stringMatching(/^Google sign-in: 1 of 1 link\(s\) stay in the web view, where .* \(found on a redirect of the site\)$/),
    });
  }, 60_000);

  test('--suggest-env prints .env lines from the manifest, and saves the icon, never touching .env', async () => {
    const out = join(root, 'store', 'check-site-test');
    const run = await checkSite(['--pages', '1', '--suggest-env', '--out', out]);
    expect(run.stdout).toContain('# Suggested .env lines (not written to .env):\nAPP_NAME="Example Shop"\nBRAND_COLOR="#7A1F3D"\nBRAND_LOGO="store/check-site-test/manifest-icon.png"\n');
    expect(run.stdout).toContain("# wrote store/check-site-test/manifest-icon.png: the manifest's icon https://127.0.0.1:");
    expect((await sharp(join(out, 'manifest-icon.png')).metadata()).width).toBe(512);
    rmSync(out, { recursive: true, force: true });
  }, 60_000);

  test('--suggest-env draws an SVG icon as the PNG npm run brand takes, and picks the colour it stands out on', async () => {
    const out = join(root, 'store', 'check-site-test-svg');
    const run = await checkSite(['--pages', '1', '--suggest-env', '--out', out, ...connectTo('svg.test'), 'https://svg.test/']);
    expect(run.stdout).toContain(
      '# Suggested .env lines (not written to .env):\nAPP_NAME="Bakery"\nBRAND_COLOR="#0B4F52"\nBRAND_LOGO="store/check-site-test-svg/manifest-icon.png"\n' +
        '# BRAND_COLOR from theme_color: the icon has a contrast of 1.2:1 with background_color #FFFFFF, under 3:1, and 7.6:1 with theme_color #0B4F52\n' +
        '# wrote store/check-site-test-svg/manifest-icon.png: the manifest\'s SVG icon https://svg.test/logo.svg, drawn as a PNG of 1024 px; delete it if you keep your own BRAND_LOGO\n',
    );
    expect(await sharp(join(out, 'manifest-icon.png')).metadata()).toMatchObject({ format: 'png', width: 1024, height: 1024 });
    rmSync(out, { recursive: true, force: true });
  }, 60_000);

  test('--suggest-env writes the manifest’s shortcuts that the app can open, with their icons, and names each one left out or changed', async () => {
    const out = join(root, 'store', 'check-site-test-shortcuts');
    const run = await checkSite(['--pages', '1', '--suggest-env', '--out', out, ...connectTo('shortcuts.test'), 'https://shortcuts.test/']);
    expect(run.stdout).toContain('SHORTCUTS="store/check-site-test-shortcuts/shortcuts.json"\n');
    const notes = run.stdout.split('\n').filter((line) => line.startsWith('# shortcut') || line.startsWith('# the "') || line.startsWith('# 5 shortcuts') || line.startsWith('# wrote store/check-site-test-shortcuts/shortcuts.json'));
    expect(notes).toEqual([
      '# shortcut 2 ("Blog") left out: https://blog.example.net/ is not an https address of https://shortcuts.test, which the app opens from a shortcut',
      '# shortcut 3 ("Run") left out: javascript:alert(1) is not an https address of https://shortcuts.test, which the app opens from a shortcut',
      '# shortcut 4 ("Orders"): markup taken out of its label, which launchers would show as it is',
      '# shortcut 5 ("🥐 Bakes"): no icon of 96 px or more (a square PNG, or an SVG), so it shows the app\'s own icon',
      '# shortcut 6 ("Opening times and where to find us"): its short label cut to "Opening ti" (launchers show 10 characters; it has 34)',
      '# shortcut 6 ("Opening times and where to find us"): its long label cut to "Opening times and where t" (launchers show 25 characters; it has 34)',
      '# shortcut 6 ("Opening times and where to find us"): no icon of 96 px or more (a square PNG, or an SVG), so it shows the app\'s own icon',
      '# shortcut 7 ("Five"): no icon of 96 px or more (a square PNG, or an SVG), so it shows the app\'s own icon',
      '# 5 shortcuts: the first 4 kept, since most launchers show 4; left out: "Five"',
      '# the "Orders" shortcut\'s icon https://shortcuts.test/gone.png answered HTTP 404, so it shows the app\'s own icon',
      '# wrote store/check-site-test-shortcuts/shortcuts.json: 4 shortcut(s) from the manifest, and 1 icon(s) in store/check-site-test-shortcuts/shortcuts/; run npm run brand to draw them for the launcher; commit them (and assets/shortcuts/) for builds elsewhere, such as EAS',
    ]);
    expect(JSON.parse(readFileSync(join(out, 'shortcuts.json'), 'utf8'))).toEqual([
      { url: 'https://shortcuts.test/app/cart', shortLabel: 'Cart', longLabel: 'Your shopping cart', icon: 'store/check-site-test-shortcuts/shortcuts/1.png' },
      { url: 'https://shortcuts.test/orders', shortLabel: 'Orders', longLabel: 'Orders' },
      { url: 'https://shortcuts.test/today', shortLabel: '🥐 Bakes', longLabel: '🥐 Today’s bakes' },
      { url: 'https://shortcuts.test/visit', shortLabel: 'Opening ti', longLabel: 'Opening times and where t' },
    ]);
    // What the build reads back, as written: the file passes its check.
    expect(checkShortcutsFile(join(out, 'shortcuts.json'))).toEqual({ value: expect.any(Array) });

    // Run again over the operator's edited file: it is left as it is, and the manifest's go beside it.
    writeFileSync(join(out, 'shortcuts.json'), '[]\n');
    const again = await checkSite(['--pages', '1', '--suggest-env', '--out', out, ...connectTo('shortcuts.test'), 'https://shortcuts.test/']);
    expect(again.stdout).toContain(
      '# store/check-site-test-shortcuts/shortcuts.json or store/check-site-test-shortcuts/shortcuts/ was there already and is left as it is: compare store/check-site-test-shortcuts/shortcuts.new.json with it, and keep what you want\n',
    );
    expect([readFileSync(join(out, 'shortcuts.json'), 'utf8'), JSON.parse(readFileSync(join(out, 'shortcuts.new.json'), 'utf8')).length]).toEqual(['[]\n', 4]);
    expect(existsSync(join(out, 'shortcuts', '1.png')) && existsSync(join(out, 'shortcuts-new', '1.png'))).toBe(true);
    rmSync(out, { recursive: true, force: true });
  }, 60_000);

  test('--suggest-env --json: stdout is one JSON document, the suggestions in it', async () => {
    const out = join(root, 'store', 'check-site-test-json');
    const run = await checkSite(['--json', '--pages', '1', '--suggest-env', '--out', out]);
    expect(run.report).toMatchObject({
      suggestedEnv: ['APP_NAME="Example Shop"', 'BRAND_COLOR="#7A1F3D"', 'BRAND_LOGO="store/check-site-test-json/manifest-icon.png"'],
    });
    rmSync(out, { recursive: true, force: true });
  }, 60_000);
});
