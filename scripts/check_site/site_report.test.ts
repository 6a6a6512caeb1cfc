import { signInPolicy } from '../../app/lib/handoff';
import { summariseLinks } from './findings_links';
import { assetLinksProblems, featureFindings, mixedContent, readManifest, readPage, suggestedSettings } from './site_report';
import { answeredAsDownload } from './findings_downloads';

const APP = 'org.example.shop';
const PLAY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const UPLOAD = 'AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99:AA:BB:CC:DD:EE:FF:00:11:22:33:44:55:66:77:88:99';
const file = (fingerprints: string[], relation = 'delegate_permission/common.handle_all_urls', packageName = APP) =>
  JSON.stringify([{ relation: [relation], target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints } }]);

describe('a host’s assetlinks.json, read for this app', () => {
  test.each<[string, string, string, string[], string[]]>([
    ['both fingerprints listed', 'application/json', file([PLAY, UPLOAD]), [PLAY, UPLOAD], []],
    ['fingerprints listed in lower case', 'application/json; charset=utf-8', file([PLAY.toLowerCase()]), [PLAY], []],
    ['Play’s and the upload key the same, listed once', 'application/json', file([PLAY]), [PLAY, PLAY], []],
    ['the upload key missing', 'application/json', file([PLAY]), [PLAY, UPLOAD], [`it does not list ${UPLOAD} (npm run assetlinks writes the file that does)`]],
    ['another app’s statement (a former APP_ID): the package it lists, and the fix', 'application/json', file([PLAY], undefined, 'org.example.other'), [PLAY],
      [`it has no handle_all_urls statement for ${APP}, only for org.example.other: publish the file that npm run assetlinks writes for ${APP}, or set APP_ID to the id the app is published under`]],
    ['another relation only', 'application/json', file([PLAY], 'delegate_permission/common.get_login_creds'), [PLAY], [`it has no handle_all_urls statement for ${APP} (npm run assetlinks writes the file that has)`]],
    ['served as text', 'text/plain', file([PLAY]), [PLAY], ['it is served as "text/plain", not application/json']],
    ['not JSON', 'application/json', '<html>', [PLAY], ['it is not JSON']],
  ])('%s', (_, type, body, fingerprints, problems) => {
    expect(assetLinksProblems(type, body, APP, fingerprints)).toEqual(problems);
  });
});

describe('links to an app’s page on Google Play', () => {
  const PAGE = 'https://shop.example.org/';
  test.each<[string, string, string]>([
    [
      'Play’s website stays in the web view: said, with the links that open the store',
      'https://play.google.com/store/apps/details?id=org.example.shop&hl=en',
      "stays Google Play's website, which opens inside the app, not the Play Store app: link to market://details?id=org.example.shop, or " +
        'intent://details?id=org.example.shop#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dorg.example.shop;end for phones without the store',
    ],
    ['another page of Play’s website is a web page', 'https://play.google.com/store/search?q=shop', 'stays a web page'],
    ['a market: link opens the store after a tap', 'market://details?id=org.example.shop', 'afterTap a market: link'],
  ])('%s', (_, url, said) => {
    const links = summariseLinks([{ link: { url, kind: 'a' as const }, page: PAGE }] as never, 'https://shop.example.org', undefined as never);
    const [group, summary] = Object.entries(links).find(([, entry]) => entry.count > 0)!;
    expect(`${group} ${summary.links[0]!.why}`).toBe(said);
  });
});

