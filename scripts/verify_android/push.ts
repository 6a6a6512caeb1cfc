// PUSH in the generated project: with it on, the Firebase file and Google's
// Gradle plugin, auto-init off, the channel and the small icon, and the
// app's push module linked; with it off, none of it, and the module left
// out of autolinking.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildSettings } from '../../config/build_settings';
import { NOTIFICATION_ICON_SIZES, PUSH_MODULE } from '../../plugins/push';
import type { Checks } from './checks';
import { list, readManifest } from './android_xml';

const FIREBASE_META = ['firebase_messaging_auto_init_enabled', 'siteapp.PUSH_CHANNEL_NAME', 'com.google.firebase.messaging.default_notification_icon'];

export function checkPush(checks: Checks, android: string, push: BuildSettings['push'], trial = ''): void {
  const main = join(android, 'app/src/main');
  const settingsGradle = readFileSync(join(android, 'settings.gradle'), 'utf8');
  const gradle = [join(android, 'build.gradle'), join(android, 'app/build.gradle')].map((file) => readFileSync(file, 'utf8')).join('\n');
  const meta = new Map(list(readManifest(main).application['meta-data']).map((entry) => [String(entry['@android:name']), entry]));
  const excluded = new RegExp(`^expoAutolinking\\.exclude = \\["${PUSH_MODULE}"\\]$`, 'm').test(settingsGradle);
  const icons = Object.keys(NOTIFICATION_ICON_SIZES).filter((density) => existsSync(join(main, `res/drawable-${density}/siteapp_notification.png`)));
  const firebaseFile = existsSync(join(android, 'app/google-services.json'));
  const googlePlugin = /com\.google\.gms[.:]google-services/.test(gradle);
  if (push === undefined) {
    const found = { excluded, firebaseFile, googlePlugin, meta: FIREBASE_META.filter((name) => meta.has(name)), icons };
    checks.check(
      `${trial}push: PUSH is unset, so the project holds nothing of it: ${PUSH_MODULE} left out of autolinking, no google-services.json, no Google services plugin, no Firebase meta-data, no notification icon`,
      excluded && !firebaseFile && !googlePlugin && found.meta.length === 0 && icons.length === 0,
      JSON.stringify(found),
    );
    return;
  }
  const value = (name: string) => String(meta.get(name)?.['@android:value'] ?? meta.get(name)?.['@android:resource'] ?? '(none)');
  const copied = firebaseFile && readFileSync(join(android, 'app/google-services.json'), 'utf8') === readFileSync(push.googleServicesFile, 'utf8');
  checks.check(
    `${trial}push: PUSH=1 links ${PUSH_MODULE}, copies google-services.json (project ${push.projectId}) and applies the Google services plugin`,
    !excluded && copied && googlePlugin,
    JSON.stringify({ excluded, copied, googlePlugin }),
  );
  checks.check(
    `${trial}push: Firebase's auto-init is off until the person agrees, the channel is named "${push.channelName}", and notifications Firebase shows use the app's channel and icon`,
    value('firebase_messaging_auto_init_enabled') === 'false' &&
      value('siteapp.PUSH_CHANNEL_NAME') === push.channelName &&
      value('com.google.firebase.messaging.default_notification_icon') === '@drawable/siteapp_notification' &&
      value('com.google.firebase.messaging.default_notification_channel_id') === 'siteapp.push',
    FIREBASE_META.map((name) => `${name}=${value(name)}`).join(', '),
  );
  checks.check(
    `${trial}push: the notification's small icon in every density`,
    icons.length === Object.keys(NOTIFICATION_ICON_SIZES).length && existsSync(join(main, 'res/values/siteapp_push.xml')),
    icons.join(', '),
  );
}

/** The push module's own manifest: its service for Firebase's messages, not exported, and the permission asked on the site's request. */
export function checkPushModule(checks: Checks, dir: string): void {
  const manifest = readFileSync(join(dir, 'modules', PUSH_MODULE, 'android/src/main/AndroidManifest.xml'), 'utf8');
  checks.check(
    `push: ${PUSH_MODULE}'s manifest declares its Firebase service, not exported, and POST_NOTIFICATIONS, merged only when it is linked`,
    /android:name="expo\.modules\.sitepush\.SitePushService"\s+android:exported="false"/.test(manifest) &&
      manifest.includes('com.google.firebase.MESSAGING_EVENT') &&
      manifest.includes('android.permission.POST_NOTIFICATIONS'),
  );
}
