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
