// Whether every package that patches/ changes reaches the app from its patched
// sources. Expo's Gradle settings plugin links an Expo module that ships a
// publication (a prebuilt AAR in local-maven-repo) as that AAR, unless one of
// the project's buildFromSource patterns matches the module's Gradle project
// name as a whole (SettingsManager.configurePublication, Kotlin's
// Regex.matches). React Native's autolinking always compiles a library's
// sourceDir.

/** What `expo-modules-autolinking resolve --platform android --json` prints, as far as it matters here. */
export type ResolvedExpoModules = {
  configuration?: { buildFromSource?: readonly string[] };
  modules: readonly {
    packageName: string;
    projects: readonly {
      name: string;
      sourceDir?: string;
      modules?: readonly { classifier: string }[];
      packages?: readonly string[];
      publication?: { groupId: string; artifactId: string; version?: string };
    }[];
  }[];
};

/** What `expo-modules-autolinking react-native-config --platform android --json` prints, as far as it matters here. */
export type ReactNativeConfig = {
  dependencies: Readonly<Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>>;
};

/** The package a patch-package file is for: `name+1.2.3.patch`, `@scope+name+1.2.3.patch`. */
export function patchedPackageOf(file: string): string | undefined {
  const match = /^(?:(@[^+]+)\+)?([^+@]+)\+[^+]+\.patch$/.exec(file);
  if (!match) {
    return undefined;
  }
  return match[1] ? `${match[1]}/${match[2]}` : match[2];
}

const matchesWhole = (pattern: string, name: string): boolean => {
  try {
    return new RegExp(`^(?:${pattern})$`).test(name);
  } catch {
    return false;
  }
};

/** Each patched package that a build would not compile from its patched sources, and why. */
export function unpatchedInBuild(
  patched: readonly string[],
  expoModules: ResolvedExpoModules,
  reactNative: ReactNativeConfig,
): string[] {
  const fromSource = expoModules.configuration?.buildFromSource ?? [];
  const problems: string[] = [];
  for (const name of patched) {
    const expoModule = expoModules.modules.find((module) => module.packageName === name);
    if (expoModule) {
      for (const project of expoModule.projects) {
        if (project.publication && !fromSource.some((pattern) => matchesWhole(pattern, project.name))) {
          const { groupId, artifactId, version } = project.publication;
          problems.push(
            `${name} is linked as the prebuilt ${groupId}:${artifactId}${version ? `:${version}` : ''}: ` +
              `add "${project.name}" to expo.autolinking.android.buildFromSource in package.json`,
          );
        }
      }
      continue;
    }
    if (!reactNative.dependencies[name]?.platforms?.android?.sourceDir) {
      problems.push(`${name} is patched, but autolinking compiles no Android sources of it`);
    }
  }
  return problems;
}

/** What the sign-in module needs of the build, and what is missing: each a sentence. */
export function signInModuleProblems(expoModules: ResolvedExpoModules, gradleOf: (sourceDir: string) => string | undefined): string[] {
  const project = expoModules.modules.find((module) => module.packageName === 'sign-in-tab')?.projects[0];
  if (project === undefined) {
    return ['modules/sign-in-tab is not autolinked: it must sit in modules/ with its expo-module.config.json'];
  }
  const problems: string[] = [];
  if (!project.modules?.some((module) => module.classifier === 'expo.modules.signintab.SignInTabModule')) {
    problems.push('its module SignInTabModule is not listed');
  }
  if (!project.packages?.includes('expo.modules.signintab.SignInTabPackage')) {
    problems.push('its package SignInTabPackage is not found, so the Auth Tab launcher would not be registered as the activity is created');
  }
  const gradle = project.sourceDir === undefined ? undefined : gradleOf(project.sourceDir);
  if (gradle === undefined || !/implementation\s+["']androidx\.browser:browser:1\.10\.0["']/.test(gradle)) {
    problems.push('its build.gradle does not depend on androidx.browser:browser:1.10.0, which has the Auth Tab');
  }
  return problems;
}
