// Builds the signed app bundle for Google Play, from the build settings:
// checks them as a release, checks the toolchain and the upload key before
// anything slow runs, generates android/ afresh, and runs Gradle.
//
//   npm run build:aab                   a bundle signed with the upload key
//   npm run build:aab -- --debug-signed a bundle signed with the debug key, for local trials only
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { UPLOAD_SETTINGS } from '../../plugins/release_signing';
import { stop } from '../shared/cli';
import { readProjectSettings } from '../shared/project_env';
import { projectRoot } from '../shared/project_copy';
import { localToolchain, missingToolchain } from './toolchain';
import { storeNotFound, storePath, UploadKeyError, uploadKeyFingerprint, uploadKeyPasswordProblem, uploadSettings, uploadSettingsInEnvFiles, type UploadSetting } from './upload_key';
import { toolArguments, type Tool } from '../shared/arguments';

const AAB = 'android/app/build/outputs/bundle/release/app-release.aab';

/**
 * What keeps the upload key from signing the bundle, each naming the
 * setting; empty when it can. `open` tries the key store with its password
 * and alias (keytool), so that a wrong one is said before prebuild, not by
 * Gradle minutes later.
 */
export function uploadKeyProblems(
  upload: Partial<Record<UploadSetting, string>>,
  exists: (path: string) => boolean,
  open: (upload: Partial<Record<UploadSetting, string>>) => string | undefined = () => undefined,
): string[] {
  const missing = UPLOAD_SETTINGS.filter((name) => upload[name] === undefined);
  if (missing.length > 0) {
    return [`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set (in ~/.gradle/gradle.properties, the environment or .env)`];
  }
  const file = storePath(upload.UPLOAD_STORE_FILE!);
  if (!exists(file)) {
    return [storeNotFound(upload.UPLOAD_STORE_FILE!)];
  }
  const unopened = open(upload);
  return unopened === undefined ? [] : [unopened];
}

/** The key store opened with keytool, as uploadKeyFingerprint reads it: what stands in the way, or nothing. */
function openWithKeytool(upload: Partial<Record<UploadSetting, string>>): string | undefined {
  try {
    uploadKeyFingerprint(upload);
    return uploadKeyPasswordProblem(upload);
  } catch (error) {
    if (error instanceof UploadKeyError) {
      return error.message;
    }
    throw error;
  }
}

export const BUILD_AAB_TOOL: Tool = {
  command: 'npm run build:aab',
  summary: 'Builds the release app bundle for Google Play (prebuild --clean, then Gradle), signed with the upload key.',
  options: { 'debug-signed': { type: 'boolean', description: 'sign with the debug key, for a trial; Google Play refuses such a bundle' } },
};

function main(): void {
  const debugSigned = toolArguments(BUILD_AAB_TOOL).values['debug-signed'] === true;
  const { appId } = readProjectSettings({ APP_RELEASE: '1' });
  // After .env is loaded, so that the key's settings are those npm run assetlinks reads, and Gradle gets them.
  const env = { ...process.env, APP_RELEASE: '1' };
  const inEnvFile = uploadSettingsInEnvFiles(projectRoot);
  if (inEnvFile !== undefined) {
    console.warn(`warning: ${inEnvFile}`);
  }

  // Every problem in one round: the toolchain's and the upload key's.
  const missing = missingToolchain(localToolchain(env));
  const problems = uploadKeyProblems(uploadSettings(env), existsSync, openWithKeytool);
  const keyStops = problems.length > 0 && !debugSigned;
  if (missing.length > 0 || keyStops) {
    stop(
      [
        ...(missing.length > 0 ? ['Cannot build the app bundle on this machine:', ...missing.map((line) => `  - ${line}`)] : []),
        ...(keyStops
          ? [
              'The upload key cannot sign the bundle, and Google Play refuses one signed with the debug key:',
              ...problems.map((line) => `  - ${line}`),
              'See "Ship it" in the README. For a local trial only: npm run build:aab -- --debug-signed.',
            ]
          : []),
        'Nothing was built.',
      ].join('\n'),
    );
  }
  if (problems.length > 0) {
    console.warn('warning: --debug-signed: this bundle is signed with the debug key; Google Play refuses it.');
  }

  console.log(`Generating android/ for ${appId}…`);
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--clean', '--no-install'], {
    cwd: projectRoot,
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'inherit',
  });
  if (prebuild.status !== 0) {
    stop('expo prebuild failed (its output is above). Nothing was built.');
  }

  const gradle = spawnSync('./gradlew', ['bundleRelease'], { cwd: join(projectRoot, 'android'), env, stdio: 'inherit' });
  if (gradle.status !== 0) {
    stop('Gradle failed (its output is above).');
  }
  console.log(`The app bundle for Google Play: ${join(projectRoot, AAB)}`);
}

if (require.main === module) {
  main();
}
