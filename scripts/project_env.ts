import { BuildSettingsError } from '../config/build_settings';
import { droppedEnvValues, envFiles } from '../config/env_files';
import { stop } from './cli';
import { projectRoot } from './project_copy';

/**
 * Loads the project's .env.local and .env into process.env, as Expo CLI does
 * for its own commands, so that the scripts see the same settings. A variable
 * set in the environment wins over both, and .env.local over .env. Stops on a
 * value that the loading would drop, as the app config does.
 */
export function loadProjectEnv(): void {
  const dropped = droppedEnvValues(projectRoot);
  if (dropped.length > 0) {
    stop(new BuildSettingsError(dropped).message);
  }
  for (const path of envFiles(projectRoot)) {
    process.loadEnvFile(path);
  }
}
