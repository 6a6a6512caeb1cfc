// What the merged manifest asks of Android: permissions and who may use
// them, the links the app opens, what it may query, and how the activity
// behaves.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildSettings } from '../../config/build_settings';
import type { Checks } from './checks';
import { list, readManifest, readXml, type Xml } from './android_xml';

export const BASE_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

const shortNames = (names: readonly string[]) => [...names].sort().map((name) => name.replace('android.permission.', '')).join(', ');

/** The permissions that the manifest asks for, less those the merge removes. */
function requestedPermissions(main: string): string[] {
  return list(readManifest(main).manifest['uses-permission'])
    .filter((permission) => permission['@tools:node'] !== 'remove')
    .map((permission) => String(permission['@android:name']));
}

export function checkPermissions(checks: Checks, main: string, expected: readonly string[], what: string, trial = ''): void {
  const requested = requestedPermissions(main);
  checks.note(`${trial}permissions asked for: ${shortNames(requested)}`);
  checks.check(what, shortNames(requested) === shortNames(expected), `expected ${shortNames(expected)}; found ${shortNames(requested)}`);
}

/** The origins that the app's web view module lets use location, camera and microphone. */
export function checkPermissionOrigins(checks: Checks, main: string, expected: readonly string[], trial = ''): void {
  const entry = list(readManifest(main).application['meta-data']).find((item) => item['@android:name'] === 'siteapp.PERMISSION_ORIGINS');
  const value = String(entry?.['@android:value'] ?? '(none)');
  checks.note(`${trial}permission origins: ${value}`);
  checks.check(
    `${trial}permissions: only ${expected.join(', ')} may use them (meta-data siteapp.PERMISSION_ORIGINS)`,
    value === expected.join(','),
    `expected ${expected.join(',')}; found ${value}`,
  );
  // The web view's message listeners take these as Chromium's OriginMatcher
  // rules: each must be one exact origin, or the channels end or never match.
  const inexact = value.split(',').filter((origin) => !EXACT_ORIGIN.test(origin));
  checks.check(
    `${trial}permissions: each origin is one exact https origin, as the site's channels match them`,
    inexact.length === 0,
    `not one exact origin: ${inexact.join(', ')}`,
  );
}

/** What the app's module reads at start-up to fetch the first page during the splash: the same start and hosts the app loads. */
export function checkStartUp(checks: Checks, main: string, startUrl: string, hosts: readonly string[], trial = ''): void {
  const entries = list(readManifest(main).application['meta-data']);
  const value = (name: string) => {
    const entry = entries.find((item) => item['@android:name'] === name);
    return entry === undefined ? '(none)' : String(entry['@android:value'] ?? '');
  };
  const found = `${value('siteapp.START_URL')} with hosts "${value('siteapp.APP_LINK_HOSTS')}"`;
  const expected = `${startUrl} with hosts "${hosts.join(',')}"`;
  checks.check(
    `${trial}start-up: the module prefetches what the first page loads (meta-data siteapp.START_URL and siteapp.APP_LINK_HOSTS)`,
    found === expected,
    `expected ${expected}; found ${found}`,
  );
}

const EXACT_ORIGIN = /^https:\/\/[a-z0-9.-]+(?::\d{1,5})?$/;

