/**
 * @jest-environment node
 */
// verify:android's own checks, on a project generated as a build generates
// it, then broken one way at a time: each check must say FAIL, with what it
// expected, and pass on the project as generated.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings, type BuildSettings } from '../../config/build_settings';
import { copyProject } from '../shared/project_copy';
import { Checks } from './checks';
import { generate } from './commands';
import { projectSdkLevels } from './gradle';
import { checkProject } from './project';

jest.useRealTimers();

const SECRETS = { UPLOAD_STORE_PASSWORD: 'secret-7f3a' };
// The example settings, whatever the operator's .env says.
const ENV = { ...process.env, EXPO_NO_DOTENV: '1', SITE_URL: '', APP_ID: '', APP_NAME: '', SITE_PERMISSIONS: 'camera', SITE_PERMISSION_ORIGINS: 'https://maps.example.org', APP_LINK_HOSTS: '' };
let project: string;
let settings: BuildSettings;

beforeAll(() => {
  project = copyProject('verify-checks');
  generate(project, ENV);
  settings = readBuildSettings(ENV);
}, 240_000);

afterAll(() => rmSync(project, { recursive: true, force: true }));

/** The failures of every check on a copy of the generated project, with one file changed. */
function failuresWith(file: string, change: (text: string) => string): string[] {
  const copy = mkdtempSync(join(tmpdir(), 'verify-broken-'));
  try {
    cpSync(join(project, 'android'), copy, { recursive: true });
    const path = join(copy, file);
    const before = readFileSync(path, 'utf8');
    const after = change(before);
    expect(after).not.toBe(before);
    writeFileSync(path, after);
    const checks = new Checks(() => {});
    checkProject(checks, copy, settings, SECRETS);
    return checks.failures;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const MANIFEST = 'app/src/main/AndroidManifest.xml';

test('the README’s SDK levels are the generated project’s', () => {
  const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
  const said = /minSdk (\d+) \(Android \d+\), compileSdk (\d+) and targetSdk (\d+)/.exec(readme.replace(/\s+/g, ' '));
  expect(said === null ? 'no SDK levels in the README' : { minSdk: Number(said[1]), compileSdk: Number(said[2]), targetSdk: Number(said[3]) }).toEqual(
    projectSdkLevels(join(project, 'android')),
  );
});

test('the project as generated passes every check', () => {
  const checks = new Checks(() => {});
  checkProject(checks, join(project, 'android'), settings, SECRETS);
  expect(checks.failures).toEqual([]);
});

test.each<[string, string, (text: string) => string, RegExp]>([
  [
    'the storage permission uncapped',
    MANIFEST,
    (text) => text.replace(/(WRITE_EXTERNAL_STORAGE"[^>]*?) android:maxSdkVersion="28"/, '$1'),
    /^permissions: storage writes capped at Android 9 .*\(expected maxSdkVersion 28 with tools:node replace; found /,
  ],
  [
    'a contrast scrim on',
    'app/src/main/res/values/styles.xml',
    (text) => text.replace(/(name="android:enforceNavigationBarContrast"[^>]*>)false</, '$1true<'),
    /^bars: .*with no contrast scrim, in both themes \(expected .*"false"\].*; found .*"true"/,
  ],
  [
    'the camera query missing',
    MANIFEST,
    (text) => text.replace('<action android:name="android.media.action.IMAGE_CAPTURE"/>', ''),
    /^queries: the camera's capture actions.*\(expected android\.media\.action\.IMAGE_CAPTURE, android\.media\.action\.VIDEO_CAPTURE; found /,
  ],
  [
    'a permission origin missing from the meta-data',
    MANIFEST,
    (text) => text.replace(',https://maps.example.org', ''),
    /^permissions: only https:\/\/example\.com, https:\/\/maps\.example\.org may use them .*\(expected https:\/\/example\.com,https:\/\/maps\.example\.org; found https:\/\/example\.com\)$/,
  ],
  [
    'a permission the settings do not ask for',
    MANIFEST,
    (text) => text.replace('<uses-permission android:name="android.permission.INTERNET"/>', '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.RECORD_AUDIO"/>'),
    /^permissions: .*what SITE_PERMISSIONS asks for \(expected ACCESS_NETWORK_STATE, CAMERA, INTERNET, WRITE_EXTERNAL_STORAGE; found ACCESS_NETWORK_STATE, CAMERA, INTERNET, RECORD_AUDIO, WRITE_EXTERNAL_STORAGE\)$/,
  ],
  [
    'the start address missing from the meta-data',
    MANIFEST,
    (text) => text.replace(/<meta-data android:name="siteapp.START_URL"[^>]*\/>/, ''),
    /^start-up: the module prefetches what the first page loads .*\(expected https:\/\/example\.com\/ with hosts ""; found \(none\) with hosts ""\)$/,
  ],
])('%s: FAIL, with what was expected', (_, file, change, failure) => {
  const failures = failuresWith(file, change);
  expect(failures).toEqual([expect.stringMatching(failure)]);
});

test('a wildcard origin in the meta-data: FAIL as a rule the channels cannot match, beside the list that differs', () => {
  expect(failuresWith(MANIFEST, (text) => text.replace(',https://maps.example.org', ',https://*.example.org'))).toEqual([
    'permissions: only https://example.com, https://maps.example.org may use them (meta-data siteapp.PERMISSION_ORIGINS) (expected https://example.com,https://maps.example.org; found https://example.com,https://*.example.org)',
    "permissions: each origin is one exact https origin, as the site's channels match them (not one exact origin: https://*.example.org)",
  ]);
});

test('the main activity not single-task: App Links and the sign-in redirect both FAIL', () => {
  const failures = failuresWith(MANIFEST, (text) => text.replace('android:launchMode="singleTask"', 'android:launchMode="standard"'));
  expect(failures).toEqual([
    expect.stringMatching(/^app links: .*single-task.*launchMode=standard/),
    'sign-in: the main activity is single-task, so a sign-in redirect that comes back as an App Link closes the browser tab above it (standard)',
  ]);
});
