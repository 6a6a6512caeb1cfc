// Compiles each native module as Gradle does, alone: against the stubs of
// only the artifacts its own build.gradle declares and what those pass on
// (scripts/shared/gradle_dependencies.ts), then the harness against all of
// them, and runs it. A module that imports what it does not declare fails
// here as compileReleaseJavaWithJavac fails on a real build.
//
//   KOTLIN_HOME=… tsx test/native/run.ts
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import { compileClasspath } from '../../scripts/shared/gradle_dependencies';

const root = join(__dirname, '..', '..');
const stubs = join(root, 'test/native/stubs');
const kotlinHome = process.env.KOTLIN_HOME ?? join(root, 'node_modules/.cache/kotlin-compiler/node_modules/kotlin-compiler');
const kotlinc = join(kotlinHome, 'bin/kotlinc-jvm');
const stdlib = join(kotlinHome, 'lib/kotlin-stdlib.jar');
// AOSP's own org.json, which android.jar holds on a phone.
const json = '/usr/share/java/com.android.json.jar';

/** Each stub folder and the artifact it stands for; the SDK is on every classpath. */
export const STUB_ARTIFACTS: Readonly<Record<string, string>> = {
  'androidx.activity': 'androidx.activity:activity',
  'androidx.annotation': 'androidx.annotation:annotation',
  'androidx.browser': 'androidx.browser:browser',
  'androidx.core': 'androidx.core:core',
  'androidx.core-ktx': 'androidx.core:core-ktx',
  'androidx.swiperefreshlayout': 'androidx.swiperefreshlayout:swiperefreshlayout',
  'firebase-messaging': 'com.google.firebase:firebase-messaging',
  'play-services-tasks': 'com.google.android.gms:play-services-tasks',
  'androidx.webkit': 'androidx.webkit:webkit',
  'react-android': 'com.facebook.react:react-android',
  'expo-modules-core': ':expo-modules-core',
};
const SDK = 'android-sdk';
// The library's classes that are not compiled here, compiled with it.
const LIBRARY_PARTS = 'react-native-webview';

const library = 'node_modules/react-native-webview/android';
const librarySources = join(library, 'src/main/java/com/reactnativecommunity/webview');

type Unit = { name: string; gradle: string; sources: string[]; project?: string };

const files = (dir: string, ...endings: string[]): string[] => {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) {
        walk(path);
      } else if (endings.some((ending) => entry.name.endsWith(ending))) {
        found.push(path);
      }
    }
  };
  walk(join(root, dir));
  return found.sort();
};

export const UNITS: readonly Unit[] = [
  {
    name: 'react-native-webview',
    project: ':react-native-webview',
    gradle: `${library}/build.gradle`,
    sources: [
      ...['RNCWebView.java', 'RNCWebViewClient.java', 'RNCWebChromeClient.java', 'RNCWebViewModuleImpl.java', 'RNCBasicAuthCredential.java', 'RNCWebViewConfig.java', 'RNCWebViewManagerImpl.kt', 'RNCWebViewWrapper.kt', 'events/TopShouldStartLoadWithRequestEvent.kt'].map(
        (name) => join(root, librarySources, name),
      ),
      ...files(`test/native/stubs/${LIBRARY_PARTS}`, '.java'),
    ],
  },
  { name: 'expo-intent-launcher', gradle: 'node_modules/expo-intent-launcher/android/build.gradle', sources: files('node_modules/expo-intent-launcher/android/src/main/java', '.kt') },
  { name: 'sign-in-tab', gradle: 'modules/sign-in-tab/android/build.gradle', sources: files('modules/sign-in-tab/android/src/main/java', '.java', '.kt') },
  { name: 'site-web-view', project: ':site-web-view', gradle: 'modules/site-web-view/android/build.gradle', sources: files('modules/site-web-view/android/src/main/java', '.java', '.kt') },
  { name: 'site-push', gradle: 'modules/site-push/android/build.gradle', sources: files('modules/site-push/android/src/main/java', '.java', '.kt') },
];

type Run = { status: number; output: string };

function run(command: string, args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    child.on('close', (status) => resolve({ status: status ?? 1, output }));
  });
}

const quiet = (output: string) =>
  output
    .split('\n')
    .filter((line) => line && !line.startsWith('warning:') && !line.includes('Options -Xverify:none') && !line.startsWith('Note:'))
    .join('\n');

