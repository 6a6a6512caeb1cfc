// npm run assetlinks, run as an operator runs it, with a key store made here.
import { spawnSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apkKeyHashOrigin, checkPlaySigningFingerprint } from './assetlinks';

const root = join(__dirname, '..', '..');
const PLAY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('PLAY_SIGNING_SHA256', () => {
  test.each([
    PLAY,
    PLAY.toLowerCase(),
    ` ${PLAY} `,
    // Mended, not refused: without colons, and as keytool prints it.
    PLAY.replace(/:/g, ''),
    PLAY.replace(/:/g, '').toLowerCase(),
    `SHA256: ${PLAY}`,
    `SHA-256:${PLAY}`,
    PLAY.replace(/:/g, ' '),
  ])('%j is a fingerprint', (given) => {
    expect(checkPlaySigningFingerprint(given)).toEqual({ value: PLAY });
  });

  test.each([
    'DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09',
    'SHA1: DA:39:A3:EE:5E:6B:4B:0D:32:55:BF:EF:95:60:18:90:AF:D8:07:09',
    'da39a3ee5e6b4b0d3255bfef95601890afd80709',
  ])('%j, a SHA-1 fingerprint, is refused with where the SHA-256 is', (given) => {
    expect(checkPlaySigningFingerprint(given)).toEqual({
      problem: expect.stringMatching(/^PLAY_SIGNING_SHA256=.* is a SHA-1 fingerprint \(20 bytes\): Play Console .* shows the SHA-256 certificate fingerprint beside it/),
    });
  });

  test.each([PLAY.replace(/:/g, '').slice(0, -1), PLAY.slice(0, -3), `${PLAY}:00`, PLAY.replace('14', 'G4'), 'SHA256: 14:6D'])('%j is refused', (given) => {
    expect(checkPlaySigningFingerprint(given)).toEqual({
      problem: expect.stringMatching(/^PLAY_SIGNING_SHA256=.* is not valid: it must be the SHA-256 certificate fingerprint from Play Console/),
    });
  });
});

const hasKeytool = spawnSync('keytool', ['-help'], { encoding: 'utf8' }).status === 0;
if (!hasKeytool && process.env.CI === undefined) {
  process.stdout.write('\nSKIPPED: no keytool on the PATH, so npm run assetlinks was not run against a key store (install a JDK 17).\n');
}
const describeWithJdk = hasKeytool || process.env.CI !== undefined ? describe : describe.skip;

test.each([
  // The fingerprint of Google's App Links documentation, and a last byte that shows the URL-safe, unpadded alphabet.
  ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5', 'android:apk-key-hash:FG3pg8VzBlDY7rmVLzT8ZBagg0LmHb6oigSWsj_PROU'],
  ['00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:00:FF', 'android:apk-key-hash:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAP8'],
])('the passkey origin of %s is %s', (fingerprint, origin) => {
  expect(apkKeyHashOrigin(fingerprint)).toBe(origin);
});

