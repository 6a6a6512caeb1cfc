// The app config a build embeds, as Expo's native side hands it to
// expo-constants. Import this module before the app's, so that the app reads
// the build made from these settings.
import { buildAppConfig } from '../../config/app_config';
import type { Environment } from '../../config/build_settings';

export function embedBuild(env: Environment): void {
  const modules = (globalThis as unknown as { expo: { modules: Record<string, { manifest: string }> } }).expo.modules;
  modules.ExponentConstants!.manifest = JSON.stringify(buildAppConfig(env));
}
