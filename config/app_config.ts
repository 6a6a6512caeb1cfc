import type { ExpoConfig } from 'expo/config';

import {
  withBackupRules,
  withLegacyDownloadPermission,
  withMainActivity,
  withPasskeys,
  withPullToRefresh,
  withPermissionOrigins,
  withQueries,
  withStartUp,
} from '../plugins/android_manifest';
import { withBarIconStyles } from '../plugins/android_styles';
import { withReleaseSigning } from '../plugins/release_signing';
import { withShortcuts } from '../plugins/shortcuts';
import { withPush } from '../plugins/push';
import { readBuildSettings, type BuildSettings, type Environment } from './build_settings';

// What the Expo template and its libraries (expo-file-system, expo-network)
// ask for that this app never uses; removed from the merged manifest as well.
// expo-network reads Wi-Fi state only for getIpAddressAsync. Storage writes
// are kept for downloads on Android 9 and lower only (see the plugin).
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_WIFI_STATE',
];

/** The app config for one environment's build settings; throws on a bad setting. */
export function buildAppConfig(env: Environment): ExpoConfig {
  return appConfigFor(readBuildSettings(env));
}

/** The app config for build settings already read. */
export function appConfigFor(settings: BuildSettings): ExpoConfig {
  const config: ExpoConfig = {
    name: settings.appName,
    slug: 'site-app',
    version: settings.appVersion,
    platforms: ['android'],
    userInterfaceStyle: 'light',
    icon: './assets/icon.png',
    // The brand's colour, the splash image's background, is behind every first frame.
    backgroundColor: settings.brandColor,
    android: {
      package: settings.appId,
      versionCode: settings.versionCode,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundColor: settings.brandColor,
      },
      // Network state: a normal permission, granted without a prompt, that
      // tells the app when a failed page can be loaded again.
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        // Asked of the person at first use, when a page wants them.
        ...settings.sitePermissions,
      ],
      blockedPermissions: BLOCKED_PERMISSIONS,
      // PUSH: Expo copies the Firebase file and applies the Google services Gradle plugin.
      ...(settings.push === undefined ? {} : { googleServicesFile: settings.push.googleServicesFile }),
      // Keeps the back action routed to React Native's back handler at target
      // SDK 36, where predictive back would otherwise bypass it.
      predictiveBackGestureEnabled: false,
      // The web view's cookies and storage are the site's session: they stay
      // on the phone (Android 11 and lower; withBackupRules covers 12+).
      allowBackup: false,
      // Android App Links: the site's own https links open the app, once
      // Android has verified the hosts' assetlinks.json (npm run assetlinks).
      ...(settings.appLinkHosts.length === 0
        ? {}
        : {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: settings.appLinkHosts.map((host) => ({ scheme: 'https', host })),
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }),
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          backgroundColor: settings.brandColor,
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
        },
      ],
      [
        'expo-build-properties',
        {
          // Lets http resources load in https pages (mixed content is allowed
          // in the web view), which Android 9+ blocks for the whole app otherwise.
          android: { usesCleartextTraffic: true },
        },
      ],
    ],
    extra: {
      startUrl: settings.startUrl,
      appName: settings.appName,
      brandColor: settings.brandColor,
      appLinkHosts: settings.appLinkHosts,
      signInUrls: settings.signInUrls,
      paymentRequest: settings.paymentRequest,
      pullToRefresh: settings.pullToRefresh,
      push: settings.push !== undefined,
      linkHosts: settings.linkHosts,
      ...(settings.easProjectId === undefined ? {} : { eas: { projectId: settings.easProjectId } }),
    },
  };
  const plugins: ((config: ExpoConfig) => ExpoConfig)[] = [
    withQueries,
    withMainActivity,
    (config) => withPermissionOrigins(config, settings.permissionOrigins),
    (config) => withPasskeys(config, settings.passkeys),
    (config) => withPullToRefresh(config, settings.pullToRefresh, settings.brandColor),
    (config) => withStartUp(config, settings.startUrl, settings.linkHosts),
    (config) => withShortcuts(config, settings.shortcuts, settings.appId),
    (config) => withPush(config, settings.push, settings.brandColor),
    withLegacyDownloadPermission,
    withBackupRules,
    withReleaseSigning,
    (config) => withBarIconStyles(config, settings.brandColor),
  ];
  return plugins.reduce((result, plugin) => plugin(result), config);
}
