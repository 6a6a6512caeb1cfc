import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from './project_copy';

/**
 * Loads the project's .env.local and .env into process.env, as Expo CLI does
 * for its own commands, so that the scripts see the same settings. A variable
 * set in the environment wins over both, and .env.local over .env.
 */
export function loadProjectEnv(): void {
  for (const file of ['.env.local', '.env']) {
    const path = join(projectRoot, file);
    if (existsSync(path)) {
      process.loadEnvFile(path);
    }
  }
}
