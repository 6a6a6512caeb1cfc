import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setPasskeys, setPullToRefresh, setStartUp } from '../plugins/android_manifest';
import { buildAppConfig } from './app_config';
import {
  BuildSettingsError,
  DEFAULTS,
  ENV_FILE_SETTINGS,
  exampleSettingsNotice,
  localSiteNotice,
  lostToComments,
  misspeltEnvironment,
  misspeltSettings,
  readBuildSettings,
  type Environment,
} from './build_settings';

function problemsOf(env: Environment): readonly string[] {
  try {
    readBuildSettings(env);
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      return error.problems;
    }
    throw error;
  }
  return [];
}

describe('defaults', () => {
  test('with nothing set the app builds for the example site', () => {
    expect(readBuildSettings({})).toEqual({
      startUrl: 'https://example.com/',
      appName: 'Example',
      appId: 'com.example.siteapp',
      appVersion: '1.0.0',
      versionCode: 1_000_000,
      brandColor: '#0B4F52',
      sitePermissions: [],
      permissionOrigins: ['https://example.com'],
      appLinkHosts: [],
      signInUrls: [],
      passkeys: false,
      paymentRequest: false,
      pullToRefresh: true,
      shortcuts: [],
      linkHosts: [],
      nameWithLogo: false,
      isRelease: false,
      exampleSettings: ['SITE_URL', 'APP_ID', 'APP_NAME'],
    });
  });

  test.each([
    ['1', true],
    ['yes', true],
    ['0', false],
    ['', false],
  ])('PAYMENT_REQUEST=%p turns Payment Request %p', (given, expected) => {
    expect(readBuildSettings({ PAYMENT_REQUEST: given }).paymentRequest).toBe(expected);
  });

  test('PAYMENT_REQUEST=on is refused by name, with what to write', () => {
    expect(problemsOf({ PAYMENT_REQUEST: 'on' })).toEqual([
      'PAYMENT_REQUEST="on" is not valid: it is yes or no: write PAYMENT_REQUEST=1 (or true, yes) for yes, PAYMENT_REQUEST=0 (or false, no, or leave it empty) for no',
    ]);
  });

  test('an empty variable counts as unset', () => {
    expect(readBuildSettings({ SITE_URL: '', APP_NAME: '  ', BRAND_COLOR: '' })).toMatchObject({
      startUrl: DEFAULTS.SITE_URL,
      appName: DEFAULTS.APP_NAME,
      brandColor: DEFAULTS.BRAND_COLOR,
    });
  });
});

describe('SITE_URL', () => {
  test.each([
    ['https://shop.example.org/', 'https://shop.example.org/'],
    ['https://shop.example.org', 'https://shop.example.org/'],
    ['HTTPS://Shop.Example.ORG/', 'https://shop.example.org/'],
    ['https://example.org:8443/', 'https://example.org:8443/'],
    ['https://bücher.example/', 'https://xn--bcher-kva.example/'],
  ])('%s is the root of a site: %s', (given, startUrl) => {
    expect(readBuildSettings({ SITE_URL: given }).startUrl).toBe(startUrl);
  });

  test.each<[string, string]>([
    ['http://example.org/', ': write SITE_URL=https://example.org/'],
    ['https://example.org/shop', ': write SITE_URL=https://example.org/'],
    ['https://example.org/?ref=app', ': write SITE_URL=https://example.org/'],
    ['https://example.org/#top', ': write SITE_URL=https://example.org/'],
    ['https://example.org/?', ': write SITE_URL=https://example.org/'],
    ['https://user:secret@example.org/', ': write SITE_URL=https://example.org/'],
    ['https:example.org', ': write SITE_URL=https://example.org/'],
    ['example.org', ': write SITE_URL=https://example.org/'],
    ['http://shop.example.org:8080/app/', ': write SITE_URL=https://shop.example.org:8080/'],
    ['ftp://example.org/', ''],
    ['https://', ''],
    ['https://exa mple.org/', ''],
    ['http://street.menu/', ''],
  ])('%s stops the build with a message naming the setting, the value, the rule and the fix', (given, fix) => {
    const [problem, ...others] = problemsOf({ SITE_URL: given });
    expect(others).toEqual([]);
    expect(problem).toBe(
      `SITE_URL=${JSON.stringify(given)} is not valid: it must be an https address of a site's root, ` +
        `such as "https://example.com/" (path "/", no query, fragment or user name)${fix}`,
    );
  });
});

describe('APP_NAME', () => {
  test.each(['My Shop', 'Ünïcødé Café', 'x'.repeat(30), '👨‍👩‍👧‍👦'.repeat(8), 'Café 🇫🇷 Paris'])('%s is a name', (given) => {
    expect(readBuildSettings({ APP_NAME: given }).appName).toBe(given);
  });

  test.each([
    ['x'.repeat(31), ' (it has 31: shorten it by 1)'],
    ['Example Shop Online, the Original and Best', ' (it has 42: shorten it by 12)'],
    // Counted as the Play Console counts: each family emoji is one character, not its eleven UTF-16 units.
    ['👨‍👩‍👧‍👦'.repeat(31), ' (it has 31: shorten it by 1)'],
    ['two\nlines', ''],
    ['tab\there', ''],
  ])('%j is refused', (given, length) => {
    expect(problemsOf({ APP_NAME: given })).toEqual([
      `APP_NAME=${JSON.stringify(given)} is not valid: it must be 1 to 30 characters on one line ` +
        `(the launcher and store show no more)${length}`,
    ]);
  });
});

