// The upload key's own password, tried on real key stores that the test makes
// with keytool, as Gradle's signing opens the key: keytool ignores -keypass
// for PKCS12 stores, so a wrong key password would pass it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { uploadKeyPasswordProblem, uploadSettingsInEnvFiles } from './upload_key';

const hasJdk = spawnSync('keytool', ['-help'], { encoding: 'utf8' }).status === 0 && spawnSync('java', ['-version'], { encoding: 'utf8' }).status === 0;
if (!hasJdk) {
  process.stdout.write('\nSKIPPED: no keytool and java on the PATH, so the upload key password was not tried (install a JDK 17).\n');
}
const describeWithJdk = hasJdk || process.env.CI !== undefined ? describe : describe.skip;

describeWithJdk('the upload key password, opened as Gradle opens it', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'upload-key-'));
    const make = (file: string, type: string, storePassword: string, keyPassword: string) =>
      expect(spawnSync('keytool', ['-genkeypair', '-keystore', join(dir, file), '-storetype', type, '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048',
        '-validity', '1', '-storepass', storePassword, '-keypass', keyPassword, '-dname', 'CN=Example Shop'], { encoding: 'utf8' }).status).toBe(0);
    make('upload.p12', 'PKCS12', 'store-pass-1', 'store-pass-1');
    make('upload.jks', 'JKS', 'store-pass-2', 'key-pass-2');
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each<[string, string, string, string, string | undefined]>([
    ['PKCS12, the key password right', 'upload.p12', 'store-pass-1', 'store-pass-1', undefined],
    ['PKCS12, the key password wrong (keytool would ignore it)', 'upload.p12', 'store-pass-1', 'wrong', 'UPLOAD_KEY_PASSWORD does not open the key'],
    ['JKS, a key password of its own, right', 'upload.jks', 'store-pass-2', 'key-pass-2', undefined],
    ['JKS, the store password given for the key', 'upload.jks', 'store-pass-2', 'store-pass-2', 'UPLOAD_KEY_PASSWORD does not open the key'],
  ])('%s', (_, file, storePassword, keyPassword, problem) => {
    const found = uploadKeyPasswordProblem({ UPLOAD_STORE_FILE: join(dir, file), UPLOAD_STORE_PASSWORD: storePassword, UPLOAD_KEY_ALIAS: 'upload', UPLOAD_KEY_PASSWORD: keyPassword });
    expect(found === undefined ? undefined : found.slice(0, problem?.length ?? 0)).toBe(problem);
    // No password is ever printed.
    expect(found ?? '').not.toMatch(/pass-|wrong/);
  }, 60_000);
});

describe('upload key settings kept in a .env file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'upload-env-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test.each<[string, Record<string, string>, string | undefined]>([
    ['none', { '.env': 'APP_NAME="Shop"\n' }, undefined],
    ['a commented line is no setting', { '.env': '# UPLOAD_STORE_PASSWORD=x\n' }, undefined],
    [
      'two in .env, one in .env.local',
      { '.env': 'UPLOAD_STORE_FILE=/keys/upload.jks\nUPLOAD_STORE_PASSWORD=secret-1\n', '.env.local': 'UPLOAD_KEY_PASSWORD=secret-2\n' },
      'UPLOAD_KEY_PASSWORD in .env.local; UPLOAD_STORE_FILE, UPLOAD_STORE_PASSWORD in .env: used, but a .env is sent with the app\'s settings ("eas env:push --path .env" uploads it to EAS); ' +
        'move the upload key\'s settings to ~/.gradle/gradle.properties (see "Ship it" in the README)',
    ],
  ])('%s', (_, files, warning) => {
    for (const [name, text] of Object.entries(files)) {
      writeFileSync(join(dir, name), text);
    }
    const saved = process.env.EXPO_NO_DOTENV;
    delete process.env.EXPO_NO_DOTENV;
    try {
      expect(uploadSettingsInEnvFiles(dir)).toBe(warning);
    } finally {
      if (saved !== undefined) {
        process.env.EXPO_NO_DOTENV = saved;
      }
    }
  });
});
