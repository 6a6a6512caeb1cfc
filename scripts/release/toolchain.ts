// What `npm run build:aab` needs beyond Node: the Android SDK and a JDK.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { projectRoot } from '../shared/project_copy';

/** React Native 0.88's Gradle build runs on JDK 17 or later. */
export const MIN_JDK = 17;

export type Toolchain = {
  env: Readonly<Record<string, string | undefined>>;
  /** `java -version`'s output, or undefined when no java runs. */
  javaVersionOutput: string | undefined;
  exists: (path: string) => boolean;
};

/** The JDK's major version from `java -version`: "17.0.15" gives 17, "1.8.0_392" gives 8. */
export function javaMajor(output: string): number | undefined {
  const version = /version "([^"]+)"/.exec(output)?.[1];
  if (version === undefined) {
    return undefined;
  }
  const [first, second] = version.split(/[.+_-]/).map(Number);
  return first === 1 ? second : first;
}

/** The SDK packages React Native's build asks for (its version catalogue), as sdkmanager names them. */
export function sdkPackages(catalogue = readFileSync(join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8')): string[] {
  const version = (name: string) => new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(catalogue)?.[1];
  return ['platform-tools', `platforms;android-${version('compileSdk') ?? '?'}`, `build-tools;${version('buildTools') ?? '?'}`];
}

/** Every missing piece, each with what to do about it; empty when the build can go on. */
export function missingToolchain({ env, javaVersionOutput, exists }: Toolchain, packages: readonly string[] = sdkPackages()): string[] {
  const missing: string[] = [];
  const sdk = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  const install =
    `install the Android SDK (Android Studio, or its command-line tools) with sdkmanager ${packages.map((name) => `"${name}"`).join(' ')}, ` +
    'and set ANDROID_HOME to its folder; the first Gradle run then downloads Gradle itself and the build\'s libraries (several hundred MB)';
  if (!sdk) {
    missing.push(`ANDROID_HOME is not set: ${install}`);
  } else if (!exists(sdk)) {
    missing.push(`ANDROID_HOME="${sdk}" does not exist: ${install}`);
  } else if (!exists(join(sdk, 'platforms')) && !exists(join(sdk, 'cmdline-tools'))) {
    missing.push(`ANDROID_HOME="${sdk}" holds no Android SDK (no platforms/ or cmdline-tools/ in it): ${install}`);
  }
  const major = javaVersionOutput === undefined ? undefined : javaMajor(javaVersionOutput);
  if (major === undefined) {
    missing.push(`no JDK found: install JDK ${MIN_JDK} (Debian: openjdk-17-jdk) and put its java on PATH, or set JAVA_HOME`);
  } else if (major < MIN_JDK) {
    missing.push(`the JDK is version ${major}: the build needs JDK ${MIN_JDK} or later; set JAVA_HOME to one`);
  }
  return missing;
}

/** This machine's toolchain, as missingToolchain reads it. */
export function localToolchain(env: NodeJS.ProcessEnv): Toolchain {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const probe = spawnSync(java, ['-version'], { encoding: 'utf8' });
  return {
    env,
    javaVersionOutput: probe.status === 0 ? `${probe.stderr}${probe.stdout}` : undefined,
    exists: existsSync,
  };
}
