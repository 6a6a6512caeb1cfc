// What Gradle will build: the id and version, SDK levels, edge-to-edge and
// the release signing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BuildSettings } from '../../config/build_settings';
import { UPLOAD_SETTINGS } from '../../plugins/release_signing';
import { projectRoot } from '../shared/project_copy';
import { Checks } from './checks';
import { listFiles } from './android_xml';

/** Play's rule for new apps and updates: target Android 15 (API 35) or later. */
const PLAY_MIN_TARGET_SDK = 35;

/** The SDK levels Gradle will use: gradle.properties' overrides, else React Native's version catalogue. */
function sdkLevels(checks: Checks, android: string, properties: Record<string, string>): Record<'minSdk' | 'compileSdk' | 'targetSdk', number> {
  const catalogue = readFileSync(join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const level = (name: 'minSdk' | 'compileSdk' | 'targetSdk') =>
    Number(properties[`android.${name}Version`] ?? new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue)?.[1]);
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  checks.check(
    'SDK levels come from the root project (rootProject.ext), which takes them from the catalogue',
    ['minSdkVersion rootProject.ext.minSdkVersion', 'targetSdkVersion rootProject.ext.targetSdkVersion', 'compileSdk rootProject.ext.compileSdkVersion'].every((line) => gradle.includes(line)),
  );
  return { minSdk: level('minSdk'), compileSdk: level('compileSdk'), targetSdk: level('targetSdk') };
}

/** `secrets`: the upload settings' stand-in values at prebuild time, none of which may reach a file. */
function checkReleaseSigning(checks: Checks, android: string, secrets: Readonly<Record<string, string>>): void {
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const config = /\n(\s*release \{\n\s*if \(hasUploadKey\)[\s\S]*?\n\s{8}\})/.exec(gradle)?.[1];
  checks.note(`release signing config in app/build.gradle:\n${(config ?? '(none)').replace(/^/gm, '      ')}`);
  checks.check(
    `release signing: a release signing config that reads ${UPLOAD_SETTINGS.join(', ')} when Gradle runs`,
    UPLOAD_SETTINGS.every((name) => gradle.includes(`'${name}'`)) &&
      gradle.includes('findProperty(name) ?: System.getenv(name)') &&
      /signingConfigs \{\n\s*debug \{[^}]*\}\n\s*release \{\n\s*if \(hasUploadKey\)/.test(gradle),
  );
  checks.check(
    'release signing: release builds use it, and the debug key (with a warning) without it',
    /release \{[^}]*signingConfig\(hasUploadKey \? signingConfigs\.release : signingConfigs\.debug\)/.test(gradle) &&
      /logger\.warn\("warning: UPLOAD_STORE_FILE/.test(gradle),
  );
  const leaked = listFiles(android).filter((file) =>
    Object.values(secrets).some((secret) => readFileSync(file, 'latin1').includes(secret)),
  );
  checks.check('release signing: no secret set at prebuild time appears in any generated file', leaked.length === 0, leaked.join(', '));
}

function gradleProperties(android: string): Record<string, string> {
  return Object.fromEntries(
    readFileSync(join(android, 'gradle.properties'), 'utf8')
      .split('\n')
      .filter((line) => /^[^#\s][^=]*=/.test(line))
      .map((line) => [line.slice(0, line.indexOf('=')).trim(), line.slice(line.indexOf('=') + 1).trim()]),
  );
}

/** The SDK levels a generated project builds with, as verify:android reads them. */
export function projectSdkLevels(android: string): Record<'minSdk' | 'compileSdk' | 'targetSdk', number> {
  return sdkLevels(new Checks(() => {}), android, gradleProperties(android));
}

export function checkGradle(checks: Checks, android: string, settings: BuildSettings, secrets: Readonly<Record<string, string>>): void {
  const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  const gradleValue = (key: string) => new RegExp(`^\\s*${key}\\s+["']?([^"'\\s]+)["']?`, 'm').exec(gradle)?.[1];
  checks.check('application id from APP_ID', gradleValue('applicationId') === settings.appId, String(gradleValue('applicationId')));
  checks.check('version from APP_VERSION', gradleValue('versionName') === settings.appVersion && gradleValue('versionCode') === String(settings.versionCode));

  const properties = gradleProperties(android);
  checks.check('edge-to-edge enabled', properties.edgeToEdgeEnabled === 'true');

  const levels = sdkLevels(checks, android, properties);
  checks.note(`SDK levels: minSdk ${levels.minSdk}, compileSdk ${levels.compileSdk}, targetSdk ${levels.targetSdk}`);
  checks.check(`SDK levels: targetSdk ${levels.targetSdk} meets Google Play's ${PLAY_MIN_TARGET_SDK} or later`, levels.targetSdk >= PLAY_MIN_TARGET_SDK);

  checkReleaseSigning(checks, android, secrets);
}
