// Lets the config import the TypeScript modules beside it.
import 'tsx/cjs';

import type { ExpoConfig } from 'expo/config';

import { appConfigFor } from './config/app_config';
import { BuildSettingsError, exampleSettingsNotice, localSiteNotice } from './config/build_settings';
import { exampleNoticeAsLoaded, readSettingsAsWritten } from './config/env_files';

// Expo CLI evaluates the config more than once, and in child processes; the
// notice is printed once for them all. It goes to stderr, away from
// `expo config --json`.
const NOTICE_SHOWN = 'SITE_APP_EXAMPLE_NOTICE_SHOWN';

// The one place the build settings are read from the environment.
export default function appConfig(): ExpoConfig {
  try {
    // Expo CLI has loaded the .env files into the environment already; values
    // that the loading cut short are named with the other problems.
    const settings = readSettingsAsWritten(__dirname, process.env);
    const notices = [exampleSettingsNotice(settings) && exampleNoticeAsLoaded(__dirname, process.env), localSiteNotice(settings)].filter(
      (notice): notice is string => notice !== undefined,
    );
    if (notices.length > 0 && process.env[NOTICE_SHOWN] !== '1') {
      process.env[NOTICE_SHOWN] = '1';
      process.stderr.write(`${notices.join('\n')}\n`);
    }
    return appConfigFor(settings);
  } catch (error) {
    if (error instanceof BuildSettingsError) {
      // Thrown, Expo CLI would print it twice, with its own stack: say it once
      // and stop, whichever command (start, config, export, prebuild) asked.
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
}
