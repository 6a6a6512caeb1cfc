// Generates the native Android project the way a build would (expo prebuild,
// in a temporary copy of the project) and checks what a device would install:
// the manifest, resources and Gradle settings, what autolinking compiles, and
// what Expo's commands print. Then shows that a bad build setting stops
// prebuild before it writes anything.
//
//   npm run verify:android
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { barIconsOver } from '../../app/lib/colors';
import { SITE_PERMISSION_WORDS, playIdProblem } from '../../config/build_settings';
import { UPLOAD_SETTINGS } from '../../plugins/release_signing';
import { checkBrandImages, logoWarnings } from '../brand/image_checks';
import { copyProject, projectRoot } from '../shared/project_copy';
import { readProjectSettings } from '../shared/project_env';
import { Checks } from './checks';
import { checkBundleBuild, checkConfigOutput, checkPatchedSources, checkSettingsErrorOutput, generate, prebuild } from './commands';
import { BASE_PERMISSIONS, checkAppLinks, checkPayments, checkPermissionOrigins, checkPermissions, checkStartUp } from './manifest';
import { checkProject } from './project';
import { checkBrand } from './resources';
import { checkShortcuts } from './shortcuts';
import { drawNotificationIcon, drawShortcutIcons } from '../brand/brand';
import { checkPush, checkPushModule } from './push';
import sharp from 'sharp';
import { toolArguments, type Tool } from '../shared/arguments';

// The operator's .env, which the copies below leave out as git does.
const settings = readProjectSettings();

// Stand-ins for the upload key's secrets, set while the project is generated:
// none of them may reach a generated file.
const SECRETS = Object.fromEntries(UPLOAD_SETTINGS.map((name) => [name, `secret-${name.toLowerCase()}-7f3a`]));

const checks = new Checks();

const OWN_SITE = { SITE_URL: 'https://shop.example.org/', APP_ID: 'org.example.shop', APP_NAME: 'Example Shop' };

export const VERIFY_ANDROID_TOOL: Tool = {
  command: 'npm run verify:android',
  summary: 'Generates the Android project in a copy of this folder and checks what a phone would install; nothing here changes.',
  options: {},
};

