// What Gradle puts on a module's compile classpath, and whether that covers
// what its sources import. Gradle compiles each module alone: against the
// artifacts its own build.gradle declares, plus what those pass on as `api`
// (a Maven POM's compile scope), never what a sibling module happens to have.

/** One artifact the app's native modules may compile against. */
export type Artifact = {
  /** Package prefixes whose classes this artifact holds. */
  packages: readonly string[];
  /** What it passes on to whoever declares it (`api`), by coordinate. */
  api: readonly string[];
  /** Where its `api` list was read. */
  source: string;
};

// `group:name` for a Maven artifact, `:name` for a project of the build.
export const ARTIFACTS: Readonly<Record<string, Artifact>> = {
  'androidx.annotation:annotation': { packages: ['androidx.annotation'], api: [], source: 'androidx annotation/annotation/build.gradle' },
  'androidx.core:core': {
    packages: ['androidx.core'],
    api: ['androidx.annotation:annotation'],
    source: 'androidx core/core/build.gradle',
  },
  'androidx.core:core-ktx': { packages: [], api: ['androidx.core:core'], source: 'androidx core/core-ktx/build.gradle' },
  'androidx.activity:activity': {
    packages: ['androidx.activity'],
    api: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: 'androidx activity/activity/build.gradle',
  },
  'androidx.appcompat:appcompat': {
    packages: ['androidx.appcompat'],
    api: ['androidx.activity:activity', 'androidx.annotation:annotation', 'androidx.core:core'],
    source: 'androidx appcompat/appcompat/build.gradle',
  },
  'androidx.swiperefreshlayout:swiperefreshlayout': {
    packages: ['androidx.swiperefreshlayout'],
    api: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: 'androidx swiperefreshlayout/swiperefreshlayout/build.gradle',
  },
  'androidx.webkit:webkit': {
    packages: ['androidx.webkit'],
    api: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: 'androidx webkit/webkit/build.gradle',
  },
  'androidx.browser:browser': {
    packages: ['androidx.browser'],
    api: ['androidx.annotation:annotation', 'androidx.core:core'],
    source: 'androidx browser/browser/build.gradle',
  },
  // Fresco (com.facebook.common) and androidx's appcompat and swipe-refresh
  // layout are react-android's `api` (ReactAndroid/build.gradle.kts).
  'com.facebook.react:react-android': {
    packages: ['com.facebook.react', 'com.facebook.common'],
    api: ['androidx.appcompat:appcompat', 'androidx.swiperefreshlayout:swiperefreshlayout'],
    source: 'node_modules/react-native/ReactAndroid/build.gradle.kts',
  },
  'org.jetbrains.kotlin:kotlin-stdlib': { packages: ['kotlin'], api: [], source: 'the Kotlin standard library' },
  // The deprecated coordinate that React Native's Gradle plugin substitutes
  // with react-android (DependencyUtils.getDependencySubstitutions).
  'com.facebook.react:react-native': { packages: [], api: ['com.facebook.react:react-android'], source: '@react-native/gradle-plugin DependencyUtils.kt' },
  ':expo-modules-core': {
    packages: ['expo.modules'],
    api: ['androidx.core:core-ktx', 'org.jetbrains.kotlinx:kotlinx-coroutines-android'],
    source: 'node_modules/expo-modules-core/android/build.gradle',
  },
  'org.jetbrains.kotlinx:kotlinx-coroutines-android': { packages: ['kotlinx.coroutines'], api: [], source: 'kotlinx.coroutines' },
  ':react-native-webview': { packages: ['com.reactnativecommunity.webview'], api: [], source: 'node_modules/react-native-webview/android/build.gradle' },
  ':site-web-view': { packages: ['expo.modules.sitewebview'], api: [], source: 'modules/site-web-view/android/build.gradle' },
  // firebase-messaging's own api: the Tasks its methods return.
  'com.google.firebase:firebase-messaging': {
    packages: ['com.google.firebase.messaging'],
    api: ['com.google.android.gms:play-services-tasks'],
    source: 'firebase-android-sdk firebase-messaging/firebase-messaging.gradle.kts',
  },
  'com.google.android.gms:play-services-tasks': { packages: ['com.google.android.gms.tasks'], api: [], source: 'play-services-tasks' },
};

/** Packages every module has: the JDK's and the Android SDK's (android.jar holds org.json too). */
const PLATFORM_PACKAGES = ['java', 'javax', 'android', 'org.json', 'dalvik'];

export type Declaration = { configuration: 'implementation' | 'api' | 'compileOnly'; coordinate: string };

const alias = (coordinate: string): string => coordinate.replace(/^org\.jetbrains\.kotlin:kotlin-stdlib-jdk[78]$/, 'org.jetbrains.kotlin:kotlin-stdlib');

