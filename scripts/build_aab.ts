// Builds the signed app bundle for Google Play, from the build settings:
// checks them as a release, generates android/ afresh, and runs Gradle.
//
//   npm run build:aab
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { BuildSettingsError, readBuildSettings } from '../config/build_settings';
import { UPLOAD_SETTINGS } from '../plugins/release_signing';
import { stop } from './cli';
import { loadProjectEnv } from './project_env';
import { projectRoot } from './project_copy';
import { localToolchain, missingToolchain } from './toolchain';

const AAB = 'android/app/build/outputs/bundle/release/app-release.aab';


/** Upload settings that neither the environment nor ~/.gradle/gradle.properties holds. */
function missingUploadSettings(env: NodeJS.ProcessEnv): string[] {
  const propertiesFile = join(env.GRADLE_USER_HOME ?? join(homedir(), '.gradle'), 'gradle.properties');
  const properties = existsSync(propertiesFile) ? readFileSync(propertiesFile, 'utf8') : '';
  return UPLOAD_SETTINGS.filter(
    (name) => !env[name] && !new RegExp(`^\\s*${name}\\s*[=:]\\s*\\S`, 'm').test(properties),
  );
}

function main(): void {
  loadProjectEnv();
  const env = { ...process.env, APP_RELEASE: '1' };
  let appId: string;
  try {
    appId = readBuildSettings(env).appId;
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      stop(`${error.message}\n\nNothing was built.`);
    }
    throw error;
  }

  const unsigned = missingUploadSettings(env);
  if (unsigned.length > 0) {
    console.warn(
      `warning: ${unsigned.join(', ')} not set: the bundle will be signed with the debug key, ` +
        'which Google Play refuses. See "Ship it" in the README.',
    );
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

  const missing = missingToolchain(localToolchain(env));
  if (missing.length > 0) {
    stop(
      [
        'Cannot build the app bundle on this machine:',
        ...missing.map((line) => `  - ${line}`),
        'android/ is generated; with these in place, run npm run build:aab again.',
      ].join('\n'),
    );
  }

  const gradle = spawnSync('./gradlew', ['bundleRelease'], { cwd: join(projectRoot, 'android'), env, stdio: 'inherit' });
  if (gradle.status !== 0) {
    stop('Gradle failed (its output is above).');
  }
  console.log(`The app bundle for Google Play: ${join(projectRoot, AAB)}`);
}

main();
