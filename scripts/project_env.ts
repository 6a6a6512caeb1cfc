import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BuildSettingsError, lostToComments } from '../config/build_settings';
import { projectRoot } from './project_copy';

/**
 * Loads the project's .env.local and .env into process.env, as Expo CLI does
 * for its own commands, so that the scripts see the same settings. A variable
 * set in the environment wins over both, and .env.local over .env. Stops on a
 * value that the loading would drop, as the app config does.
 */
export function loadProjectEnv(): void {
  const files = ['.env.local', '.env'].filter((file) => existsSync(join(projectRoot, file)));
  const dropped = files.flatMap((file) => lostToComments(file, readFileSync(join(projectRoot, file), 'utf8')));
  if (dropped.length > 0) {
    process.stderr.write(`${new BuildSettingsError(dropped).message}\n`);
    process.exit(1);
  }
  for (const file of files) {
    process.loadEnvFile(join(projectRoot, file));
  }
}