/** The dependencies a build.gradle's own `dependencies` block declares, versions dropped. */
export function declaredDependencies(buildGradle: string): Declaration[] {
  const block = /^dependencies\s*\{([\s\S]*?)^\}/m.exec(buildGradle)?.[1] ?? '';
  const found: Declaration[] = [];
  const line = /^\s*(implementation|api|compileOnly)\s*\(?\s*(?:project\(\s*['"](:[^'"]+)['"]\s*\)|['"]([^'":]+:[^'":]+)(?::[^'"]*)?['"])/gm;
  for (const match of block.matchAll(line)) {
    found.push({ configuration: match[1] as Declaration['configuration'], coordinate: alias(match[2] ?? match[3] ?? '') });
  }
  return found;
}

/** Whether a build.gradle applies Expo's module plugin, which adds the Kotlin library and expo-modules-core (compileOnly). */
export const appliesExpoPlugin = (buildGradle: string): boolean => /id\s*\(?\s*['"]expo-module-gradle-plugin['"]/.test(buildGradle);

/** What the module declares itself, with what Expo's plugin adds to it. */
export function directDependencies(buildGradle: string): string[] {
  const roots = declaredDependencies(buildGradle).map((declaration) => declaration.coordinate);
  if (appliesExpoPlugin(buildGradle)) {
    roots.push('org.jetbrains.kotlin:kotlin-stdlib', ':expo-modules-core');
  }
  return roots;
}

/** Every artifact on the module's compile classpath, by coordinate: what it declares and what those pass on. */
export function compileClasspath(buildGradle: string): { artifacts: Set<string>; unknown: string[] } {
  const roots = directDependencies(buildGradle);
  const artifacts = new Set<string>();
  const unknown: string[] = [];
  const visit = (coordinate: string) => {
    if (artifacts.has(coordinate)) {
      return;
    }
    const artifact = ARTIFACTS[coordinate];
    if (!artifact) {
      unknown.push(coordinate);
      return;
    }
    artifacts.add(coordinate);
    artifact.api.forEach(visit);
  };
  roots.forEach(visit);
  return { artifacts, unknown };
}

/** The packages that Java or Kotlin sources import (static imports by their class's package). */
export function importedPackages(source: string): string[] {
  const packages = new Set<string>();
  for (const match of source.matchAll(/^import\s+(?:static\s+)?([\w.]+?)(?:\.\*)?(?:\s+as\s+\w+)?;?\s*$/gm)) {
    const parts = (match[1] ?? '').split('.');
    // A package ends before the first part in upper case: the class.
    const end = parts.findIndex((part) => /^[A-Z]/.test(part));
    const wildcard = /\.\*;?\s*$/.test(match[0]);
    packages.add(parts.slice(0, end !== -1 ? end : wildcard ? parts.length : parts.length - 1).join('.'));
  }
  return [...packages].sort();
}

const within = (name: string, prefix: string) => name === prefix || name.startsWith(`${prefix}.`);

/** The artifact whose classes a package is, if the table knows it. */
export function artifactOf(packageName: string): string | undefined {
  let best: { coordinate: string; length: number } | undefined;
  for (const [coordinate, artifact] of Object.entries(ARTIFACTS)) {
    for (const prefix of artifact.packages) {
      if (within(packageName, prefix) && (!best || prefix.length > best.length)) {
        best = { coordinate, length: prefix.length };
      }
    }
  }
  return best?.coordinate;
}

/**
 * What a module imports that its build.gradle does not give it, each as a
 * line naming the package and the artifact to declare. `direct`: the artifact
 * must be declared by the module itself (our own modules' rule), not merely
 * passed on by another (all that a library's compile needs).
 */
export function undeclaredImports(module: string, buildGradle: string, sources: readonly string[], direct = true): string[] {
  const { artifacts: classpath, unknown } = compileClasspath(buildGradle);
  const artifacts = direct ? new Set(directDependencies(buildGradle)) : classpath;
  const own = new Set(sources.map((source) => /^package\s+([\w.]+)/m.exec(source)?.[1]).filter((name) => name !== undefined));
  const problems = unknown.map((coordinate) => `${module}/build.gradle declares ${coordinate}, which this check does not know: add it to ARTIFACTS in scripts/shared/gradle_dependencies.ts`);
  const packages = new Set(sources.flatMap(importedPackages));
  for (const name of [...packages].sort()) {
    if (PLATFORM_PACKAGES.some((prefix) => within(name, prefix)) || [...own].some((mine) => within(name, mine))) {
      continue;
    }
    const coordinate = artifactOf(name);
    if (!coordinate) {
      problems.push(`${module} imports ${name}, which no known artifact holds: add it to ARTIFACTS in scripts/shared/gradle_dependencies.ts`);
    } else if (!artifacts.has(coordinate)) {
      const declare = coordinate.startsWith(':') ? `project('${coordinate}')` : `"${coordinate}"`;
      const passed = classpath.has(coordinate) ? ' (another of its dependencies passes it on, which may change with that one\'s version)' : '';
      problems.push(`${module} imports ${name} from ${coordinate}, which its build.gradle does not declare${passed}: add implementation ${declare}`);
    }
  }
  return problems;
}