describe('links, judged with the sign-in settings the build uses', () => {
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&state=s&redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb';
  const found = [{ link: { url: GOOGLE, kind: 'a' as const }, page: 'https://shop.example.org/login' }];

  test('with App Links on, a provider’s link opens in the Auth Tab after a tap, and is not listed as staying in the web view', () => {
    const links = summariseLinks(found as never, 'https://shop.example.org', signInPolicy({ appLinkHosts: ['shop.example.org'], signInUrls: [] }));
    expect([links.stays.count, links.afterTap.links]).toEqual([0, [{ url: GOOGLE, page: 'https://shop.example.org/login', why: "a sign-in: the browser's Auth Tab" }]]);
  });

  test('with App Links off, the same link stays in the web view, as the build leaves it', () => {
    const links = summariseLinks(found as never, 'https://shop.example.org', signInPolicy({ appLinkHosts: [], signInUrls: [] }));
    expect([links.stays.count, links.afterTap.count]).toEqual([1, 0]);
  });

  test('a SIGN_IN_URLS address opens in the Auth Tab too', () => {
    const own = [{ link: { url: 'https://login.example.net/oauth/authorize?client_id=1&redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb', kind: 'a' as const }, page: 'https://shop.example.org/' }];
    const links = summariseLinks(own as never, 'https://shop.example.org', signInPolicy({ appLinkHosts: ['shop.example.org'], signInUrls: ['https://login.example.net/oauth/authorize'] }));
    expect(links.afterTap.count).toBe(1);
  });
});

describe('what travels unencrypted', () => {
  test.each<[string, string, string, string[]]>([
    ['an https page with an http image and script', 'https://shop.example.org/', '<img src="http://cdn.example.net/a.png"><script src="http://cdn.example.net/a.js"></script>', ['http://cdn.example.net/a.png', 'http://cdn.example.net/a.js']],
    ['an https page served whole over https', 'https://shop.example.org/', '<img src="https://cdn.example.net/a.png"><img src="//cdn.example.net/b.png">', []],
    ['an http page of the site: the page and its http image', 'http://shop.example.org/old', '<img src="/a.png">', ['http://shop.example.org/old', 'http://shop.example.org/a.png']],
  ])('%s', (_, url, html, expected) => {
    expect(mixedContent([{ url, reading: readPage(html, url) }])).toEqual(expected);
  });
});