describe('APP_ID', () => {
  test.each(['com.example.shop', 'org.example.my_shop2', 'io.a.b.c.d'])('%s is an application id', (given) => {
    expect(readBuildSettings({ APP_ID: given }).appId).toBe(given);
  });

  test.each<[string, string]>([
    ['shop', 'it has one part only'],
    ['com.example.', 'it has an empty part (two dots together, or a dot at an end)'],
    ['.com.example', 'it has an empty part (two dots together, or a dot at an end)'],
    ['com..example', 'it has an empty part (two dots together, or a dot at an end)'],
    ['com.1example.shop', '"1example" starts with "1", not a letter'],
    ['com.example.my-shop', '"-" in "my-shop" is not a letter, digit or underscore): write APP_ID=com.example.my_shop'],
    ['com.example.new', '"new" is a Java or Kotlin keyword'],
    ['com.example.class', '"class" is a Java or Kotlin keyword'],
    ['com.fun.app', '"fun" is a Java or Kotlin keyword'],
    ['com.exämple.shop', '"ä" in "exämple" is not a letter, digit or underscore): write APP_ID=com.ex_mple.shop'],
  ])('%s is refused as Android would refuse it, naming why', (given, why) => {
    const [problem] = problemsOf({ APP_ID: given });
    expect(problem).toMatch(new RegExp(`^APP_ID=${JSON.stringify(given).replace(/[.]/g, '\\.')} is not valid: it must be an Android application id`));
    expect(problem).toContain(why);
  });
});

describe('APP_VERSION', () => {
  test.each([
    ['1.0.0', 1_000_000],
    ['0.0.1', 1],
    ['2.10.3', 2_010_003],
    ['2100.0.0', 2_100_000_000],
  ])('%s gives versionCode %d', (given, versionCode) => {
    expect(readBuildSettings({ APP_VERSION: given })).toMatchObject({ appVersion: given, versionCode });
  });

  test.each([
    ['1.0', ': write APP_VERSION=1.0.0'],
    ['2', ': write APP_VERSION=2.0.0'],
    ['v1.0.0', ': write APP_VERSION=1.0.0'],
    ['1.0.0-beta', ''],
    ['01.0.0', ''],
    ['1.1000.0', ''],
    ['2100.0.1', ''],
    ['0.0.0', ''],
  ])('%s is refused', (given, fix) => {
    const [problem] = problemsOf({ APP_VERSION: given });
    expect(problem).toMatch(new RegExp(`^APP_VERSION="${given.replace(/[.]/g, '\\.')}" is not valid: it must be MAJOR\\.MINOR\\.PATCH`));
    expect(problem!.endsWith('1 to 2100000000' + fix)).toBe(true);
  });
});

describe('BRAND_COLOR', () => {
  test.each([
    ['#0b4f52', '#0B4F52'],
    ['#FFFFFF', '#FFFFFF'],
    ['#a1B2c3', '#A1B2C3'],
    [' #000000 ', '#000000'],
  ])('%j is stored as %s', (given, brandColor) => {
    expect(readBuildSettings({ BRAND_COLOR: given }).brandColor).toBe(brandColor);
  });

  test.each([
    ['teal', ''],
    ['#12345', ''],
    ['#1234567', ''],
    ['#GGGGGG', ''],
    ['0B4F52', ': write BRAND_COLOR="#0B4F52", in quotes'],
    ['c8742a', ': write BRAND_COLOR="#C8742A", in quotes'],
    ['#abc', ': write BRAND_COLOR="#AABBCC", in quotes'],
    ['#0B4F52FF', ''],
    ['rgb(11,79,82)', ''],
  ])('%j stops the build with a message naming the setting', (given, fix) => {
    expect(problemsOf({ BRAND_COLOR: given })).toEqual([
      `BRAND_COLOR=${JSON.stringify(given)} is not valid: it must be a colour as "#RRGGBB" in ` +
        `hexadecimal, such as "#0B4F52" (the splash image's background)${fix}`,
    ]);
  });
});

test('every bad setting is reported at once, and the error says what to fix', () => {
  const env = { SITE_URL: 'http://x/', APP_NAME: '', APP_ID: 'x', APP_VERSION: 'latest', BRAND_COLOR: 'teal' };
  expect(() => readBuildSettings(env)).toThrow(BuildSettingsError);
  expect(problemsOf(env).map((problem) => problem.split('=')[0])).toEqual([
    'SITE_URL',
    'APP_ID',
    'APP_VERSION',
    'BRAND_COLOR',
  ]);
  expect(() => buildAppConfig(env)).toThrow(/^Bad build settings:\n {2}- SITE_URL="http:\/\/x\/"/);
});

