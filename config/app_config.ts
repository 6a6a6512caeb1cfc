import type { ExpoConfig } from 'expo/config';

import { readBuildSettings, type Environment } from './build_settings';

/** The app config for one set of build settings; throws on a bad setting. */
export function buildAppConfig(env: Environment): ExpoConfig {
  const settings = readBuildSettings(env);
  return {
    name: settings.appName,
    slug: 'site-app',
    version: settings.appVersion,
    userInterfaceStyle: 'light',
    platforms: ['android'],
    android: {
      package: settings.appId,
      versionCode: settings.versionCode,
    },
    plugins: [],
    extra: { startUrl: settings.startUrl },
  };
}
