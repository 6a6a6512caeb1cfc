// Config plugins for what the app's manifest needs beyond Expo's template.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = NonNullable<NonNullable<Manifest['manifest']['queries']>[number]['intent']>[number];

const VIEW_SCHEMES = ['http', 'https'] as const;

function declaresView(intent: Intent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

/**
 * The camera's actions, which react-native-webview resolves for an
 * `<input capture>`: on Android 11+ resolveActivity finds no camera app for
 * an action that <queries> does not declare.
 */
const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'] as const;

/**
 * Package visibility (Android 11+): Linking.canOpenURL answers false for any
 * address whose intent the manifest does not declare in <queries>. The
 * template declares https view intents only; the hand-off needs http too.
 * The file input's camera needs its capture actions.
 */
export function addQueries(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= [{}]);
  const first = (queries[0] ??= {});
  const intents = (first.intent ??= []);
  const declared = (test: (intent: Intent) => boolean) => queries.some((query) => (query.intent ?? []).some(test));
  for (const scheme of VIEW_SCHEMES) {
    if (!declared((intent) => declaresView(intent, scheme))) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  for (const action of CAPTURE_ACTIONS) {
    if (!declared((intent) => (intent.action ?? []).some((entry) => entry.$['android:name'] === action))) {
      intents.push({ action: [{ $: { 'android:name': action } }] });
    }
  }
  return manifest;
}

/** The meta-data that the app's web view module reads its permission origins from. */
const PERMISSION_ORIGINS_META_DATA = 'siteapp.PERMISSION_ORIGINS';

/**
 * Location, camera and microphone go to these origins only; the app's web
 * view module (SitePermissions) denies every other page without a prompt.
 */
export function setPermissionOrigins(manifest: Manifest, origins: readonly string[]): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, PERMISSION_ORIGINS_META_DATA, origins.join(','));
  return manifest;
}

export const withPermissionOrigins = (config: ExpoConfig, origins: readonly string[]): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setPermissionOrigins(mod.modResults, origins);
    return mod;
  });

/** The meta-data that the app's module reads at start-up, to fetch the first page during the splash. */
const START_URL_META_DATA = 'siteapp.START_URL';
const APP_LINK_HOSTS_META_DATA = 'siteapp.APP_LINK_HOSTS';

/**
 * The start address and the App Link hosts, which decide what the first web
 * view loads: the same values the JavaScript side embeds. The hosts' entry is
 * empty when App Links are off.
 */
export function setStartUp(manifest: Manifest, startUrl: string, appLinkHosts: readonly string[]): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, START_URL_META_DATA, startUrl);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, APP_LINK_HOSTS_META_DATA, appLinkHosts.join(','));
  return manifest;
}

export const withStartUp = (config: ExpoConfig, startUrl: string, appLinkHosts: readonly string[]): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setStartUp(mod.modResults, startUrl, appLinkHosts);
    return mod;
  });

/** The meta-data that tells the app's web view module to offer the app's passkeys to the site. */
const PASSKEYS_META_DATA = 'siteapp.PASSKEYS';

/** PASSKEYS=1: the app's web view module turns on WebAuthn for the app, where the WebView supports it. */
export function setPasskeys(manifest: Manifest, passkeys: boolean): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (passkeys) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, PASSKEYS_META_DATA, 'true');
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, PASSKEYS_META_DATA);
  }
  return manifest;
}

export const withPasskeys = (config: ExpoConfig, passkeys: boolean): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setPasskeys(mod.modResults, passkeys);
    return mod;
  });

const PULL_TO_REFRESH_META_DATA = 'siteapp.PULL_TO_REFRESH';
const BRAND_COLOR_META_DATA = 'siteapp.BRAND_COLOR';

/** PULL_TO_REFRESH: the app's web view module puts the web view in a layout that reloads it on a pull, its spinner in BRAND_COLOR. */
export function setPullToRefresh(manifest: Manifest, pullToRefresh: boolean, brandColor: string): Manifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  if (pullToRefresh) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, PULL_TO_REFRESH_META_DATA, 'true');
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, BRAND_COLOR_META_DATA, brandColor);
  } else {
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, PULL_TO_REFRESH_META_DATA);
    AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, BRAND_COLOR_META_DATA);
  }
  return manifest;
}

export const withPullToRefresh = (config: ExpoConfig, pullToRefresh: boolean, brandColor: string): ExpoConfig =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setPullToRefresh(mod.modResults, pullToRefresh, brandColor);
    return mod;
  });

/**
 * Settings changes that the activity takes without being recreated. Recreation
 * would mount the root again: the app would start over at the splash and the
 * page, with whatever was typed into it, would be lost. The app draws no text
 * of its own and the web view's text zoom is fixed, so there is nothing to
 * redraw for these. `density` stays out: a display-size change is not shown
 * to be handled without recreation.
 */
const LIVE_CONFIG_CHANGES = ['fontScale', 'fontWeightAdjustment', 'locale', 'layoutDirection'] as const;

/**
 * The main activity: both portrait orientations from the first frame, before
 * any JavaScript runs (the same lock that the app asks for at start-up), and
 * no recreation for the settings above.
 */
export function setMainActivity(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:screenOrientation'] = 'sensorPortrait';
  const declared = (activity.$['android:configChanges'] ?? '').split('|').filter((flag) => flag !== '');
  const missing = LIVE_CONFIG_CHANGES.filter((flag) => !declared.includes(flag));
  activity.$['android:configChanges'] = [...declared, ...missing].join('|');
  return manifest;
}

export const withQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addQueries(mod.modResults);
    return mod;
  });

export const withMainActivity: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setMainActivity(mod.modResults);
    return mod;
  });

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (API 28) is the last version whose download manager needs storage access. */
const LAST_SDK_NEEDING_STORAGE_FOR_DOWNLOADS = 28;

/**
 * Downloads go to Android's download manager, which on Android 9 and lower
 * needs WRITE_EXTERNAL_STORAGE. The permission is capped there, and replaces
 * the uncapped one that a library's manifest declares, so that later Android
 * versions never see it.
 */
export function setLegacyDownloadPermission(manifest: Manifest): Manifest {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const others = (manifest.manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
  );
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': String(LAST_SDK_NEEDING_STORAGE_FOR_DOWNLOADS),
        'tools:node': 'replace',
      } as Record<string, string> & { 'android:name': string },
    },
  ];
  return manifest;
}

export const withLegacyDownloadPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setLegacyDownloadPermission(mod.modResults);
    return mod;
  });

// Every domain that Android's backup can copy: the web view's cookies and
// storage live in app_webview/ under the app's data.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

const BACKUP_RULES_NAME = 'data_extraction_rules';

/**
 * Android 12+'s backup rules: nothing goes to the cloud, and nothing moves to
 * a new phone. At target SDK 31+ allowBackup="false" does not rule these.
 */
function dataExtractionRules(): string {
  const excludes = BACKUP_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- The site\'s session and storage stay on this phone. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

export const withBackupRules: ConfigPlugin = (config) =>
  withDangerousMod(
    withAndroidManifest(config, (mod) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      (application.$ as Record<string, string>)['android:dataExtractionRules'] = `@xml/${BACKUP_RULES_NAME}`;
      return mod;
    }),
    [
      'android',
      (mod) => {
        const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${BACKUP_RULES_NAME}.xml`), dataExtractionRules());
        return Promise.resolve(mod);
      },
    ],
  );
