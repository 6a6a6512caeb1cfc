// PUSH: what the app needs to receive the site's notifications, and, with
// it off, nothing of it. On: Firebase's auto-init off (no registration
// before the person agrees), the channel's name and the small icon for the
// app's module, the icon npm run brand drew, and the module linked. Off: the
// module is left out of autolinking, so no Firebase, service or permission
// reaches the build. Expo's android.googleServicesFile (app_config.ts)
// copies the Firebase file and applies the Google services Gradle plugin.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

/** The notification's small icon in each density: 24 dp, white on transparent, as Android draws it. */
export const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;
export const notificationIconFile = (density: keyof typeof NOTIFICATION_ICON_SIZES) => `assets/notification/${density}.png`;

/** The app's own module for push, by its package name, as autolinking knows it. */
export const PUSH_MODULE = 'site-push';
const EXCLUDE_LINE = `expoAutolinking.exclude = ["${PUSH_MODULE}"]`;
const PUSH_META_DATA = {
  'firebase_messaging_auto_init_enabled': { value: 'false' },
  'siteapp.PUSH_CHANNEL_NAME': undefined,
  'siteapp.PUSH_COLOR': undefined,
  'com.google.firebase.messaging.default_notification_icon': { resource: '@drawable/siteapp_notification' },
  'com.google.firebase.messaging.default_notification_color': { resource: '@color/siteapp_notification' },
  'com.google.firebase.messaging.default_notification_channel_id': { value: 'siteapp.push' },
} as const;

/** settings.gradle with the push module left out of autolinking (`off`), or linked. */
export function pushSettingsGradle(settingsGradle: string, off: boolean): string {
  const without = settingsGradle.split('\n').filter((line) => line.trim() !== EXCLUDE_LINE).join('\n');
  if (!off) {
    return without;
  }
  if (!without.includes('expoAutolinking.useExpoModules()')) {
    throw new Error('settings.gradle has no expoAutolinking.useExpoModules(): the push module cannot be left out of this template');
  }
  return without.replace('expoAutolinking.useExpoModules()', `// PUSH is off: the app's push module, and Firebase with it, stay out.\n${EXCLUDE_LINE}\nexpoAutolinking.useExpoModules()`);
}

export const withPush = (config: ExpoConfig, push: { channelName: string } | undefined, brandColor: string): ExpoConfig => {
  const withSettings: ConfigPlugin = (given) =>
    withSettingsGradle(given, (mod) => {
      mod.modResults.contents = pushSettingsGradle(mod.modResults.contents, push === undefined);
      return mod;
    });
  const withMetaData: ConfigPlugin = (given) =>
    withAndroidManifest(given, (mod) => {
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      for (const [name, entry] of Object.entries(PUSH_META_DATA)) {
        AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
        if (push !== undefined) {
          if (entry === undefined) {
            AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, name === 'siteapp.PUSH_COLOR' ? brandColor : push.channelName);
          } else if ('resource' in entry) {
            AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, entry.resource, 'resource');
          } else {
            AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, entry.value);
          }
        }
      }
      return mod;
    });
  const withIcon: ConfigPlugin = (given) =>
    withDangerousMod(given, [
      'android',
      (mod) => {
        const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
        const missing = (Object.keys(NOTIFICATION_ICON_SIZES) as (keyof typeof NOTIFICATION_ICON_SIZES)[]).filter(
          (density) => !existsSync(join(mod.modRequest.projectRoot, notificationIconFile(density))),
        );
        if (missing.length > 0) {
          throw new Error(`PUSH=1 needs the notification icon that npm run brand draws (${notificationIconFile(missing[0]!)} is missing): run npm run brand, then build again.`);
        }
        for (const density of Object.keys(NOTIFICATION_ICON_SIZES) as (keyof typeof NOTIFICATION_ICON_SIZES)[]) {
          mkdirSync(join(res, `drawable-${density}`), { recursive: true });
          copyFileSync(join(mod.modRequest.projectRoot, notificationIconFile(density)), join(res, `drawable-${density}`, 'siteapp_notification.png'));
        }
        mkdirSync(join(res, 'values'), { recursive: true });
        writeFileSync(
          join(res, 'values', 'siteapp_push.xml'),
          `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n  <color name="siteapp_notification">${brandColor}</color>\n</resources>\n`,
        );
        return mod;
      },
    ]);
  const linked = withMetaData(withSettings(config));
  return push === undefined ? linked : withIcon(linked);
};