test('the settings reach the app config', () => {
  const config = buildAppConfig({
    SITE_URL: 'https://shop.example.org',
    APP_NAME: 'Shop',
    APP_ID: 'org.example.shop',
    APP_VERSION: '3.2.1',
    BRAND_COLOR: '#ffd54f',
  });
  expect(config).toMatchObject({
    name: 'Shop',
    version: '3.2.1',
    backgroundColor: '#FFD54F',
    android: {
      package: 'org.example.shop',
      versionCode: 3_002_001,
      adaptiveIcon: { backgroundColor: '#FFD54F' },
    },
    extra: { startUrl: 'https://shop.example.org/', appName: 'Shop', brandColor: '#FFD54F' },
  });
  expect(config.plugins).toContainEqual(['expo-splash-screen', expect.objectContaining({ backgroundColor: '#FFD54F' })]);
});

const OWN = { SITE_URL: 'https://shop.example.org/', APP_ID: 'org.example.shop', APP_NAME: 'Shop' };

describe('a misspelt setting in .env', () => {
  test.each([
    ['BRAND_COLOUR="#7A2E8C"', 'BRAND_COLOUR in .env is no setting, so it is ignored: did you mean BRAND_COLOR? Rename it to BRAND_COLOR'],
    ['SITE_PERMISSION=camera', 'SITE_PERMISSION in .env is no setting, so it is ignored: did you mean SITE_PERMISSIONS? Rename it to SITE_PERMISSIONS'],
    ['export APP_NAMES=Shop', 'APP_NAMES in .env is no setting, so it is ignored: did you mean APP_NAME? Rename it to APP_NAME'],
    ['site_url=https://shop.example.org/', 'site_url in .env is no setting, so it is ignored: did you mean SITE_URL? Rename it to SITE_URL'],
  ])('%s is named, with the setting meant', (line, message) => {
    expect(misspeltSettings('.env', line)).toEqual([message]);
  });

  test.each(['BRAND_COLOR="#7A2E8C"', 'NODE_OPTIONS=--max-old-space-size=4096', 'EXPO_PUBLIC_API=x', '# BRAND_COLOUR=x', 'UPLOAD_STORE_FILE=/keys/u.jks'])(
    '%s is left alone',
    (line) => {
      expect(misspeltSettings('.env', line)).toEqual([]);
    },
  );
});

describe('a start address phones do not reach', () => {
  test.each<[string, string]>([
    ['https://localhost/', 'its host localhost is this computer, which a phone does not reach'],
    ['https://shop.localhost:8443/', 'its host shop.localhost is this computer, which a phone does not reach'],
    ['https://127.0.0.1/', 'its host 127.0.0.1 is an IP address: Android verifies App Links, and certificates are issued, for host names'],
    ['https://[::1]/', 'its host [::1] is an IP address: Android verifies App Links, and certificates are issued, for host names'],
    ['https://intranet/', 'its host intranet has a single label, a name of a local network only'],
    ['https://shop.example.org./', 'its host shop.example.org. ends in a dot, which makes it another origin than shop.example.org for cookies, permissions and App Links'],
  ])('%s: refused for a release, with the reason; a try build takes it, with a notice', (url, reason) => {
    const release = { SITE_URL: url, APP_ID: 'org.example.shop', APP_NAME: 'Shop', APP_RELEASE: '1' };
    expect(problemsOf(release)).toEqual([`SITE_URL=${JSON.stringify(new URL(url).href)} is not for a release: ${reason}; set SITE_URL to the site's public https address`]);
    const settings = readBuildSettings({ SITE_URL: url });
    expect(localSiteNotice(settings)).toBe(`SITE_URL=${settings.startUrl} is fine for a try on this network, and refused for a release: ${reason}.`);
  });

  test('a public host: no word', () => {
    expect(localSiteNotice(readBuildSettings({ SITE_URL: 'https://shop.example.org/' }))).toBeUndefined();
  });
});

describe('lists and hosts the settings mend', () => {
  test.each<[Record<string, string>, Record<string, unknown>]>([
    [{ APP_LINK_HOSTS: 'shop.example.org www.shop.example.org' }, { appLinkHosts: ['shop.example.org', 'www.shop.example.org'] }],
    [{ APP_LINK_HOSTS: 'shop.example.org, www.shop.example.org' }, { appLinkHosts: ['shop.example.org', 'www.shop.example.org'] }],
    [{ APP_LINK_HOSTS: 'bücher.example' }, { appLinkHosts: ['xn--bcher-kva.example'] }],
    [{ APP_LINK_HOSTS: 'Bücher.Example' }, { appLinkHosts: ['xn--bcher-kva.example'] }],
    [{ SITE_PERMISSIONS: 'location camera' }, { sitePermissions: expect.arrayContaining(['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION']) }],
    [{ SITE_PERMISSION_ORIGINS: 'https://a.example.org https://b.example.org' }, { permissionOrigins: ['https://example.com', 'https://a.example.org', 'https://b.example.org'] }],
  ])('%j', (env, read) => {
    expect(readBuildSettings(env)).toMatchObject(read);
  });
});