/** kotlinc for the .kt (reading the .java for their types), then javac for the .java; the class folders. */
async function compile(name: string, sources: readonly string[], classpath: readonly string[], out: string): Promise<string[]> {
  const kotlin = sources.filter((file) => file.endsWith('.kt'));
  const java = sources.filter((file) => file.endsWith('.java'));
  const made: string[] = [];
  if (kotlin.length > 0) {
    const dir = join(out, name, 'kotlin');
    const result = await run(kotlinc, ['-nowarn', '-cp', classpath.join(':'), '-d', dir, ...kotlin, ...java]);
    if (result.status !== 0 || !existsSync(dir)) {
      throw new Error(`${name}: kotlinc failed against its declared classpath:\n${quiet(result.output)}`);
    }
    made.push(dir);
  }
  if (java.length > 0) {
    const dir = join(out, name, 'java');
    const result = await run('javac', ['-nowarn', '-Xlint:none', '-cp', [...classpath, ...made].join(':'), '-d', dir, ...java]);
    if (result.status !== 0) {
      throw new Error(`${name}: javac failed against its declared classpath:\n${quiet(result.output)}`);
    }
    made.push(dir);
  }
  return made;
}

/** Compiles all stubs together, then sorts their classes into one folder per artifact, by package. */
async function compileStubs(out: string): Promise<string[]> {
  const groups = readdirSync(stubs).filter((group) => group !== LIBRARY_PARTS);
  const sources = groups.flatMap((group) => files(`test/native/stubs/${group}`, '.java', '.kt'));
  const made = await compile('stubs', sources, [json], out);
  const owner = new Map<string, string>();
  for (const group of groups) {
    for (const source of files(`test/native/stubs/${group}`, '.java', '.kt')) {
      const pkg = relative(join(stubs, group), dirname(source));
      if (owner.has(pkg) && owner.get(pkg) !== group) {
        throw new Error(`test/native/stubs: package ${pkg} is in both ${owner.get(pkg)} and ${group}; a package belongs to one artifact`);
      }
      owner.set(pkg, group);
    }
  }
  // Kotlin finds top-level declarations through the module file in META-INF,
  // which names every package's facades: the groups with Kotlin keep it.
  const kotlinGroups = new Set(groups.filter((group) => files(`test/native/stubs/${group}`, '.kt').length > 0));
  for (const group of kotlinGroups) {
    owner.set(`META-INF#${group}`, group);
  }
  for (const [key, group] of owner) {
    const pkg = key.replace(/#.*$/, '');
    for (const from of made) {
      const dir = join(from, pkg);
      if (!existsSync(dir)) {
        continue;
      }
      const into = join(out, 'artifacts', group, pkg);
      mkdirSync(into, { recursive: true });
      for (const name of readdirSync(dir)) {
        if (statSync(join(dir, name)).isFile()) {
          copyFileSync(join(dir, name), join(into, name));
        }
      }
    }
  }
  return groups.map((group) => join(out, 'artifacts', group));
}

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'native-harness-'));
  const clean = () => rmSync(out, { recursive: true, force: true });
  process.on('SIGINT', () => {
    clean();
    process.exit(130);
  });
  try {
    const artifacts = await compileStubs(out);
    const byCoordinate: Record<string, string> = Object.fromEntries(Object.entries(STUB_ARTIFACTS).map(([group, coordinate]) => [coordinate, join(out, 'artifacts', group)]));
    const built = new Map<string, Promise<string[]>>();
    const build = (unit: Unit): Promise<string[]> => {
      const started = built.get(unit.name);
      if (started) {
        return started;
      }
      const promise = (async () => {
        const { artifacts: needs, unknown } = compileClasspath(readFileSync(join(root, unit.gradle), 'utf8'));
        if (unknown.length > 0) {
          throw new Error(`${unit.gradle} declares ${unknown.join(', ')}, which the harness has no stubs for`);
        }
        const classpath = [join(out, 'artifacts', SDK), json];
        for (const coordinate of needs) {
          const dependency = UNITS.find((other) => other.project === coordinate);
          if (dependency) {
            classpath.push(...(await build(dependency)));
          } else if (coordinate === 'org.jetbrains.kotlin:kotlin-stdlib') {
            classpath.push(stdlib);
          } else {
            const stub = byCoordinate[coordinate];
            if (stub !== undefined) {
              classpath.push(stub);
            }
          }
        }
        return compile(unit.name, unit.sources, classpath, out);
      })();
      built.set(unit.name, promise);
      return promise;
    };
    const outputs = (await Promise.all(UNITS.map(build))).flat();
    const everything = [...artifacts, ...outputs, stdlib, json];
    const harness = await compile('harness', files('test/native/harness', '.java'), everything, out);
    // The harness's temporary files stay in a folder of its own.
    const temporary = join(out, 'tmp');
    mkdirSync(temporary);
    const result = spawn('java', [`-Djava.io.tmpdir=${temporary}`, '-cp', [...harness, ...everything].join(':'), 'com.reactnativecommunity.webview.PatchHarness'], {
      cwd: root,
      stdio: 'inherit',
    });
    const status = await new Promise<number>((resolve) => result.on('close', (code) => resolve(code ?? 1)));
    process.exitCode = status;
  } finally {
    clean();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
