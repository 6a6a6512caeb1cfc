// Config plugins for what the app's manifest needs beyond Expo's template.
import {
  AndroidConfig,
  withAndroidManifest,
  type ConfigPlugin,
} from 'expo/config-plugins';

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
 * Package visibility (Android 11+): Linking.canOpenURL answers false for any
 * address whose intent the manifest does not declare in <queries>. The
 * template declares https view intents only; the hand-off needs http too.
 */
export function addViewQueries(manifest: Manifest): Manifest {
  const queries = (manifest.manifest.queries ??= [{}]);
  const first = (queries[0] ??= {});
  const intents = (first.intent ??= []);
  for (const scheme of VIEW_SCHEMES) {
    const declared = queries.some((query) => (query.intent ?? []).some((intent) => declaresView(intent, scheme)));
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
  }
  return manifest;
}

/**
 * Both portrait orientations from the first frame, before any JavaScript runs:
 * the same lock that the app asks for at start-up (sensor portrait).
 */
export function setSensorPortrait(manifest: Manifest): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:screenOrientation'] = 'sensorPortrait';
  return manifest;
}

export const withViewQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addViewQueries(mod.modResults);
    return mod;
  });

export const withSensorPortrait: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setSensorPortrait(mod.modResults);
    return mod;
  });

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (API 28) is the last version whose download manager needs storage access. */
export const LAST_SDK_NEEDING_STORAGE_FOR_DOWNLOADS = 28;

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