describe('near-misses in the environment', () => {
  test.each<[Record<string, string>, string[]]>([
    [{ BRAND_COLOUR: '#7A2E8C' }, ['BRAND_COLOUR in the environment is no setting, so it is ignored: did you mean BRAND_COLOR? Rename it to BRAND_COLOR']],
    [{ APP_NAMES: 'Shop' }, ['APP_NAMES in the environment is no setting, so it is ignored: did you mean APP_NAME? Rename it to APP_NAME']],
    [{ site_url: 'https://x.example/' }, ['site_url in the environment is no setting, so it is ignored: did you mean SITE_URL? Rename it to SITE_URL']],
    // The system's own names, which do not start as ours, and our own names.
    [{ PATH: '/bin', HOME: '/root', APP_ENV: 'ci', NODE_ENV: 'test', BRAND_COLOR: '#000000', PASSKEYS: '1' }, []],
  ])('%j', (env, problems) => {
    expect(misspeltEnvironment(env)).toEqual(problems);
  });

  test('a name the .env files have is named there, not twice', () => {
    expect(misspeltEnvironment({ BRAND_COLOUR: '#7A2E8C' }, ['BRAND_COLOUR'])).toEqual([]);
  });
});

describe('BRAND_NAME_WITH_LOGO, a yes-or-no setting', () => {
  test.each([
    ['1', true],
    ['yes', true],
    ['TRUE', true],
    ['0', false],
    ['no', false],
    ['False', false],
    ['', false],
  ])('%j is %p', (given, yes) => {
    expect(readBuildSettings({ BRAND_NAME_WITH_LOGO: given }).nameWithLogo).toBe(yes);
  });

  test.each(['on', 'y', '2', 'yes please'])('%j is refused by name, with what to write', (given) => {
    expect(problemsOf({ BRAND_NAME_WITH_LOGO: given })).toEqual([
      `BRAND_NAME_WITH_LOGO=${JSON.stringify(given)} is not valid: it is yes or no: write BRAND_NAME_WITH_LOGO=1 (or true, yes) ` +
        'for yes, BRAND_NAME_WITH_LOGO=0 (or false, no, or leave it empty) for no',
    ]);
  });
});

describe('no example values in a release', () => {
  test.each<[string, Environment]>([
    ['APP_RELEASE=1', { APP_RELEASE: '1' }],
    ['APP_RELEASE=true', { APP_RELEASE: 'true' }],
    ['APP_RELEASE=yes', { APP_RELEASE: 'yes' }],
    ['APP_RELEASE=YES', { APP_RELEASE: 'YES' }],
    ['an EAS build of the production profile', { EAS_BUILD_PROFILE: 'production' }],
  ])('%s is a release', (_, release) => {
    expect(readBuildSettings({ ...OWN, ...release }).isRelease).toBe(true);
  });

  test.each<[string, Environment]>([
    ['nothing', {}],
    ['APP_RELEASE=0', { APP_RELEASE: '0' }],
    ['APP_RELEASE=false', { APP_RELEASE: 'false' }],
    ['APP_RELEASE=no', { APP_RELEASE: 'no' }],
    ['an EAS preview build', { EAS_BUILD_PROFILE: 'preview' }],
  ])('%s is no release', (_, env) => {
    expect(readBuildSettings({ ...OWN, ...env }).isRelease).toBe(false);
  });

  test.each<[string, Environment, string]>([
    ['everything unset', {}, 'SITE_URL, APP_ID and APP_NAME are not set'],
    ['the site unset', { APP_ID: OWN.APP_ID, APP_NAME: OWN.APP_NAME }, 'SITE_URL is not set'],
    ['the id still the example', { ...OWN, APP_ID: 'com.example.siteapp' }, 'APP_ID is not set'],
    ['the name empty', { ...OWN, APP_NAME: '  ' }, 'APP_NAME is not set'],
    ['the site the example, written another way', { ...OWN, SITE_URL: 'HTTPS://EXAMPLE.COM' }, 'SITE_URL is not set'],
  ])('%s stops a release with one message that says where to set them', (_, env, start) => {
    const problems = problemsOf({ ...env, APP_RELEASE: '1' });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${start}, or still the example's value: .*\.env.*EAS environment variables`));
  });

  test('other bad values are reported with it, all at once', () => {
    const problems = problemsOf({ APP_RELEASE: '1', APP_ID: OWN.APP_ID, APP_NAME: OWN.APP_NAME, BRAND_COLOR: 'teal' });
    expect(problems.map((problem) => problem.split(/[ =]/)[0])).toEqual(['SITE_URL', 'BRAND_COLOR']);
  });

  test('APP_RELEASE that is neither yes nor no is refused by name, never taken as "not a release"', () => {
    expect(problemsOf({ ...OWN, APP_RELEASE: 'si' })).toEqual([
      'APP_RELEASE="si" is not valid: it is yes or no: write APP_RELEASE=1 (or true, yes) for yes, APP_RELEASE=0 (or false, no, or leave it empty) for no',
    ]);
  });

  test.each([
    ['com.example.myshop', 'Google Play refuses the com.example namespace ("com.example is restricted")'],
    ['com.example', 'Google Play refuses the com.example namespace ("com.example is restricted")'],
    ['Com.Example.Shop', 'Google Play refuses the com.example namespace ("com.example is restricted")'],
    [`org.shop.${'a'.repeat(142)}`, 'Google Play takes at most 150 characters, and it has 151'],
  ])('a release with APP_ID=%s is refused with the rule named', (appId, rule) => {
    expect(problemsOf({ ...OWN, APP_ID: appId, APP_RELEASE: '1' })).toEqual([
      `APP_ID=${JSON.stringify(appId)} cannot be released: ${rule}. Choose an id of your own domain, such as "org.yourshop.app", before the first upload: it can never change after`,
    ]);
  });

  test.each(['com.examples.shop', 'org.example.shop', `org.shop.${'a'.repeat(141)}`])('a release with APP_ID=%s is taken', (appId) => {
    expect(problemsOf({ ...OWN, APP_ID: appId, APP_RELEASE: '1' })).toEqual([]);
  });

  test('outside a release, com.example builds, for a try', () => {
    expect(problemsOf({ ...OWN, APP_ID: 'com.example.myshop' })).toEqual([]);
  });

  test('the operator’s own values make a release', () => {
    expect(readBuildSettings({ ...OWN, APP_RELEASE: '1' })).toMatchObject({ isRelease: true, exampleSettings: [] });
  });

  test('outside a release the example builds, with one line that says so', () => {
    const settings = readBuildSettings({ APP_ID: OWN.APP_ID });
    expect(settings.exampleSettings).toEqual(['SITE_URL', 'APP_NAME']);
    const notice = exampleSettingsNotice(settings)!;
    expect(notice.split('\n')).toHaveLength(1);
    expect(notice).toMatch(/^Example values in use for SITE_URL and APP_NAME \(the site: https:\/\/example\.com\/\): .*\.env/);
    expect(exampleSettingsNotice(readBuildSettings(OWN))).toBeUndefined();
  });
});

