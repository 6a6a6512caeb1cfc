// The upload key's own password, tried on real key stores that the test makes
// with keytool, as Gradle's signing opens the key: keytool ignores -keypass
// for PKCS12 stores, so a wrong key password would pass it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { uploadKeyPasswordProblem } from './upload_key';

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
