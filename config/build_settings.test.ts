import { buildAppConfig } from './app_config';
import { BuildSettingsError, DEFAULTS, readBuildSettings } from './build_settings';

function problemsOf(env: Record<string, string>): readonly string[] {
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
    });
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

  test.each([
    'http://example.org/',
    'https://example.org/shop',
    'https://example.org/?ref=app',
    'https://example.org/#top',
    'https://example.org/?',
    'https://user:secret@example.org/',
    'https:example.org',
    'example.org',
    'ftp://example.org/',
    'https://',
    'https://exa mple.org/',
  ])('%s stops the build with a message naming the setting, the value and the rule', (given) => {
    const [problem, ...others] = problemsOf({ SITE_URL: given });
    expect(others).toEqual([]);
    expect(problem).toBe(
      `SITE_URL=${JSON.stringify(given)} is not valid: it must be an https address of a site's root, ` +
        'such as "https://example.com/" (path "/", no query, fragment or user name)',
    );
  });
});

describe('APP_NAME', () => {
  test.each(['My Shop', 'Ünïcødé Café', 'x'.repeat(30)])('%s is a name', (given) => {
    expect(readBuildSettings({ APP_NAME: given }).appName).toBe(given);
  });

  test.each(['x'.repeat(31), 'two\nlines', 'tab\there'])('%j is refused', (given) => {
    expect(problemsOf({ APP_NAME: given })).toEqual([
      `APP_NAME=${JSON.stringify(given)} is not valid: it must be 1 to 30 characters on one line ` +
        '(the launcher and store show no more)',
    ]);
  });
});

describe('APP_ID', () => {
  test.each(['com.example.shop', 'org.example.my_shop2', 'io.a.b.c.d'])('%s is an application id', (given) => {
    expect(readBuildSettings({ APP_ID: given }).appId).toBe(given);
  });

  test.each([
    'shop',
    'com.example.',
    '.com.example',
    'com..example',
    'com.1example.shop',
    'com.example.my-shop',
    'com.example.new',
    'com.example.class',
    'com.fun.app',
    'com.exämple.shop',
  ])('%s is refused as Android would refuse it', (given) => {
    const [problem] = problemsOf({ APP_ID: given });
    expect(problem).toMatch(new RegExp(`^APP_ID=${JSON.stringify(given).replace(/[.]/g, '\\.')} is not valid: it must be an Android application id`));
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

  test.each(['1.0', 'v1.0.0', '1.0.0-beta', '01.0.0', '1.1000.0', '2100.0.1', '0.0.0'])('%s is refused', (given) => {
    const [problem] = problemsOf({ APP_VERSION: given });
    expect(problem).toMatch(new RegExp(`^APP_VERSION="${given.replace(/[.]/g, '\\.')}" is not valid: it must be MAJOR\\.MINOR\\.PATCH`));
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

  test.each(['teal', '#12345', '#1234567', '#GGGGGG', '0B4F52', '#0B4F52FF', 'rgb(11,79,82)'])(
    '%j stops the build with a message naming the setting',
    (given) => {
      expect(problemsOf({ BRAND_COLOR: given })).toEqual([
        `BRAND_COLOR=${JSON.stringify(given)} is not valid: it must be a colour as "#RRGGBB" in ` +
          'hexadecimal, such as "#0B4F52" (the splash image\'s background)',
      ]);
    },
  );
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
