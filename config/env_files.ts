// The .env files that Expo CLI loads, and the values that loading drops.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { parseEnv } from 'node:util';

import {
  BuildSettingsError,
  exampleSettingsNotice,
  lostToComments,
  misspeltEnvironment,
  misspeltSettings,
  readBuildSettings,
  type BuildSettings,
  type Environment,
} from './build_settings';

/** The files Expo CLI loads outside development modes; the first one wins. */
const ENV_FILES = ['.env.local', '.env'] as const;

/** The project's .env files that exist, as paths. */
export function envFiles(projectDir: string): string[] {
  // EXPO_NO_DOTENV turns Expo CLI's loading off; the scripts follow it.
  if (process.env.EXPO_NO_DOTENV) {
    return [];
  }
  return ENV_FILES.map((file) => join(projectDir, file)).filter((path) => existsSync(path));
}

/** Every value in them that the build would not read as written, each with its fix. */
export function droppedEnvValues(projectDir: string): string[] {
  return envFiles(projectDir).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return [...lostToComments(basename(path), text), ...misspeltSettings(basename(path), text)];
  });
}

/**
 * The build settings read from `env`, with every problem in one error: the
 * values that the project's .env files lose to an unquoted #, and bad settings.
 */
export function readSettingsAsWritten(projectDir: string, env: Environment): BuildSettings {
  const inFiles = envFiles(projectDir).flatMap((path) =>
    readFileSync(path, 'utf8')
      .split(/\r?\n/)
      .flatMap((line) => /^\s*(?:export\s+)?([A-Za-z][A-Za-z0-9_]*)\s*=/.exec(line)?.[1] ?? []),
  );
  const dropped = [...droppedEnvValues(projectDir), ...misspeltEnvironment(env, inFiles)];
  let problems: readonly string[] = [];
  let settings: BuildSettings | undefined;
  try {
    settings = readBuildSettings(env);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) {
      throw error;
    }
    problems = error.problems;
  }
  if (settings === undefined || dropped.length > 0) {
    throw new BuildSettingsError([...dropped, ...problems]);
  }
  return settings;
}

/**
 * The example notice for the values a build will use: the environment over
 * the .env files, as Expo CLI loads them. Expo reads the config once before
 * it loads them, and the notice must not come from that reading alone.
 */
export function exampleNoticeAsLoaded(projectDir: string, env: Environment): string | undefined {
  // The first file wins, as in Expo CLI; the environment wins over both.
  const fromFiles = envFiles(projectDir)
    .reverse()
    .reduce<Record<string, string>>((merged, path) => ({ ...merged, ...(parseEnv(readFileSync(path, 'utf8')) as Record<string, string>) }), {});
  try {
    return exampleSettingsNotice(readBuildSettings({ ...fromFiles, ...env }));
  } catch {
    return undefined;
  }
}