describe('a site that the hand-off would swallow', () => {
  test.each([
    'https://street.menu/',
    'https://art.media/',
    'https://about.me/',
    'https://t.me/',
    'https://shop.t.me.example/',
    'https://ART.MEDIA/',
  ])('%s is refused: every link on it would leave the app', (site) => {
    expect(problemsOf({ SITE_URL: site })).toEqual([
      expect.stringMatching(/^SITE_URL=".*" is not valid: its address contains "t\.me".*every link on that site would be handed to the messaging app/),
    ]);
  });

  test.each(['https://tme.example/', 'https://t-me.example/', 'https://tmex.example/', 'https://streetmenu.example/'])(
    'a near miss, %s, is a site like any other',
    (site) => {
      expect(problemsOf({ SITE_URL: site })).toEqual([]);
    },
  );
});

describe('SITE_PERMISSIONS', () => {
  test.each<[string, string[]]>([
    ['', []],
    ['location', ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']],
    ['camera', ['android.permission.CAMERA']],
    ['microphone', ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS']],
    [
      ' camera , microphone,location ',
      [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
    ],
  ])('%j adds exactly the permissions the web view asks for', (given, permissions) => {
    expect(readBuildSettings({ SITE_PERMISSIONS: given }).sitePermissions).toEqual(permissions);
    expect(buildAppConfig({ SITE_PERMISSIONS: given }).android?.permissions).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      ...permissions,
    ]);
  });

  test.each([
    ['gps', 'unknown: "gps"'],
    ['Camera', 'unknown: "Camera"'],
    ['camera,camera', 'repeated: camera'],
    ['camera,,microphone', 'unknown: ""'],
    ['location,storage,location', 'unknown: "storage"; repeated: location'],
  ])('%j is refused, naming the word', (given, named) => {
    expect(problemsOf({ SITE_PERMISSIONS: given })).toEqual([
      `SITE_PERMISSIONS=${JSON.stringify(given)} is not valid: it must be a comma-separated list of "location", "camera", "microphone", each at most once (${named})`,
    ]);
  });
});

describe('SITE_PERMISSION_ORIGINS', () => {
  test.each<[string, Record<string, string>, string[]]>([
    ['unset: the site alone', {}, ['https://example.com']],
    ['the site on a port', { SITE_URL: 'https://shop.example.org:8443/' }, ['https://shop.example.org:8443']],
    [
      'more origins, normal form',
      { SITE_PERMISSION_ORIGINS: ' https://Maps.Example.org , https://login.example.org:443/' },
      ['https://example.com', 'https://maps.example.org', 'https://login.example.org'],
    ],
    ['the site itself listed again', { SITE_PERMISSION_ORIGINS: 'https://example.com' }, ['https://example.com']],
  ])('%s', (_, env, origins) => {
    expect(readBuildSettings(env).permissionOrigins).toEqual(origins);
  });

  const FIX = ': write SITE_PERMISSION_ORIGINS=';
  test.each([
    ['http://maps.example.org', 'not an https origin: "http://maps.example.org"', `${FIX}https://maps.example.org`],
    ['https://maps.example.org/path', 'not an https origin: "https://maps.example.org/path"', `${FIX}https://maps.example.org`],
    ['https://maps.example.org/?q=1', 'not an https origin: "https://maps.example.org/?q=1"', `${FIX}https://maps.example.org`],
    ['maps.example.org', 'not an https origin: "maps.example.org"', `${FIX}https://maps.example.org`],
    ['https://user@maps.example.org', 'not an https origin: "https://user@maps.example.org"', ''],
    ['https://a.example.org,,https://b.example.org', 'not an https origin: ""', ''],
    ['https://a.example.org,https://A.example.org/', 'repeated: https://a.example.org', `${FIX}https://a.example.org`],
  ])('%j is refused, naming the entry', (given, named, fix) => {
    expect(problemsOf({ SITE_PERMISSION_ORIGINS: given })).toEqual([
      `SITE_PERMISSION_ORIGINS=${JSON.stringify(given)} is not valid: it must be a comma-separated list of https origins with no path, such as "https://maps.example.org", each at most once (${named})${fix}`,
    ]);
  });

  test.each([
    ['*', '"*"'],
    ['https://*.example.com', '"https://*.example.com"'],
    ['https://maps.example.org, https://*.cdn.example.org', '"https://*.cdn.example.org"'],
    ['https://ex*ample.com', '"https://ex*ample.com"'],
  ])('%j, a wildcard, is refused with the fix: list each origin', (given, named) => {
    expect(problemsOf({ SITE_PERMISSION_ORIGINS: given })).toEqual([
      `SITE_PERMISSION_ORIGINS=${JSON.stringify(given)} is not valid: a wildcard matches no page in the app (${named}): list each origin, such as "https://maps.example.org,https://login.example.org"`,
    ]);
  });
});

describe('APP_LINK_HOSTS', () => {
  test.each<[string, string[]]>([
    ['shop.example.org', ['shop.example.org']],
    [' Shop.Example.org , www.shop.example.org ', ['shop.example.org', 'www.shop.example.org']],
    ['xn--bcher-kva.example', ['xn--bcher-kva.example']],
  ])('%j opens the app for %j', (given, hosts) => {
    expect(readBuildSettings({ APP_LINK_HOSTS: given }).appLinkHosts).toEqual(hosts);
  });

  test('the manifest gets one verified https filter for the hosts, and the app the hosts', () => {
    const config = buildAppConfig({ APP_LINK_HOSTS: 'shop.example.org,www.shop.example.org' });
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: 'shop.example.org' },
          { scheme: 'https', host: 'www.shop.example.org' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.extra?.appLinkHosts).toEqual(['shop.example.org', 'www.shop.example.org']);
  });

  test('unset or empty: no filter, and the app is given no host', () => {
    for (const env of [{}, { APP_LINK_HOSTS: ' ' }]) {
      const config = buildAppConfig(env);
      expect(config.android?.intentFilters).toBeUndefined();
      expect(config.extra?.appLinkHosts).toEqual([]);
    }
  });

  const RULE =
    'it must be a comma-separated list of host names such as "shop.example.org", with no scheme, path, port, wildcard or IP address, each at most once';
  test.each([
    ['https://shop.example.org', 'not a host name: "https://shop.example.org"', ': write APP_LINK_HOSTS=shop.example.org'],
    ['https://shop.example.org/,https://www.shop.example.org/', 'not a host name: "https://shop.example.org/", "https://www.shop.example.org/"', ': write APP_LINK_HOSTS=shop.example.org,www.shop.example.org'],
    ['shop.example.org/p', 'not a host name: "shop.example.org/p"', ': write APP_LINK_HOSTS=shop.example.org'],
    ['shop.example.org:443', 'not a host name: "shop.example.org:443"', ': write APP_LINK_HOSTS=shop.example.org'],
    ['*.example.org', 'not a host name: "*.example.org"', ''],
    ['192.168.1.10', 'not a host name: "192.168.1.10"', ''],
    ['localhost', 'not a host name: "localhost"', ''],
    ['shop.example.org,,www.example.org', 'not a host name: ""', ''],
    ['t.me.example.org', 'contains "t.me", whose links go to the messaging app: "t.me.example.org"', ''],
    ['T.ME.example.org', 'contains "t.me", whose links go to the messaging app: "T.ME.example.org"', ''],
    ['shop.example.123', 'not a host name: "shop.example.123"', ''],
    ['shop.example.org,SHOP.example.org', 'repeated: shop.example.org', ': write APP_LINK_HOSTS=shop.example.org'],
    ['a_b.example.org,shop.example.org,shop.example.org', 'not a host name: "a_b.example.org"; repeated: shop.example.org', ''],
  ])('%j is refused, naming the entry', (given, named, fix) => {
    expect(problemsOf({ APP_LINK_HOSTS: given })).toEqual([`APP_LINK_HOSTS=${JSON.stringify(given)} is not valid: ${RULE} (${named})${fix}`]);
  });
});