describe('passkeys, as PASSKEYS has them', () => {
  const GRANTS = JSON.stringify([
    { relation: ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds'], target: { namespace: 'android_app', package_name: APP, sha256_cert_fingerprints: [PLAY] } },
  ]);

  test.each<[string, string, boolean, string[]]>([
    ['PASSKEYS=1, a file without get_login_creds', file([PLAY]), true, [`it does not grant ${APP} get_login_creds, which PASSKEYS=1 needs for the site's passkeys (npm run assetlinks writes the file that does)`]],
    ['PASSKEYS=1, a file that grants it', GRANTS, true, []],
    ['passkeys off, a file without it', file([PLAY]), false, []],
  ])('%s', (_, body, passkeys, problems) => {
    expect(assetLinksProblems('application/json', body, APP, [PLAY], passkeys)).toEqual(problems);
  });

  const code = 'const credential = await navigator.credentials.get({ publicKey: options });';
  test('a site that uses passkeys while PASSKEYS is unset: a warning that names PASSKEYS=1', () => {
    expect(featureFindings(code, [], [])).toContainEqual({ level: 'warning', id: 'passkeys', message: expect.stringContaining('set PASSKEYS=1') });
  });

  test('with PASSKEYS=1: good to know, with what the server needs', () => {
    expect(featureFindings(code, [], [], undefined, true)).toContainEqual({ level: 'info', id: 'passkeys', message: expect.stringContaining('android:apk-key-hash:') });
  });

  test.each<[string, string, boolean]>([
    ['asking for permission', "if (await Notification.requestPermission() === 'granted') { subscribe(); }", true],
    ['reading it', "if (Notification.permission === 'default') { showBell(); }", true],
    ['showing one', "new Notification('Your bread is ready')", true],
    ['subscribing to push', 'const subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey });', true],
    ['a word in a text', '<p>Notification settings</p> const notificationCount = 3;', false],
  ])('notifications: %s: a warning that the web view has none, and how to guard the call (%p)', (_, code, warned) => {
    const found = featureFindings(code, [], []).find((finding) => finding.id === 'notifications');
    expect(found === undefined ? undefined : [found.level, found.message.includes("test for it first ('Notification' in window)")]).toEqual(warned ? ['warning', true] : undefined);
  });

  test.each<[string, string]>([
    ['asking for permission', "await Notification.requestPermission()"],
    ['the app’s push address', 'const address = await window.siteApp?.push.address();'],
  ])('notifications with PUSH=1: %s is good to know, with what the server needs', (_, code) => {
    expect(featureFindings(code, [], [], undefined, false, false, true).find((finding) => finding.id === 'notifications')).toEqual({
      level: 'info',
      id: 'notifications',
      message: expect.stringContaining('which sends through FCM HTTP v1 to it as fid'),
    });
  });

  test.each<[string, string, boolean, { level: string; has: string } | undefined]>([
    ['a checkout with PaymentRequest, PAYMENT_REQUEST unset: a warning that names it', 'new PaymentRequest(methods, details).show()', false, { level: 'warning', has: 'set PAYMENT_REQUEST=1' }],
    ['a checkout with PaymentRequest, PAYMENT_REQUEST=1: good to know', 'const request = new PaymentRequest(methods, details);', true, { level: 'info', has: 'PAYMENT_REQUEST=1 lets' }],
    ['no PaymentRequest, the setting on: nothing said', 'fetch("/cart")', true, undefined],
    ['a word that only contains it: nothing said', 'const isPaymentRequestable = true;', false, undefined],
  ])('%s', (_, pageCode, paymentRequest, expected) => {
    const found = featureFindings(pageCode, [], [], undefined, false, paymentRequest).find((finding) => finding.id === 'payment-request');
    expect(found === undefined ? undefined : { level: found.level, has: expected !== undefined && found.message.includes(expected.has) ? expected.has : found.message }).toEqual(expected);
  });
});

describe('sign-in and downloads, wherever the page has them', () => {
  const page = (html: string) => readPage(html, 'https://shop.example.org/login');
  const ids = (code: string, html = '') => featureFindings(code, [page(html)], []).map((finding) => finding.id);

  test.each([
    ['a link to Google’s authorization endpoint', '', '<a href="https://accounts.google.com/o/oauth2/v2/auth?client_id=x&redirect_uri=https%3A%2F%2Fshop.example.org%2Fcb">Google</a>', 'sign-in-google'],
    ['a form that posts to it', '', '<form action="https://accounts.google.com/o/oauth2/auth" method="get"></form>', 'sign-in-google'],
    ['a refresh to it', '', '<meta http-equiv="refresh" content="0; url=https://accounts.google.com/o/oauth2/auth?x=1">', 'sign-in-google'],
    ['a versioned Facebook dialog in a link', '', '<a href="https://www.facebook.com/v19.0/dialog/oauth?client_id=1">Facebook</a>', 'sign-in-facebook'],
    ['a versioned Facebook dialog in a script', 'location.href = "https://m.facebook.com/v20.0/dialog/oauth?client_id=1"', '', 'sign-in-facebook'],
    ['Google’s button script', '', '<script src="https://accounts.google.com/gsi/client"></script>', 'sign-in-google-sdk'],
    ['Facebook’s SDK', '', '<script src="https://connect.facebook.net/en_US/sdk.js"></script>', 'sign-in-facebook-sdk'],
    ['Sign in with Apple', 'AppleID.auth.init({}); fetch("https://appleid.apple.com/auth/authorize")', '', 'sign-in-apple'],
  ])('%s is found', (_, code, html, id) => {
    const found = ids(code + page(html).inlineCode + page(html).scripts.join('\n'), html);
    expect(found).toContain(id);
  });

  test('a page with none of them has no sign-in finding', () => {
    expect(ids('', '<a href="https://www.facebook.com/shop">our page</a><a href="https://accounts.google.com/">account</a>')).toEqual([]);
  });

  test.each([
    ['a Blob saved with a download name', 'const a = document.createElement("a"); a.href = URL.createObjectURL(blob); a.download = "invoice.pdf"; a.click();'],
    ['the name set first', 'link.download = "export.csv"; link.href = URL.createObjectURL(new Blob([csv]));'],
  ])('%s, made by a script, is found', (_, code) => {
    expect(ids(code)).toEqual(['blob-links']);
  });
});

describe('what a sign-in does in the app, and the fix', () => {
  const SETTING = { appLinkHosts: ['shop.example.org'], signInUrls: [] };
  const finding = (html: string, setting = SETTING) => {
    const page = readPage(html, 'https://shop.example.org/login');
    return featureFindings(page.scripts.join('\n'), [page], [], setting).find((found) => found.id.startsWith('sign-in-'));
  };
  const link = (href: string) => `<a href="${href.replaceAll('&', '&amp;')}">Sign in</a>`;
  const GOOGLE = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1&response_type=code&state=s&redirect_uri=';

  test.each<[string, string, typeof SETTING, 'info' | 'warning', string]>([
    ['a redirect_uri on an App Link host', `${GOOGLE}https%3A%2F%2Fshop.example.org%2Fcb`, SETTING, 'info', "works in the app: it opens in the browser's Auth Tab"],
    ['no APP_LINK_HOSTS', `${GOOGLE}https%3A%2F%2Fshop.example.org%2Fcb`, { appLinkHosts: [], signInUrls: [] }, 'warning', 'APP_LINK_HOSTS is not set: set APP_LINK_HOSTS=shop.example.org and publish assetlinks.json there'],
    ['a redirect_uri elsewhere', `${GOOGLE}https%3A%2F%2Fauth.example.net%2Fcb`, SETTING, 'warning', 'its redirect_uri is on auth.example.net, which is not in APP_LINK_HOSTS: add it'],
    ['a redirect_uri over http', `${GOOGLE}http%3A%2F%2Fshop.example.org%2Fcb`, SETTING, 'warning', 'its redirect_uri http://shop.example.org/cb is not https: use https'],
    ['a form post', `${GOOGLE}https%3A%2F%2Fshop.example.org%2Fcb&response_mode=form_post`, SETTING, 'warning', 'it answers with a form post (response_mode=form_post)'],
    ['a versioned Facebook dialog, no redirect_uri', 'https://www.facebook.com/v19.0/dialog/oauth?client_id=1', SETTING, 'warning', 'its redirect_uri is missing or not an address'],
  ])('%s: %s', (_, href, setting, level, says) => {
    const found = finding(link(href), setting);
    expect(found?.level).toBe(level);
    expect(found?.message).toContain(says);
  });

  test.each<[string, string, string]>([
    [
      'a form post to a callback off the App Link hosts',
      `${GOOGLE}https%3A%2F%2Fauth.example.net%2Fcb&response_mode=form_post`,
      'it answers with a form post (response_mode=form_post), which the browser cannot hand back to the app: use response_mode=query, ' +
        'and its redirect_uri is on auth.example.net, which is not in APP_LINK_HOSTS: add it (and publish assetlinks.json there), or move the callback to shop.example.org',
    ],
    [
      'over http, with no redirect_uri',
      'http://accounts.google.com/o/oauth2/v2/auth?client_id=1',
      'it is over http: link to its https address, and its redirect_uri is missing or not an address: send an https redirect_uri on your site',
    ],
  ])('every problem of one link is named: %s', (_, href, problems) => {
    expect(finding(link(href))?.message).toBe(`Google sign-in: 1 of 1 link(s) stay in the web view, where Google refuses it in embedded web views ("Error 403: disallowed_useragent"): ${href}: ${problems}`);
  });

  test('Google’s button script: the redirect flow is the fix', () => {
    const found = finding('<script src="https://accounts.google.com/gsi/client"></script>');
    expect(found).toMatchObject({ level: 'warning', id: 'sign-in-google-sdk' });
    expect(found?.message).toContain("sign in with Google's redirect flow instead");
  });

  const all = (html: string, setting = SETTING) => {
    const page = readPage(html, 'https://shop.example.org/login');
    return featureFindings(page.scripts.join('\n'), [page], [], setting)
      .filter((found) => found.id.startsWith('sign-in-'))
      .map((found) => `${found.level} ${found.id}: ${found.message}`);
  };
  const GOOD_GOOGLE = `${GOOGLE}https%3A%2F%2Fshop.example.org%2Fcb`;
  const FACEBOOK = 'https://m.facebook.com/v19.0/dialog/oauth?client_id=1&state=s&redirect_uri=';

  test('One Tap beside a Google link that works: the link works, and the script has a finding of its own that says it does not', () => {
    expect(all(`<script src="https://accounts.google.com/gsi/client"></script>${link(GOOD_GOOGLE)}`)).toEqual([
      expect.stringMatching(/^info sign-in-google: Google sign-in \(https:\/\/accounts\.google\.com\/o\/oauth2\/v2\/auth\?.*\): works in the app/),
      expect.stringMatching(/^warning sign-in-google-sdk: Google Identity Services \(the Sign in with Google button and One Tap\) \(accounts\.google\.com\/gsi\/client\): Google does not support them in web views/),
    ]);
  });

  test('Facebook’s SDK beside an m.facebook.com link: each judged on its own', () => {
    expect(all(`<script src="https://connect.facebook.net/en_US/sdk.js"></script>${link(`${FACEBOOK}https%3A%2F%2Fshop.example.org%2Ffb`)}`)).toEqual([
      expect.stringMatching(/^info sign-in-facebook: Facebook sign-in \(https:\/\/m\.facebook\.com\/v19\.0\/dialog\/oauth\?.*\): works in the app/),
      expect.stringMatching(/^warning sign-in-facebook-sdk: Facebook's JavaScript SDK \(FB\.login\) \(connect\.facebook\.net\/en_US\/sdk\.js\): Facebook has refused logins in Android web views since 2021/),
    ]);
  });

  test('a broken Google link beside a Facebook link that works: the fault is Google’s, not Facebook’s', () => {
    expect(all(`${link(`${GOOGLE}https%3A%2F%2Fauth.example.net%2Fcb`)}${link(`${FACEBOOK}https%3A%2F%2Fshop.example.org%2Ffb`)}`)).toEqual([
      expect.stringMatching(/^warning sign-in-google: Google sign-in: 1 of 1 link\(s\) stay in the web view, .*its redirect_uri is on auth\.example\.net/),
      expect.stringMatching(/^info sign-in-facebook: .*works in the app/),
    ]);
  });

  test('two Google links, one broken: the broken one is named, not hidden behind the one that works', () => {
    const [google] = all(`${link(GOOD_GOOGLE)}${link(`${GOOGLE}http%3A%2F%2Fshop.example.org%2Fold`)}`);
    expect(google).toMatch(/^warning sign-in-google: Google sign-in: 1 of 2 link\(s\) stay in the web view, .*redirect_uri=http%3A%2F%2Fshop\.example\.org%2Fold: its redirect_uri http:\/\/shop\.example\.org\/old is not https/);
  });

  test.each([
    ['Apple with a form post', 'https://appleid.apple.com/auth/authorize?response_mode=form_post&scope=name%20email', 'warning'],
    ['Apple with a redirect', 'https://appleid.apple.com/auth/authorize?response_mode=query', 'info'],
  ])('%s: %s', (_, href, level) => {
    expect(finding(link(href))?.level).toBe(level);
  });
});

describe('forms that post for a file', () => {
  const found = (html: string) =>
    featureFindings('', [readPage(html, 'https://shop.example.org/account/')], []).filter((finding) => finding.id === 'post-downloads');

  test.each([
    ['a file name', '<form method="post" action="/invoices/2026-03.pdf"></form>', 'a form posts to https://shop.example.org/invoices/2026-03.pdf (its address ends in .pdf)'],
    ['an export', '<form method="POST" action="orders/export"></form>', 'a form posts to https://shop.example.org/account/orders/export (its address says "export")'],
    ['a report, percent-encoded', '<form method="post" action="/Monthly%20Reports/march"></form>', 'a form posts to https://shop.example.org/Monthly%20Reports/march (its address says "report")'],
    ['two of them', '<form method="post" action="/a.csv"></form><form method="post" action="/b.zip"></form>', 'a form posts to https://shop.example.org/a.csv (its address ends in .csv) and 1 more'],
  ])('%s: a warning that names the form and the fix', (_, html, start) => {
    const [finding] = found(html);
    expect(finding?.level).toBe('warning');
    expect(finding?.message.startsWith(`${start}: if it answers with a file, the app cannot save it`)).toBe(true);
    expect(finding?.message).toContain('answer the POST with a redirect (303) to a GET address of the file');
  });

  test.each([
    ['a GET form to a file', '<form method="get" action="/a.pdf"></form>'],
    ['a form with no method (GET)', '<form action="/export"></form>'],
    ['a sign-in form', '<form method="post" action="/login"></form>'],
    ['a word inside another', '<form method="post" action="/reporters/join"></form>'],
  ])('%s: nothing', (_, html) => {
    expect(found(html)).toEqual([]);
  });
});

describe('the manifest’s icon for BRAND_LOGO', () => {
  const MANIFEST = 'https://shop.example.org/manifest.webmanifest';
  test.each<[string, unknown[], string | undefined, string | undefined]>([
    ['the largest PNG of any use', [{ src: '/i512.png', sizes: '512x512' }, { src: '/i1024.png', sizes: '1024x1024' }], 'https://shop.example.org/i1024.png', undefined],
    ['a PNG known by a type with a parameter', [{ src: '/i512.png', sizes: '512x512' }, { src: '/icon/1024', sizes: '1024x1024', type: 'image/png; charset=binary' }], 'https://shop.example.org/icon/1024', undefined],
    ['SVG only, maskable', [{ src: '/logo.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' }], undefined, 'its SVG icons are all maskable'],
    ['a PNG with no size', [{ src: '/logo.png', sizes: 'any' }], undefined, 'none of its icons is a square PNG with a size'],
  ])('%s', (_, icons, url, why) => {
    const reading = readManifest({ icons }, MANIFEST);
    expect(reading.icon?.url).toBe(url);
    if (why === undefined) {
      expect(reading.noIconBecause).toBeUndefined();
    } else {
      expect(reading.noIconBecause).toMatch(new RegExp(`^${why}`));
    }
  });
});

describe('an SVG icon, drawn as a PNG when the manifest has no PNG to take', () => {
  const MANIFEST = 'https://shop.example.org/app/manifest.webmanifest';
  test.each<[string, unknown[], string | undefined]>([
    ['SVG only', [{ src: 'logo.svg', sizes: 'any', type: 'image/svg+xml' }], 'https://shop.example.org/app/logo.svg'],
    ['known by its name', [{ src: '/logo.svgz' }], 'https://shop.example.org/logo.svgz'],
    ['beside a PNG, which is taken', [{ src: '/logo.svg', type: 'image/svg+xml' }, { src: '/i512.png', sizes: '512x512' }], undefined],
    ['maskable only', [{ src: '/logo.svg', type: 'image/svg+xml', purpose: 'maskable' }], undefined],
    ['an address that is none', [{ src: 'https://[bad/logo.svg', type: 'image/svg+xml' }], undefined],
  ])('%s', (_, icons, svgIcon) => {
    expect(readManifest({ icons }, MANIFEST).svgIcon).toBe(svgIcon);
  });
});

describe('BRAND_COLOR: the colour the suggested icon stands out on', () => {
  const BASE = 'https://shop.example.org/manifest.webmanifest';
  const manifest = { background_color: '#ffffff', theme_color: '#0b4f52' };
  test.each<[string, Record<string, number>, string, string[]]>([
    ['the icon stands out on background_color', { '#FFFFFF': 4.2, '#0B4F52': 8 }, 'BRAND_COLOR="#FFFFFF"', []],
    [
      'a pale icon on a white background: theme_color',
      { '#FFFFFF': 1.6, '#0B4F52': 5.1 },
      'BRAND_COLOR="#0B4F52"',
      ['BRAND_COLOR from theme_color: the icon has a contrast of 1.6:1 with background_color #FFFFFF, under 3:1, and 5.1:1 with theme_color #0B4F52'],
    ],
    [
      'neither fits: the better one, and a warning',
      { '#FFFFFF': 1.2, '#0B4F52': 2.4 },
      'BRAND_COLOR="#0B4F52"',
      [
        'BRAND_COLOR from theme_color: the icon has a contrast of 1.2:1 with background_color #FFFFFF, under 3:1, and 2.4:1 with theme_color #0B4F52',
        'the icon has a contrast of 1.2:1 with background_color #FFFFFF and 2.4:1 with theme_color #0B4F52, under 3:1: npm run brand will warn that it is hard to see; choose a BRAND_COLOR it stands out on, or a logo for a coloured ground',
      ],
    ],
    ['exactly 3:1 is enough', { '#FFFFFF': 3, '#0B4F52': 9 }, 'BRAND_COLOR="#FFFFFF"', []],
  ])('%s', (_, ratios, line, notes) => {
    const suggested = suggestedSettings(readManifest({ short_name: 'Shop', ...manifest }, BASE), undefined, (colour) => ratios[colour]);
    expect(suggested.lines).toContain(line);
    expect(suggested.notes).toEqual(notes);
  });

  test('theme_color alone, too pale for the icon: kept, with the warning', () => {
    const suggested = suggestedSettings(readManifest({ theme_color: '#eeeeee' }, BASE), undefined, () => 1.1);
    expect(suggested).toEqual({
      lines: ['BRAND_COLOR="#EEEEEE"'],
      notes: [
        'BRAND_COLOR from theme_color: the manifest has no background_color, the colour its own splash is drawn on',
        'the icon has a contrast of 1.1:1 with theme_color #EEEEEE, under 3:1: npm run brand will warn that it is hard to see; choose a BRAND_COLOR it stands out on, or a logo for a coloured ground',
      ],
    });
  });
});

describe('the start address from the manifest’s start_url', () => {
  const MANIFEST = 'https://shop.example.org/manifest.webmanifest';
  // SITE_URL is the site's root; a start_url of a page of it is no SITE_URL.
  test.each<[string, unknown, string, string[]]>([
    ['the site’s root, another than the SITE_URL in use', '/', 'https://example.com/', ['SITE_URL="https://shop.example.org/"']],
    ['the SITE_URL in use already', '/', 'https://shop.example.org/', []],
    ['a page of the site', '/app/', 'https://example.com/', []],
    ['a query', '/?source=pwa', 'https://example.com/', []],
    ['another origin', 'https://other.example.net/', 'https://example.com/', []],
    ['no start_url', undefined, 'https://example.com/', []],
  ])('%s', (_, startUrl, siteUrl, lines) => {
    const reading = readManifest(startUrl === undefined ? {} : { start_url: startUrl }, MANIFEST);
    expect(suggestedSettings(reading, siteUrl).lines.filter((line) => line.startsWith('SITE_URL'))).toEqual(lines);
  });

  test.each([
    ['/app/?source=pwa', 'https://shop.example.org/app/?source=pwa'],
    ['/?source=pwa', 'https://shop.example.org/?source=pwa'],
  ])('a start_url of %s, which SITE_URL cannot be: a note says the app opens at the root, and where the manifest starts', (startUrl, absolute) => {
    const notes = suggestedSettings(readManifest({ start_url: startUrl }, MANIFEST), 'https://shop.example.org/').notes;
    expect(notes).toContainEqual(`the manifest's start_url is ${absolute}, a page of the site: the app always opens at the site's root (SITE_URL), as it is built to, so it starts elsewhere than the site's installed app does`);
  });
});

describe('suggestions from the web app manifest, only as the settings take them', () => {
  const BASE = 'https://shop.example.org/manifest.webmanifest';

  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['a short name that fits', { name: 'Example Shop Online', short_name: 'Example Shop', background_color: '#ffffff' }, ['APP_NAME="Example Shop"', 'BRAND_COLOR="#FFFFFF"'], []],
    ['a long short name, a name that fits', { name: 'Shop', short_name: 'The Example Shop Online For Everyone', background_color: '#abc' }, ['APP_NAME="Shop"', 'BRAND_COLOR="#AABBCC"'], []],
    [
      'only a name of 46 characters',
      { name: 'The Example Shop: Gifts, Cards and Wrapping Co' },
      ['APP_NAME="The Example Shop: Gifts, Cards"'],
      ['APP_NAME shortened from "The Example Shop: Gifts, Cards and Wrapping Co" (46 characters; the launcher shows at most 30)'],
    ],
    [
      'theme_color alone',
      { short_name: 'Shop', theme_color: '#7a1f3d' },
      ['APP_NAME="Shop"', 'BRAND_COLOR="#7A1F3D"'],
      ['BRAND_COLOR from theme_color: the manifest has no background_color, the colour its own splash is drawn on'],
    ],
    ['background_color before theme_color', { short_name: 'Shop', theme_color: '#7a1f3d', background_color: '#0b4f52' }, ['APP_NAME="Shop"', 'BRAND_COLOR="#0B4F52"'], []],
  ])('%s', (_, json, lines, notes) => {
    const suggested = suggestedSettings(readManifest(json, BASE));
    expect(suggested).toEqual({ lines, notes });
    for (const line of lines.filter((entry) => entry.startsWith('APP_NAME='))) {
      expect(JSON.parse(line.slice('APP_NAME='.length)).length).toBeLessThanOrEqual(30);
    }
  });

  test.each<[string, Record<string, unknown>[], { url: string; size: number }, boolean]>([
    [
      'the icon for any use before a larger maskable one',
      [
        { src: '/maskable-1024.png', sizes: '1024x1024', type: 'image/png', purpose: 'maskable' },
        { src: '/any-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      ],
      { url: 'https://shop.example.org/any-512.png', size: 512 },
      false,
    ],
    ['no purpose means any', [{ src: '/icon-512.png', sizes: '512x512', type: 'image/png' }], { url: 'https://shop.example.org/icon-512.png', size: 512 }, false],
    ['maskable only: taken, and marked', [{ src: '/m.png', sizes: '512x512', purpose: 'maskable' }], { url: 'https://shop.example.org/m.png', size: 512 }, true],
  ])('%s', (_, icons, icon, maskable) => {
    const reading = readManifest({ icons }, BASE);
    expect(reading.icon).toEqual(icon);
    expect(reading.iconIsMaskable === true).toBe(maskable);
  });
});

describe('a link whose answer is a file is a download', () => {
  test.each<[string, string, string, boolean]>([
    ['an attachment PDF', 'application/pdf', 'attachment; filename="menu.pdf"', true],
    ['a PDF without a disposition: the web view cannot show it', 'application/pdf', '', true],
    ['an attachment of HTML', 'text/html; charset=utf-8', 'attachment', true],
    ['a zip', 'application/zip', '', true],
    ['a page', 'text/html; charset=utf-8', '', false],
    ['a page shown inline', 'text/html', 'inline; filename="x.html"', false],
    ['an image', 'image/png', '', false],
    ['JSON, which the web view shows', 'application/json', '', false],
    ['no type at all', '', '', false],
  ])('%s: %p', (_, type, disposition, download) => {
    expect(answeredAsDownload(type, disposition)).toBe(download);
  });
});
