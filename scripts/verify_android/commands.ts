// What Expo's commands and the project's own do with the generated project:
// prebuild, autolinking, the config's output, a bad setting, build:aab.
import { spawnSync as spawnAnywhere, type SpawnSyncOptionsWithStringEncoding } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyProject } from '../shared/project_copy';
import type { Checks } from './checks';
import { compiledProjects, patchedPackageOf, signInModuleProblems, undeclaredInProjects, siteWebViewModuleProblems, unpatchedInBuild, type ReactNativeConfig, type ResolvedExpoModules } from './linked_sources';

/**
 * Expo's commands with a temporary folder of their own, removed after: prebuild
 * extracts its template there (about 700 KB) and expo config leaves an empty
 * folder, and neither removes them.
 */
function spawnSync(command: string, args: readonly string[], options: SpawnSyncOptionsWithStringEncoding) {
  const temporary = mkdtempSync(join(tmpdir(), 'site-app-expo-'));
  try {
    return spawnAnywhere(command, [...args], { ...options, env: { ...(options.env ?? process.env), TMPDIR: temporary, TMP: temporary, TEMP: temporary } });
  } finally {
    rmSync(temporary, { recursive: true, force: true });
  }
}

export function prebuild(dir: string, env: NodeJS.ProcessEnv) {
  return spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
}

/** Generates the project, or stops with prebuild's own output. */
export function generate(dir: string, env: NodeJS.ProcessEnv): void {
  const result = prebuild(dir, env);
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed');
  }
}

const javaSources = (dir: string): string[] =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? javaSources(join(dir, entry.name)) : /\.(java|kt)$/.test(entry.name) ? [join(dir, entry.name)] : [],
      )
    : [];

/** What the generated project's autolinking links, read as its Gradle settings plugin reads it. */
export function checkPatchedSources(checks: Checks, dir: string): void {
  const autolinking = (command: string): unknown => {
    const result = spawnSync('npx', ['expo-modules-autolinking', command, '--platform', 'android', '--json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(`expo-modules-autolinking ${command} failed: ${result.stderr.trim()}`);
    }
    return JSON.parse(result.stdout);
  };
  const patched = readdirSync(join(dir, 'patches'))
    .map(patchedPackageOf)
    .filter((name) => name !== undefined);
  const problems = unpatchedInBuild(
    patched,
    autolinking('resolve') as ResolvedExpoModules,
    autolinking('react-native-config') as ReactNativeConfig,
  );
  checks.check(`patches: ${patched.join(', ')} are compiled from their patched sources, not linked prebuilt`, problems.length === 0, problems.join('; '));
  const signIn = signInModuleProblems(autolinking('resolve') as ResolvedExpoModules, (sourceDir) => {
    const file = join(sourceDir, 'build.gradle');
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  });
  checks.check('sign-in: the app\'s Auth Tab module is linked, with its activity listener and androidx.browser 1.10.0', signIn.length === 0, signIn.join('; '));
  const webView = siteWebViewModuleProblems(autolinking('resolve') as ResolvedExpoModules, (path) => {
    const file = path.startsWith('/') ? path : join(dir, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  });
  const projects = compiledProjects(autolinking('resolve') as ResolvedExpoModules, autolinking('react-native-config') as ReactNativeConfig, patched, dir);
  const undeclared = undeclaredInProjects(
    projects,
    (path) => (existsSync(path) ? readFileSync(path, 'utf8') : undefined),
    (sourceDir) => javaSources(join(sourceDir, 'src/main/java')).map((file) => readFileSync(file, 'utf8')),
  );
  checks.check(
    `Gradle: ${projects.map((project) => project.name).join(', ')} each declare in build.gradle what their sources import (Gradle compiles each alone)`,
    projects.length > 0 && undeclared.length === 0,
    undeclared.join('; '),
  );
  checks.check('web view: the app\'s module is linked with its application and activity listeners (hooks, start-up), and the patched library\'s hooks call it', webView.length === 0, webView.join('; '));
}

export function checkConfigOutput(checks: Checks, dir: string): void {
  const result = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', SITE_URL: '', APP_ID: '', APP_NAME: '' },
    encoding: 'utf8',
  });
  let parsed = false;
  try {
    parsed = typeof JSON.parse(result.stdout) === 'object';
  } catch {
    parsed = false;
  }
  const notices = result.stderr.split('\n').filter((line) => line.startsWith('Example values in use'));
  checks.check('config: expo config --json still prints JSON, with the example notice once on stderr', result.status === 0 && parsed && notices.length === 1, `${notices.length} notices; ${result.stderr.trim().slice(0, 200)}`);
}

/** A bad setting through Expo's own commands: said once, with no stack, and the command fails. */
export function checkSettingsErrorOutput(checks: Checks, dir: string): void {
  for (const args of [['config', '--json'], ['start']]) {
    const result = spawnSync('npx', ['expo', ...args], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', SITE_URL: 'http://example.com/shop', BRAND_COLOR: 'teal' },
      encoding: 'utf8',
      timeout: 120_000,
    });
    const output = `${result.stdout}${result.stderr}`;
    checks.check(
      `a bad setting through expo ${args[0]}: one message listing both problems, no stack, and a failure`,
      result.status === 1 &&
        output.split('Bad build settings:').length === 2 &&
        output.includes('SITE_URL="http://example.com/shop"') &&
        output.includes('BRAND_COLOR="teal"') &&
        !/^\s+at /m.test(output),
      output.trim().split('\n').slice(0, 3).join(' / '),
    );
  }
}

/** build:aab on this machine: settings, then a clear stop, before prebuild, where the Android SDK is missing. */
export function checkBundleBuild(checks: Checks, ownSite: Readonly<Record<string, string>>): void {
  if (process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT) {
    checks.note('skip: build:aab stops without the Android SDK (this machine has one)');
    return;
  }
  const dir = copyProject('aab');
  try {
    const result = spawnSync('npm', ['run', '--silent', 'build:aab'], {
      cwd: dir,
      env: { ...process.env, ...ownSite, CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    const output = `${result.stdout}${result.stderr}`;
    checks.check(
      'build:aab: with no Android SDK it stops before prebuild, naming ANDROID_HOME, without a stack trace',
      result.status === 1 &&
        !existsSync(join(dir, 'android')) &&
        output.includes('Cannot build the app bundle on this machine:') &&
        output.includes('ANDROID_HOME is not set') &&
        !/^\s+at /m.test(output),
      output.trim().split('\n').slice(-4).join(' / '),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