describe('SIGN_IN_URLS', () => {
  test.each<[string, string[]]>([
    ['https://login.example.org/oauth/authorize', ['https://login.example.org/oauth/authorize']],
    [' HTTPS://Login.Example.org/oauth , https://id.example.net ', ['https://login.example.org/oauth', 'https://id.example.net/']],
    ['https://login.example.org/a,https://LOGIN.example.org/a', ['https://login.example.org/a']],
  ])('%j sends these prefixes to the Auth Tab: %j', (given, prefixes) => {
    expect(readBuildSettings({ SIGN_IN_URLS: given }).signInUrls).toEqual(prefixes);
  });

  test('the app is given them; unset, none', () => {
    expect(buildAppConfig({ SIGN_IN_URLS: 'https://login.example.org/oauth' }).extra?.signInUrls).toEqual(['https://login.example.org/oauth']);
    expect(buildAppConfig({}).extra?.signInUrls).toEqual([]);
  });

  const RULE = 'it must be a comma-separated list of https addresses such as "https://login.example.org/oauth/authorize", with no user name, query or fragment';
  test.each([
    ['http://login.example.org/oauth', 'not one: "http://login.example.org/oauth"', ': write SIGN_IN_URLS=https://login.example.org/oauth'],
    ['https://login.example.org/oauth?client_id=1', 'not one: "https://login.example.org/oauth?client_id=1"', ''],
    ['https://me@login.example.org/', 'not one: "https://me@login.example.org/"', ''],
    ['login.example.org/oauth', 'not one: "login.example.org/oauth"', ''],
    ['https://a.example.org/x,', 'not one: ""', ''],
  ])('%j is refused, naming the entry', (given, named, fix) => {
    expect(problemsOf({ SIGN_IN_URLS: given })).toEqual([`SIGN_IN_URLS=${JSON.stringify(given)} is not valid: ${RULE} (${named})${fix}`]);
  });

  test.each([
    ['https://*.example.org/oauth', '"https://*.example.org/oauth"'],
    ['https://login.example.org/*', '"https://login.example.org/*"'],
    ['https://login.example.org/oauth,https://id.*.net/', '"https://id.*.net/"'],
  ])('%j, with a wildcard, is refused with the fix', (given, named) => {
    expect(problemsOf({ SIGN_IN_URLS: given })).toEqual([
      `SIGN_IN_URLS=${JSON.stringify(given)} is not valid: each is the start of one address, and "*" matches nothing (${named}): list each provider's address, such as "https://login.example.org/oauth/authorize"`,
    ]);
  });
});

