import { uploadKeyProblems } from './build_aab';

const KEY = { UPLOAD_STORE_FILE: '/keys/upload.jks', UPLOAD_STORE_PASSWORD: 'secret-1', UPLOAD_KEY_ALIAS: 'upload', UPLOAD_KEY_PASSWORD: 'secret-2' };

describe('build:aab signs with the upload key, or stops before anything slow', () => {
  test.each<[string, Partial<typeof KEY>, (path: string) => boolean, string[]]>([
    ['all four set, the key store there', KEY, (path) => path === '/keys/upload.jks', []],
    ['none set', {}, () => true, ['UPLOAD_STORE_FILE, UPLOAD_STORE_PASSWORD, UPLOAD_KEY_ALIAS, UPLOAD_KEY_PASSWORD are not set (in ~/.gradle/gradle.properties, the environment or .env)']],
    ['a password missing', { ...KEY, UPLOAD_KEY_PASSWORD: undefined }, () => true, ['UPLOAD_KEY_PASSWORD is not set (in ~/.gradle/gradle.properties, the environment or .env)']],
    ['the key store gone', KEY, () => false, ['UPLOAD_STORE_FILE="/keys/upload.jks": file not found (/keys/upload.jks)']],
    ['a path with ~, which nothing expands', { ...KEY, UPLOAD_STORE_FILE: '~/keys/upload.jks' }, () => false, ['UPLOAD_STORE_FILE="~/keys/upload.jks": file not found (a ~ is not expanded, here or by Gradle: write the full path)']],
  ])('%s', (_, upload, exists, problems) => {
    const given = Object.fromEntries(Object.entries(upload).filter(([, value]) => value !== undefined));
    expect(uploadKeyProblems(given, exists)).toEqual(problems);
  });

  test('a key store that its password or alias does not open: said before prebuild, as keytool reads it', () => {
    const open = () => 'UPLOAD_STORE_PASSWORD does not open /keys/upload.jks';
    expect(uploadKeyProblems(KEY, () => true, open)).toEqual(['UPLOAD_STORE_PASSWORD does not open /keys/upload.jks']);
  });

  test('no message names a password', () => {
    expect(uploadKeyProblems(KEY, () => false).join(' ')).not.toMatch(/secret-/);
  });
});