/** The App Links filter on the main activity: one verified https filter for exactly these hosts, or none. */
export function checkAppLinks(checks: Checks, main: string, hosts: readonly string[], trial = ''): void {
  const activity = list(readManifest(main).application.activity).find((entry) => entry['@android:name'] === '.MainActivity') ?? {};
  const filters = list(activity['intent-filter']).filter((filter) =>
    list(filter.data).some((data) => data['@android:scheme'] === 'https'),
  );
  const described = filters.map((filter) => ({
    autoVerify: filter['@android:autoVerify'],
    actions: list(filter.action).map((action) => action['@android:name']),
    categories: list(filter.category).map((category) => category['@android:name']).sort(),
    hosts: list(filter.data).map((data) => `${String(data['@android:scheme'])}://${String(data['@android:host'])}`),
  }));
  checks.note(`${trial}app links: ${hosts.length === 0 ? 'off' : hosts.join(', ')}`);
  const expected =
    hosts.length === 0
      ? []
      : [
          {
            autoVerify: 'true',
            actions: ['android.intent.action.VIEW'],
            categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
            hosts: hosts.map((host) => `https://${host}`),
          },
        ];
  checks.check(
    `${trial}app links: ${hosts.length === 0 ? 'no https intent filter' : `one verified https intent filter for ${hosts.join(', ')}`} on the main activity, which is single-task`,
    JSON.stringify(described) === JSON.stringify(expected) && activity['@android:launchMode'] === 'singleTask',
    `${JSON.stringify(described)} launchMode=${String(activity['@android:launchMode'])}`,
  );
}

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const REMOVED = ['READ_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE', 'ACCESS_WIFI_STATE'];
const EVERY_DOMAIN = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** The operator's build: permissions, queries, links, the activity and backups. */
export function checkManifest(checks: Checks, main: string, settings: BuildSettings): void {
  const { manifest, application } = readManifest(main);
  const mainActivity = list(application.activity).find((activity) => activity['@android:name'] === '.MainActivity') ?? {};

  const permissions = list(manifest['uses-permission']);
  checkPermissions(
    checks,
    main,
    [...BASE_PERMISSIONS, ...settings.sitePermissions],
    settings.sitePermissions.length > 0
      ? 'permissions: INTERNET, network state, storage writes for downloads, and what SITE_PERMISSIONS asks for'
      : 'permissions: INTERNET, network state, and storage writes for downloads only',
  );
  const storage = permissions.find((permission) => permission['@android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') ?? {};
  checks.check(
    'permissions: storage writes capped at Android 9 (API 28), replacing any uncapped library declaration',
    storage['@android:maxSdkVersion'] === '28' && storage['@tools:node'] === 'replace',
    `expected maxSdkVersion 28 with tools:node replace; found ${JSON.stringify(storage)}`,
  );

  const removed = permissions
    .filter((permission) => permission['@tools:node'] === 'remove')
    .map((permission) => String(permission['@android:name']));
  checks.check(
    'permissions: storage reads, overlay, vibration and Wi-Fi state removed from the merged manifest',
    REMOVED.every((name) => removed.includes(`android.permission.${name}`)),
    `expected ${REMOVED.join(', ')} removed; found ${shortNames(removed)}`,
  );

  const intents = list(manifest.queries).flatMap((query) => list(query.intent));
  const viewSchemes = intents
    .filter((intent) => list(intent.action).some((action) => action['@android:name'] === 'android.intent.action.VIEW'))
    .flatMap((intent) => list(intent.data).map((data) => data['@android:scheme']));
  checks.check('queries: view intents for http and https', viewSchemes.includes('http') && viewSchemes.includes('https'), `expected http, https; found ${String(viewSchemes)}`);
  const queriedActions = intents.flatMap((intent) => list(intent.action).map((action) => String(action['@android:name'])));
  checks.check(
    'queries: the camera\'s capture actions, so that a file input with capture finds the camera on Android 11+',
    CAPTURE_ACTIONS.every((action) => queriedActions.includes(action)),
    `expected ${CAPTURE_ACTIONS.join(', ')}; found ${queriedActions.join(', ')}`,
  );
  checkPermissionOrigins(checks, main, settings.permissionOrigins);
  checkAppLinks(checks, main, settings.appLinkHosts);
  checkStartUp(checks, main, settings.startUrl, settings.linkHosts);

  checks.check('cleartext traffic permitted', application['@android:usesCleartextTraffic'] === 'true');
  checks.check(
    'back: predictive back off, so the back action reaches React Native',
    application['@android:enableOnBackInvokedCallback'] === 'false',
  );
  checks.check(
    'orientation: main activity in sensor portrait',
    mainActivity['@android:screenOrientation'] === 'sensorPortrait',
    String(mainActivity['@android:screenOrientation']),
  );
  const configChanges = String(mainActivity['@android:configChanges'] ?? '').split('|');
  checks.check(
    'no restart for font size, bold text, language or text direction (configChanges)',
    ['fontScale', 'fontWeightAdjustment', 'locale', 'layoutDirection'].every((flag) => configChanges.includes(flag)) &&
      ['orientation', 'screenSize', 'uiMode', 'keyboardHidden'].every((flag) => configChanges.includes(flag)),
    configChanges.join('|'),
  );

  checks.check('backup: allowBackup="false" (Android 11 and lower)', application['@android:allowBackup'] === 'false');
  const rulesRef = String(application['@android:dataExtractionRules'] ?? '');
  const rulesPath = join(main, 'res/xml', `${rulesRef.replace('@xml/', '')}.xml`);
  const rules = rulesRef.startsWith('@xml/') && existsSync(rulesPath) ? ((readXml(rulesPath)['data-extraction-rules'] as Xml) ?? {}) : {};
  const excluded = (section: string) =>
    list((rules[section] as Xml | undefined)?.exclude)
      .filter((rule) => rule['@path'] === undefined || rule['@path'] === '.')
      .map((rule) => String(rule['@domain']));
  checks.check(
    'backup: Android 12+ extraction rules keep every domain out of the cloud backup',
    EVERY_DOMAIN.every((domain) => excluded('cloud-backup').includes(domain)) && list((rules['cloud-backup'] as Xml | undefined)?.include).length === 0,
    `${rulesRef} cloud-backup excludes ${excluded('cloud-backup').join(', ')}`,
  );
  checks.check(
    'backup: and out of device-to-device transfer',
    EVERY_DOMAIN.every((domain) => excluded('device-transfer').includes(domain)),
    excluded('device-transfer').join(', '),
  );

  checks.check('splash: main activity starts in the splash theme', mainActivity['@android:theme'] === '@style/Theme.App.SplashScreen');
  checks.check(
    'sign-in: the main activity is single-task, so a sign-in redirect that comes back as an App Link closes the browser tab above it',
    mainActivity['@android:launchMode'] === 'singleTask',
    String(mainActivity['@android:launchMode']),
  );
}

/** The intents Chromium's Payment Request sends to Android payment apps; the app must see them (Android 11's package visibility). */
export const PAYMENT_ACTIONS = ['org.chromium.intent.action.PAY', 'org.chromium.intent.action.IS_READY_TO_PAY', 'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS'];

/**
 * Payment Request: with PAYMENT_REQUEST on, the manifest that Gradle merges
 * into the app's must declare <queries> for the payment apps' intents.
 * react-native-webview's own manifest declares them; a library update that
 * dropped them would leave the site's checkout finding no payment app.
 */
export function checkPayments(checks: Checks, libraryManifest: string, paymentRequest: boolean, trial = ''): void {
  if (!paymentRequest) {
    checks.note(`${trial}payments: PAYMENT_REQUEST is unset, so the web view's Payment Request stays off`);
    return;
  }
  const root = readXml(libraryManifest).manifest as Xml | undefined;
  const declared = list(root?.queries).flatMap((queries: Xml) =>
    list(queries.intent).flatMap((intent: Xml) => list(intent.action).map((action: Xml) => String(action['@android:name']))),
  );
  const missing = PAYMENT_ACTIONS.filter((action) => !declared.includes(action));
  checks.check(
    `${trial}payments: PAYMENT_REQUEST=1, and the merged manifest declares <queries> for ${PAYMENT_ACTIONS.map((action) => action.replace('org.chromium.intent.action.', '')).join(', ')}`,
    missing.length === 0,
    `missing from ${libraryManifest}: ${missing.join(', ')}`,
  );
}
