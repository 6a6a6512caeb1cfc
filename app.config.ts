// Lets the config import the TypeScript modules beside it.
import 'tsx/cjs';

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { buildAppConfig } from './config/app_config';
import { BuildSettingsError, exampleSettingsNotice, lostToComments, readBuildSettings } from './config/build_settings';

// Expo CLI evaluates the config more than once, and in child processes; the
// notice is printed once for them all. It goes to stderr, away from
// `expo config --json`.
const NOTICE_SHOWN = 'SITE_APP_EXAMPLE_NOTICE_SHOWN';

// The one place the build settings are read from the environment.
export default function appConfig(): ExpoConfig {
  // Expo CLI has loaded these into the environment already; a value that the
  // loading dropped is caught here.
  const dropped = ['.env.local', '.env']
    .filter((file) => existsSync(join(__dirname, file)))
    .flatMap((file) => lostToComments(file, readFileSync(join(__dirname, file), 'utf8')));
  if (dropped.length > 0) {
    throw new BuildSettingsError(dropped);
  }
  const config = buildAppConfig(process.env);
  const notice = exampleSettingsNotice(readBuildSettings(process.env));
  if (notice !== undefined && process.env[NOTICE_SHOWN] !== '1') {
    process.env[NOTICE_SHOWN] = '1';
    process.stderr.write(`${notice}\n`);
  }
  return config;
}