describeWithJdk('npm run assetlinks', () => {
  let dir: string;
  const PASSWORD = 'store-secret-81c2';
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'assetlinks-'));
    const made = spawnSync(
      'keytool',
      ['-genkeypair', '-keystore', join(dir, 'upload.jks'), '-alias', 'upload', '-keyalg', 'RSA', '-keysize', '2048', '-validity', '1',
        '-storepass', PASSWORD, '-keypass', PASSWORD, '-dname', 'CN=Example Shop'],
      { encoding: 'utf8' },
    );
    expect(made.status).toBe(0);
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** The upload key's fingerprint, worked out by hand: SHA-256 of the certificate's DER bytes. */
  function handFingerprint(): string {
    const pem = spawnSync('keytool', ['-exportcert', '-rfc', '-keystore', join(dir, 'upload.jks'), '-alias', 'upload', '-storepass', PASSWORD], { encoding: 'utf8' }).stdout;
    const der = new X509Certificate(pem).raw;
    return createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g)!.join(':');
  }

  function run(env: Record<string, string>) {
    const out = join(dir, 'out');
    rmSync(out, { recursive: true, force: true });
    const result = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'scripts', 'release', 'assetlinks.ts'), '--out', out], {
      cwd: root,
      env: { NODE_ENV: 'test', EXPO_NO_DOTENV: '1', PATH: process.env.PATH, HOME: dir, APP_ID: 'org.example.shop', APP_LINK_HOSTS: 'shop.example.org,www.shop.example.org', ...env },
      encoding: 'utf8',
    });
    const file = join(out, 'assetlinks.json');
    return { ...result, json: existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as unknown) : undefined, output: `${result.stdout}${result.stderr}` };
  }

  const key = () => ({ UPLOAD_STORE_FILE: join(dir, 'upload.jks'), UPLOAD_STORE_PASSWORD: PASSWORD, UPLOAD_KEY_ALIAS: 'upload', UPLOAD_KEY_PASSWORD: PASSWORD });

  /** Digital Asset Links' statement list, as Android's verifier reads it. */
  function expectAssetLinks(json: unknown, fingerprints: string[], relation = ['delegate_permission/common.handle_all_urls']): void {
    expect(json).toEqual([
      {
        relation,
        target: { namespace: 'android_app', package_name: 'org.example.shop', sha256_cert_fingerprints: fingerprints },
      },
    ]);
    for (const fingerprint of fingerprints) {
      expect(fingerprint).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/);
    }
  }

  test('with the upload key and Play’s key: both fingerprints, and where to publish for each host', () => {
    const result = run({ ...key(), PLAY_SIGNING_SHA256: PLAY.toLowerCase() });
    expect(result.status).toBe(0);
    expectAssetLinks(result.json, [PLAY, handFingerprint()]);
    expect(result.stdout).toContain('https://shop.example.org/.well-known/assetlinks.json');
    expect(result.stdout).toContain('https://www.shop.example.org/.well-known/assetlinks.json');
    expect(result.stdout).toContain('Content-Type: application/json');
    expect(result.output).not.toContain(PASSWORD);
  });

  test.each([
    ['com.example.shop', true],
    ['org.example.shop', false],
  ])('APP_ID=%s: the file is written, and a warning says Google Play refuses the id: %p', (appId, warned) => {
    const result = run({ ...key(), PLAY_SIGNING_SHA256: PLAY, APP_ID: appId });
    expect([result.status, /warning: APP_ID=".*" cannot be released: Google Play refuses the com\.example namespace/.test(result.stderr)]).toEqual([0, warned]);
  });

  test('with PASSKEYS=1: the app may also use the site’s credentials, and the server’s part is named', () => {
    const result = run({ ...key(), PLAY_SIGNING_SHA256: PLAY, PASSKEYS: '1' });
    expect(result.status).toBe(0);
    expectAssetLinks(result.json, [PLAY, handFingerprint()], ['delegate_permission/common.handle_all_urls', 'delegate_permission/common.get_login_creds']);
    expect(result.stdout).toContain('"Passkeys" in the README');
    // The origins the server must accept, one per certificate, ready to paste.
    expect(result.stdout).toContain(`  ${apkKeyHashOrigin(PLAY)}\n  ${apkKeyHashOrigin(handFingerprint())}\n`);
  });

  test('with PASSKEYS=1 and no APP_LINK_HOSTS: refused, saying passkeys need the hosts, and nothing is written', () => {
    const result = run({ ...key(), PLAY_SIGNING_SHA256: PLAY, PASSKEYS: '1', APP_LINK_HOSTS: '' });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('PASSKEYS=1 needs APP_LINK_HOSTS');
    expect(result.json).toBeUndefined();
  });

  test('with the upload key alone, from ~/.gradle/gradle.properties: its fingerprint, and a reminder of Play’s', () => {
    const result = run({ GRADLE_USER_HOME: dir, ...Object.fromEntries(Object.entries(key()).map(([name]) => [name, ''])) });
    expect(result.status).toBe(1);
    const gradle = join(dir, 'gradle.properties');
    writeFileSync(gradle, Object.entries(key()).map(([name, value]) => `${name}=${value}`).join('\n'));
    const again = run({ GRADLE_USER_HOME: dir });
    rmSync(gradle);
    expect(again.status).toBe(0);
    expectAssetLinks(again.json, [handFingerprint()]);
    expect(again.stdout).toContain('add PLAY_SIGNING_SHA256');
  });

  test('Play’s key and the upload key the same (an app Play does not re-sign): listed once', () => {
    const result = run({ ...key(), PLAY_SIGNING_SHA256: handFingerprint().toLowerCase() });
    expect(result.status).toBe(0);
    expectAssetLinks(result.json, [handFingerprint()]);
  });

  test('every problem in one round: the example app id, no hosts, a bad Play fingerprint', () => {
    const result = run({ APP_ID: '', APP_LINK_HOSTS: '', PLAY_SIGNING_SHA256: '14:6D' });
    expect(result.status).toBe(1);
    const lines = result.stderr.trim().split('\n');
    expect(lines).toEqual([
      expect.stringMatching(/^APP_ID is not set, or still the example's/),
      expect.stringMatching(/^APP_LINK_HOSTS is not set/),
      expect.stringMatching(/^PLAY_SIGNING_SHA256="14:6D" is not valid/),
    ]);
    expect(result.json).toBeUndefined();
  });

  test('the example app id: refused, as a release refuses it, and nothing is written', () => {
    const result = run({ APP_ID: '', PLAY_SIGNING_SHA256: PLAY });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toMatch(/^APP_ID is not set, or still the example's com\.example\.siteapp: set your app's own id/);
    expect(result.json).toBeUndefined();
  });

  test('with Play’s key alone', () => {
    const result = run({ PLAY_SIGNING_SHA256: PLAY });
    expect(result.status).toBe(0);
    expectAssetLinks(result.json, [PLAY]);
  });

  test.each<[string, Record<string, string>, RegExp]>([
    ['neither', {}, /No certificate to list: UPLOAD_STORE_FILE, UPLOAD_STORE_PASSWORD, UPLOAD_KEY_ALIAS are not set, and PLAY_SIGNING_SHA256 is not set/],
    ['a malformed Play fingerprint', { PLAY_SIGNING_SHA256: '14:6D' }, /^PLAY_SIGNING_SHA256="14:6D" is not valid/],
    ['a key store that is not there', { UPLOAD_STORE_FILE: '/nowhere/upload.jks' }, /UPLOAD_STORE_FILE="\/nowhere\/upload.jks": file not found/],
    ['a wrong alias', { UPLOAD_KEY_ALIAS: 'release' }, /UPLOAD_KEY_ALIAS="release" is not a key in/],
    ['a wrong password', { UPLOAD_STORE_PASSWORD: 'not-it-5d1e' }, /UPLOAD_STORE_PASSWORD does not open/],
    ['no hosts', { APP_LINK_HOSTS: '' }, /^APP_LINK_HOSTS is not set/],
  ])('%s stops it with the setting named, no file and no password', (_, env, message) => {
    const needsKey = !('PLAY_SIGNING_SHA256' in env) && Object.keys(env).some((name) => name.startsWith('UPLOAD_'));
    const result = run({ ...(needsKey ? key() : {}), ...env });
    expect(result.status).toBe(1);
    expect(result.stderr.trim()).toMatch(message);
    expect(result.json).toBeUndefined();
    expect(result.output).not.toContain(PASSWORD);
    expect(result.output).not.toContain('not-it-5d1e');
    expect(result.output).not.toMatch(/^\s+at /m);
  });
});
