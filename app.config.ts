// Lets the config import the TypeScript modules beside it.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { appConfigFor } from './config/app_config';
import { BuildSettingsError, exampleSettingsNotice, readBuildSettings } from './config/build_settings';
import { droppedEnvValues } from './config/env_files';

// Expo CLI evaluates the config more than once, and in child processes; the
// notice is printed once for them all. It goes to stderr, away from
// `expo config --json`.
const NOTICE_SHOWN = 'SITE_APP_EXAMPLE_NOTICE_SHOWN';

// The one place the build settings are read from the environment.
export default function appConfig(): ExpoConfig {
  // Expo CLI has loaded the .env files into the environment already; a value
  // that the loading dropped is caught here.
  const dropped = droppedEnvValues(__dirname);
  if (dropped.length > 0) {
    throw new BuildSettingsError(dropped);
  }
  const settings = readBuildSettings(process.env);
  const notice = exampleSettingsNotice(settings);
  if (notice !== undefined && process.env[NOTICE_SHOWN] !== '1') {
    process.env[NOTICE_SHOWN] = '1';
    process.stderr.write(`${notice}\n`);
  }
  return appConfigFor(settings);
}