async function main(): Promise<void> {
  toolArguments(VERIFY_ANDROID_TOOL);
  const dir = copyProject('prebuild');
  try {
    const logo = await logoWarnings(process.env.BRAND_LOGO?.trim(), settings.brandColor);
    const refusedByPlay = playIdProblem(settings.appId);
    if (refusedByPlay !== undefined && !settings.exampleSettings.includes('APP_ID')) {
      // The project is as the app needs it; the store will still refuse the id.
      console.warn(`warning: ${refusedByPlay}`);
    }
    for (const warning of [...(await checkBrandImages(join(projectRoot, 'assets'))), ...logo]) {
      console.warn(`warning: ${warning}`);
    }
    console.log(`Generating the Android project for ${settings.appId} (${settings.startUrl})…`);
    generate(dir, { ...process.env, ...SECRETS });
    checkProject(checks, join(dir, 'android'), settings, SECRETS);
    const libraryManifest = join(dir, 'node_modules/react-native-webview/android/src/main/AndroidManifest.xml');
    checkPayments(checks, libraryManifest, settings.paymentRequest);
    checkShortcuts(checks, join(dir, 'android/app/src/main'), settings.appId, settings.shortcuts);
    checkPush(checks, join(dir, 'android'), settings.push);
    checkPushModule(checks, dir);
    checkPatchedSources(checks, dir);
    checkConfigOutput(checks, dir);
    checkSettingsErrorOutput(checks, dir);

    // A trial build with other settings, not the operator's: another brand, of
    // the other lightness, reaches the same resources, and the site's
    // permissions and their origins reach the manifest.
    const otherBrand = barIconsOver(settings.brandColor) === 'light' ? '#FFFFFF' : '#000000';
    const rebranded = copyProject('prebuild-brand');
    try {
      const words = Object.keys(SITE_PERMISSION_WORDS);
      const trial = 'trial build: ';
      console.log(
        `\nA ${trial.slice(0, -2)} with BRAND_COLOR=${otherBrand}, SITE_PERMISSIONS=${words.join(',')}, ` +
          'SITE_PERMISSION_ORIGINS=https://Maps.Example.org, APP_LINK_HOSTS=Shop.Example.org,www.shop.example.org two SHORTCUTS and PUSH=1 (not your settings)…',
      );
      // Two shortcuts, one with an icon drawn as npm run brand draws it.
      const shortcutIcon = join(rebranded, 'store/verify-shortcut.png');
      mkdirSync(join(rebranded, 'store'), { recursive: true });
      await sharp({ create: { width: 192, height: 192, channels: 4, background: '#7A1F3D' } }).png().toFile(shortcutIcon);
      const shortcuts = [
        { url: 'https://shop.example.org/cart', shortLabel: 'Cart', longLabel: "Today's cart", icon: shortcutIcon },
        { url: 'https://shop.example.org/orders?open=1', shortLabel: 'Orders', longLabel: 'Your orders' },
      ];
      writeFileSync(join(rebranded, 'store/verify-shortcuts.json'), JSON.stringify(shortcuts));
      await drawShortcutIcons(shortcuts, (file) => join(rebranded, 'assets', file));
      // PUSH on, with a Firebase file for the app's id and the icon npm run brand draws.
      const services = join(rebranded, 'store/verify-google-services.json');
      writeFileSync(services, JSON.stringify({ project_info: { project_id: 'verify-push' }, client: [{ client_info: { android_client_info: { package_name: settings.appId } } }] }));
      await drawNotificationIcon({ brandColor: otherBrand, appName: settings.appName }, (file) => join(rebranded, 'assets', file));
      generate(rebranded, {
        ...process.env,
        PUSH: '1',
        GOOGLE_SERVICES_FILE: services,
        PUSH_CHANNEL_NAME: 'Orders and offers',
        SHORTCUTS: join(rebranded, 'store/verify-shortcuts.json'),
        BRAND_COLOR: otherBrand.toLowerCase(),
        SITE_PERMISSIONS: words.join(','),
        SITE_PERMISSION_ORIGINS: 'https://Maps.Example.org',
        APP_LINK_HOSTS: 'Shop.Example.org,www.shop.example.org',
        PAYMENT_REQUEST: '1',
      });
      const trialMain = join(rebranded, 'android/app/src/main');
      checkBrand(checks, trialMain, otherBrand, trial);
      checkPermissions(
        checks,
        trialMain,
        [...BASE_PERMISSIONS, ...Object.values(SITE_PERMISSION_WORDS).flat()],
        `${trial}permissions: SITE_PERMISSIONS=${words.join(',')} adds location, camera and microphone, and nothing else`,
        trial,
      );
      checkPermissionOrigins(checks, trialMain, [new URL(settings.startUrl).origin, 'https://maps.example.org'], trial);
      checkAppLinks(checks, trialMain, ['shop.example.org', 'www.shop.example.org'], trial);
      // With shortcuts, the site's own host opens from an intent too.
      checkStartUp(checks, trialMain, settings.startUrl, [...new Set(['shop.example.org', 'www.shop.example.org', new URL(settings.startUrl).hostname])], trial);
      checkPayments(checks, join(rebranded, 'node_modules/react-native-webview/android/src/main/AndroidManifest.xml'), true, trial);
      checkShortcuts(checks, trialMain, settings.appId, shortcuts, trial);
      checkPush(checks, join(rebranded, 'android'), { googleServicesFile: services, projectId: 'verify-push', channelName: 'Orders and offers' }, trial);
    } finally {
      rmSync(rebranded, { recursive: true, force: true });
    }

    const bad = copyProject('prebuild-refused');
    try {
      for (const [name, value] of [
        ['SITE_URL', 'http://example.com/shop'],
        ['SITE_URL', 'https://street.menu/'],
        ['BRAND_COLOR', 'teal'],
        ['SITE_PERMISSIONS', 'gps'],
        ['SITE_PERMISSION_ORIGINS', 'http://maps.example.org'],
        ['SITE_PERMISSION_ORIGINS', 'https://*.example.org'],
        ['SIGN_IN_URLS', 'https://*.example.org/oauth'],
        ['APP_LINK_HOSTS', 'https://shop.example.org'],
        ['SHORTCUTS', 'store/nowhere.json'],
      ] as const) {
        const refused = prebuild(bad, { ...process.env, [name]: value });
        const output = `${refused.stdout}${refused.stderr}`;
        checks.check(
          `a bad ${name} (${value}) stops prebuild with a message naming it, and nothing is written`,
          refused.status !== 0 && output.includes(`${name}=${JSON.stringify(value)}`) && !existsSync(join(bad, 'android')),
          output.trim().split('\n').slice(0, 3).join(' / '),
        );
      }
      const noFirebase = prebuild(bad, { ...process.env, PUSH: '1', GOOGLE_SERVICES_FILE: 'store/nowhere.json' });
      const noFirebaseOutput = `${noFirebase.stdout}${noFirebase.stderr}`;
      checks.check(
        'PUSH=1 without its google-services.json stops prebuild with a message naming the file and where to get it, and nothing is written',
        noFirebase.status !== 0 && noFirebaseOutput.includes('GOOGLE_SERVICES_FILE="store/nowhere.json"') && noFirebaseOutput.includes('Firebase console') && !existsSync(join(bad, 'android')),
        noFirebaseOutput.trim().split('\n').slice(0, 3).join(' / '),
      );
      const release = prebuild(bad, { ...process.env, APP_RELEASE: '1', SITE_URL: '', APP_ID: '', APP_NAME: '' });
      const releaseOutput = `${release.stdout}${release.stderr}`;
      checks.check(
        'a release with the example values stops prebuild with one message naming them, and nothing is written',
        release.status !== 0 && releaseOutput.includes('SITE_URL, APP_ID and APP_NAME are not set') && !existsSync(join(bad, 'android')),
        releaseOutput.trim().split('\n').slice(0, 3).join(' / '),
      );
    } finally {
      rmSync(bad, { recursive: true, force: true });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  checkBundleBuild(checks, OWN_SITE);

  if (checks.failures.length > 0) {
    console.error(`\n${checks.failures.length} check(s) failed.`);
    process.exit(1);
  }
  console.log('\nThe generated Android project is as the app needs it.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