describe('PULL_TO_REFRESH', () => {
  const metaData = (env: Record<string, string>) => {
    const manifest = {
      manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' }, 'meta-data': [{ $: { 'android:name': 'siteapp.PULL_TO_REFRESH', 'android:value': 'true' } }] }] },
    };
    const settings = readBuildSettings(env);
    return (setPullToRefresh(manifest as never, settings.pullToRefresh, settings.brandColor).manifest.application?.[0] as { 'meta-data'?: unknown })['meta-data'];
  };

  test.each<[Record<string, string>, boolean, unknown]>([
    [{}, true, [{ $: { 'android:name': 'siteapp.PULL_TO_REFRESH', 'android:value': 'true' } }, { $: { 'android:name': 'siteapp.BRAND_COLOR', 'android:value': '#0B4F52' } }]],
    [{ PULL_TO_REFRESH: 'yes', BRAND_COLOR: '#7a1f3d' }, true, [{ $: { 'android:name': 'siteapp.PULL_TO_REFRESH', 'android:value': 'true' } }, { $: { 'android:name': 'siteapp.BRAND_COLOR', 'android:value': '#7A1F3D' } }]],
    // Off: the entry an earlier run left goes too.
    [{ PULL_TO_REFRESH: '0' }, false, []],
    [{ PULL_TO_REFRESH: 'false' }, false, []],
  ])('%j: pull to refresh %p, and its meta-data', (env, on, entries) => {
    expect(readBuildSettings(env).pullToRefresh).toBe(on);
    expect(metaData(env)).toEqual(entries);
  });

  test('a value that is no yes or no is refused by name', () => {
    expect(problemsOf({ PULL_TO_REFRESH: 'maybe' })).toEqual([expect.stringMatching(/^PULL_TO_REFRESH="maybe" /)]);
  });
});

describe('PASSKEYS', () => {
  const passkeysMetaData = (env: Record<string, string>) => {
    const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
    return setPasskeys(manifest as never, readBuildSettings(env).passkeys).manifest.application?.[0] as { 'meta-data'?: unknown };
  };

  test.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ PASSKEYS: '1', APP_LINK_HOSTS: 'example.com' }, true],
    [{ PASSKEYS: 'no' }, false],
  ])('%j: passkeys %p', (env, on) => {
    expect(readBuildSettings(env).passkeys).toBe(on);
    expect(passkeysMetaData(env)['meta-data']).toEqual(on ? [{ $: { 'android:name': 'siteapp.PASSKEYS', 'android:value': 'true' } }] : undefined);
  });

  test('PASSKEYS=0 removes the entry an earlier run left in the manifest, and keeps the rest', () => {
    const manifest = {
      manifest: {
        $: {},
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            'meta-data': [
              { $: { 'android:name': 'siteapp.PASSKEYS', 'android:value': 'true' } },
              { $: { 'android:name': 'siteapp.PERMISSION_ORIGINS', 'android:value': 'https://example.com' } },
            ],
          },
        ],
      },
    };
    const application = setPasskeys(manifest as never, readBuildSettings({ PASSKEYS: '0' }).passkeys).manifest.application?.[0] as { 'meta-data'?: unknown };
    expect(application['meta-data']).toEqual([{ $: { 'android:name': 'siteapp.PERMISSION_ORIGINS', 'android:value': 'https://example.com' } }]);
  });

  test('PASSKEYS=1 without APP_LINK_HOSTS is refused: the site’s assetlinks.json, written for those hosts, must grant get_login_creds', () => {
    expect(problemsOf({ PASSKEYS: '1' })).toEqual([
      "PASSKEYS=1 needs APP_LINK_HOSTS: passkeys work in the app only once the site's assetlinks.json grants it get_login_creds, which npm run assetlinks writes for those hosts: set APP_LINK_HOSTS to the site's host (the passkeys' relying party), such as APP_LINK_HOSTS=shop.example.org",
    ]);
  });

  test('a value that is not yes or no is refused, with the fix', () => {
    expect(problemsOf({ PASSKEYS: 'on' })).toEqual([
      'PASSKEYS="on" is not valid: it is yes or no: write PASSKEYS=1 (or true, yes) for yes, PASSKEYS=0 (or false, no, or leave it empty) for no',
    ]);
  });
});

