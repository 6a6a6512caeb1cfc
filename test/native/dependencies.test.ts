// Each native module is compiled by Gradle alone, against what its own
// build.gradle declares and what that passes on. These hold the rule that
// test/native/run.ts compiles by, and the modules to it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import {
  ARTIFACTS,
  artifactOf,
  compileClasspath,
  declaredDependencies,
  importedPackages,
  undeclaredImports,
} from '../../scripts/shared/gradle_dependencies';
import { STUB_ARTIFACTS, UNITS } from './run';

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const SITE_WEB_VIEW_BEFORE = `plugins {
  id 'com.android.library'
  id 'expo-module-gradle-plugin'
}

dependencies {
  implementation project(':react-native-webview')
  implementation "androidx.webkit:webkit:1.14.0"
}
`;

test.each([
  ['a Maven artifact with a version', `dependencies {\n  implementation "androidx.webkit:webkit:1.14.0"\n}`, [['implementation', 'androidx.webkit:webkit']]],
  ['a version from a property', `dependencies {\n    implementation "androidx.webkit:webkit:\${safeExtGet('webkitVersion')}"\n}`, [['implementation', 'androidx.webkit:webkit']]],
  ['no version, in single quotes', `dependencies {\n  implementation 'com.facebook.react:react-native:+'\n}`, [['implementation', 'com.facebook.react:react-native']]],
  ['a project', `dependencies {\n  implementation project(':react-native-webview')\n}`, [['implementation', ':react-native-webview']]],
  ['api and compileOnly, with parentheses', `dependencies {\n  api("androidx.core:core:1.1.0")\n  compileOnly 'com.facebook.fbjni:fbjni:0.5.1'\n}`, [['api', 'androidx.core:core'], ['compileOnly', 'com.facebook.fbjni:fbjni']]],
  ['the stdlib under its jdk7 name', `dependencies {\n  implementation "org.jetbrains.kotlin:kotlin-stdlib-jdk7:2.0.21"\n}`, [['implementation', 'org.jetbrains.kotlin:kotlin-stdlib']]],
  ['a buildscript block is not the module\'s', `buildscript {\n  dependencies {\n    classpath "x:y:1"\n  }\n}\ndependencies {\n  implementation "a.b:c:1"\n}`, [['implementation', 'a.b:c']]],
  ['test configurations are not compiled with the module', `dependencies {\n  testImplementation "junit:junit:4.13.2"\n}`, []],
])('declaredDependencies: %s', (_name, gradle, expected) => {
  expect(declaredDependencies(gradle).map(({ configuration, coordinate }) => [configuration, coordinate])).toEqual(expected);
});

test.each([
  ['import com.facebook.react.bridge.Arguments;', ['com.facebook.react.bridge']],
  ['import static android.os.Build.VERSION.SDK_INT;', ['android.os']],
  ['import expo.modules.kotlin.modules.ModuleDefinition', ['expo.modules.kotlin.modules']],
  ['import androidx.core.net.toUri', ['androidx.core.net']],
  ['import java.util.concurrent.*;', ['java.util.concurrent']],
])('importedPackages(%j)', (source, expected) => {
  expect(importedPackages(source)).toEqual(expected);
});

test('what Gradle passes on: a project dependency gives its classes and none of its implementation dependencies', () => {
  const { artifacts } = compileClasspath(SITE_WEB_VIEW_BEFORE);
  expect([...artifacts].sort()).toEqual([
    ':expo-modules-core',
    ':react-native-webview',
    'androidx.annotation:annotation',
    'androidx.core:core',
    'androidx.core:core-ktx',
    'androidx.webkit:webkit',
    'org.jetbrains.kotlin:kotlin-stdlib',
    'org.jetbrains.kotlinx:kotlinx-coroutines-android',
  ]);
});

test('the web view module as it was, without react-android, is refused with the line to add', () => {
  const sources = ['package expo.modules.sitewebview;\nimport com.facebook.react.bridge.Arguments;\nimport androidx.webkit.WebViewCompat;\n'];
  expect(undeclaredImports('modules/site-web-view', SITE_WEB_VIEW_BEFORE, sources)).toEqual([
    'modules/site-web-view imports com.facebook.react.bridge from com.facebook.react:react-android, which its build.gradle does not declare: add implementation "com.facebook.react:react-android"',
  ]);
});

test('an artifact passed on by another is still to be declared by our modules, not by a library', () => {
  const sources = ['package expo.modules.sitewebview;\nimport androidx.core.content.ContextCompat;\n'];
  expect(undeclaredImports('m', SITE_WEB_VIEW_BEFORE, sources)).toEqual([
    'm imports androidx.core.content from androidx.core:core, which its build.gradle does not declare (another of its dependencies passes it on, which may change with that one\'s version): add implementation "androidx.core:core"',
  ]);
  expect(undeclaredImports('m', SITE_WEB_VIEW_BEFORE, sources, false)).toEqual([]);
});

test('an artifact the table does not know is named, not guessed', () => {
  expect(undeclaredImports('m', 'dependencies {\n  implementation "com.example:thing:1"\n}', [])).toEqual([
    'm/build.gradle declares com.example:thing, which this check does not know: add it to ARTIFACTS in scripts/shared/gradle_dependencies.ts',
  ]);
});

const ownModule = (gradle: string) => gradle.startsWith('modules/');
const sourcesOf = (unit: (typeof UNITS)[number]) => unit.sources.filter((file) => !file.includes('test/native/stubs')).map((file) => readFileSync(file, 'utf8'));

test.each(UNITS.map((unit) => [unit.name, unit] as const))('%s declares what its sources import', (_name, unit) => {
  expect(undeclaredImports(dirname(unit.gradle), read(unit.gradle), sourcesOf(unit), ownModule(unit.gradle))).toEqual([]);
});

const stubs = join(root, 'test/native/stubs');
const javaFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? javaFiles(join(dir, entry.name)) : /\.(java|kt)$/.test(entry.name) ? [join(dir, entry.name)] : [],
  );

test.each(Object.entries(STUB_ARTIFACTS))('the stubs in %s are classes of %s', (group, coordinate) => {
  const packages = new Set(javaFiles(join(stubs, group)).map((file) => relative(join(stubs, group), dirname(file)).replace(/\//g, '.')));
  // A -ktx artifact's extensions live in its base artifact's packages.
  const artifact = ARTIFACTS[coordinate];
  const holders = artifact === undefined ? [] : artifact.packages.length > 0 ? [coordinate] : artifact.api;
  expect([...packages].filter((name) => !holders.includes(artifactOf(name) ?? ''))).toEqual([]);
});

test('every stub folder stands for an artifact, the SDK or the library\'s own classes', () => {
  expect(readdirSync(stubs).filter((group) => !(group in STUB_ARTIFACTS)).sort()).toEqual(['android-sdk', 'react-native-webview']);
});
