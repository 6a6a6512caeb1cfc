import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../build_settings';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'push-settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const services = (packages: string[], projectId: unknown = 'bakery-app') => ({
  project_info: { project_id: projectId },
  client: packages.map((name) => ({ client_info: { android_client_info: { package_name: name } } })),
});

function file(content: unknown): string {
  const path = join(dir, 'google-services.json');
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

describe('PUSH, with the app’s google-services.json', () => {
  test('off: nothing of it in the build, and the Firebase file is not read', () => {
    const settings = readBuildSettings({ GOOGLE_SERVICES_FILE: join(dir, 'nowhere.json') });
    expect([settings.push, settings.linkHosts]).toEqual([undefined, []]);
  });

  test('on, the file for APP_ID: its project, the channel’s name, and the site’s host opens from a notification', () => {
    const settings = readBuildSettings({ PUSH: '1', APP_ID: 'org.example.bakery', GOOGLE_SERVICES_FILE: file(services(['org.example.other', 'org.example.bakery'])), PUSH_CHANNEL_NAME: 'Bakery news' });
    expect([settings.push, settings.linkHosts]).toEqual([{ googleServicesFile: join(dir, 'google-services.json'), projectId: 'bakery-app', channelName: 'Bakery news' }, ['example.com']]);
  });

  test('the channel’s name by default', () => {
    expect(readBuildSettings({ PUSH: 'yes', GOOGLE_SERVICES_FILE: file(services(['com.example.siteapp'])) }).push?.channelName).toBe('Notifications');
  });

  test.each<[string, unknown, RegExp]>([
    ['not JSON', '{ "project_info": ', /GOOGLE_SERVICES_FILE=".*" is not JSON: download it again from Firebase console > Project settings > Your apps/],
    ['no project', services(['com.example.siteapp'], null), /has no project_info.project_id, so it is not a google-services.json/],
    ['another app’s', services(['org.example.other']), /\(project bakery-app\) is for org\.example\.other, not for APP_ID com\.example\.siteapp: add an Android app with the package name com\.example\.siteapp/],
    ['no Android app', services([]), /is for no Android app, not for APP_ID/],
    ['a service account’s key instead', { type: 'service_account', project_id: 'bakery-app', private_key: 'x' }, /has no project_info.project_id/],
  ])('%s: refused where the build starts, with where to get the right one', (_, content, message) => {
    expect(() => readBuildSettings({ PUSH: '1', GOOGLE_SERVICES_FILE: file(content) })).toThrow(message);
  });

  test.each([
    ['~/keys/google-services.json', /a ~ is not expanded here/],
    ['nowhere/google-services.json', /relative paths are taken from the project's folder/],
  ])('%s, not there: PUSH=1 needs it, and says where it was looked for', (given, why) => {
    expect(() => readBuildSettings({ PUSH: '1', GOOGLE_SERVICES_FILE: given })).toThrow(why);
  });

  test.each(['', 'x'.repeat(41), 'Line\nbreak'])('a channel name of %j is refused by name', (name) => {
    if (name === '') {
      // Empty is unset: the default.
      expect(readBuildSettings({ PUSH_CHANNEL_NAME: name }).push).toBeUndefined();
      return;
    }
    expect(() => readBuildSettings({ PUSH_CHANNEL_NAME: name })).toThrow(/PUSH_CHANNEL_NAME=.* is not valid: 1 to 40 characters on one line/);
  });
});