describe('the start-up meta-data', () => {
  const metaData = (env: Record<string, string>) => {
    const settings = readBuildSettings(env);
    const manifest = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' } }] } };
    return (setStartUp(manifest as never, settings.startUrl, settings.appLinkHosts).manifest.application?.[0] as { 'meta-data'?: unknown })['meta-data'];
  };

  test.each<[Record<string, string>, string, string]>([
    [{}, 'https://example.com/', ''],
    [{ SITE_URL: 'https://Shop.Example.org', APP_LINK_HOSTS: 'Shop.Example.org, www.shop.example.org' }, 'https://shop.example.org/', 'shop.example.org,www.shop.example.org'],
  ])('%j: the native side reads the start address and the hosts the app embeds', (env, startUrl, hosts) => {
    expect(metaData(env)).toEqual([
      { $: { 'android:name': 'siteapp.START_URL', 'android:value': startUrl } },
      { $: { 'android:name': 'siteapp.APP_LINK_HOSTS', 'android:value': hosts } },
    ]);
    expect(buildAppConfig(env).extra).toMatchObject({ startUrl, appLinkHosts: hosts === '' ? [] : hosts.split(',') });
  });
});

describe('EAS_PROJECT_ID', () => {
  test('a UUID becomes the EAS project id in the app config', () => {
    const id = '0F8FAD5B-D9CB-469F-A165-70867728950E';
    expect(buildAppConfig({ EAS_PROJECT_ID: id }).extra).toMatchObject({ eas: { projectId: id.toLowerCase() } });
  });

  test('unset, the config has no EAS section', () => {
    expect(buildAppConfig({}).extra).not.toHaveProperty('eas');
  });

  test.each(['my-project', '0f8fad5b-d9cb-469f-a165', '{0f8fad5b-d9cb-469f-a165-70867728950e}'])('%j is refused', (given) => {
    expect(problemsOf({ EAS_PROJECT_ID: given })).toEqual([
      expect.stringMatching(/^EAS_PROJECT_ID=".*" is not valid: it must be the project id that "eas init" prints/),
    ]);
  });
});

describe('a .env value that dotenv reads as a comment', () => {
  test.each<[string, string[]]>([
    ['BRAND_COLOR=#7A1F3D', ['BRAND_COLOR=#7A1F3D in .env is read as empty, since # starts a comment there: write BRAND_COLOR="#7A1F3D"']],
    ['export BRAND_COLOR = #7a1f3d', ['BRAND_COLOR=#7a1f3d in .env is read as empty, since # starts a comment there: write BRAND_COLOR="#7a1f3d"']],
    ['BRAND_COLOR="#7A1F3D"', []],
    ["BRAND_COLOR='#7A1F3D'", []],
    ['# BRAND_COLOR=#7A1F3D', []],
    ['SITE_URL=https://shop.example.org/#top', ['SITE_URL=https://shop.example.org/#top in .env is read as "https://shop.example.org/", since # starts a comment there: write SITE_URL="https://shop.example.org/#top"']],
    ['APP_NAME=Shop #1', ['APP_NAME=Shop #1 in .env is read as "Shop", since # starts a comment there: write APP_NAME="Shop #1"']],
    ['APP_NAME=Say "hi" #1', ['APP_NAME=Say "hi" #1 in .env is read as "Say \\"hi\\"", since # starts a comment there: write APP_NAME="Say \\"hi\\" #1"']],
    ['APP_NAME="Shop #1"', []],
    ['MY_OWN_VARIABLE=a#b', []],
    ['SITE_PERMISSIONS=', []],
  ])('%j', (line, problems) => {
    expect(lostToComments('.env', `APP_ID=org.example.shop\n${line}\n`)).toEqual(problems);
  });

  test('.env.example lists every setting, and loses none of its values', () => {
    const example = readFileSync(join(__dirname, '..', '.env.example'), 'utf8');
    const listed = [...example.matchAll(/^([A-Z][A-Z0-9_]*)=/gm)].map((match) => match[1]);
    expect(listed.sort()).toEqual([...ENV_FILE_SETTINGS].sort());
    expect(lostToComments('.env.example', example)).toEqual([]);
  });
});
