// The upload key's settings, where Gradle reads them: the environment first,
// then ~/.gradle/gradle.properties. The values stay in this process: they go
// to keytool through its environment, never on a command line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { homedir, tmpdir } from 'node:os';
import { basename, isAbsolute, join } from 'node:path';

import { UPLOAD_SETTINGS } from '../../plugins/release_signing';
import { envFiles } from '../../config/env_files';
import { projectRoot } from '../shared/project_copy';

export type UploadSetting = (typeof UPLOAD_SETTINGS)[number];

/** The upload settings that are set, from the environment or Gradle's properties. */
export function uploadSettings(env: NodeJS.ProcessEnv): Partial<Record<UploadSetting, string>> {
  const propertiesFile = join(env.GRADLE_USER_HOME ?? join(homedir(), '.gradle'), 'gradle.properties');
  const properties = existsSync(propertiesFile) ? readFileSync(propertiesFile, 'utf8') : '';
  const found: Partial<Record<UploadSetting, string>> = {};
  for (const name of UPLOAD_SETTINGS) {
    const value = env[name]?.trim() || new RegExp(`^\\s*${name}\\s*[=:]\\s*(.*?)\\s*$`, 'm').exec(properties)?.[1];
    if (value) {
      found[name] = value;
    }
  }
  return found;
}

/**
 * A warning when the project's .env files hold upload key settings: the tools
 * read them, as Expo does, but `eas env:push --path .env` uploads the file.
 */
export function uploadSettingsInEnvFiles(projectDir: string): string | undefined {
  const found = envFiles(projectDir).flatMap((path) => {
    const names = UPLOAD_SETTINGS.filter((name) => name in parseEnv(readFileSync(path, 'utf8')));
    return names.length === 0 ? [] : [`${names.join(', ')} in ${basename(path)}`];
  });
  return found.length === 0
    ? undefined
    : `${found.join('; ')}: used, but a .env is sent with the app's settings ("eas env:push --path .env" uploads it to EAS); ` +
        'move the upload key\'s settings to ~/.gradle/gradle.properties (see "Ship it" in the README)';
}

/** The key store's path as Gradle takes it: a relative one from the project's folder. */
export function storePath(file: string): string {
  return isAbsolute(file) ? file : join(projectRoot, file);
}

/** Why a key store is not where UPLOAD_STORE_FILE says: a ~, which neither this tool nor Gradle expands, is named. */
export function storeNotFound(file: string): string {
  const why = /^~(\/|$)/.test(file) ? 'a ~ is not expanded, here or by Gradle: write the full path' : storePath(file);
  return `UPLOAD_STORE_FILE=${JSON.stringify(file)}: file not found (${why})`;
}

export class UploadKeyError extends Error {}

/**
 * The SHA-256 fingerprint of the upload key's certificate, read with the
 * JDK's keytool, as `AB:CD:…`. A key store that cannot be read, or an alias
 * it does not hold, stops with the setting named; no password is printed.
 */
export function uploadKeyFingerprint(settings: Partial<Record<UploadSetting, string>>): string {
  const missing = (['UPLOAD_STORE_FILE', 'UPLOAD_STORE_PASSWORD', 'UPLOAD_KEY_ALIAS'] as const).filter((name) => !settings[name]);
  if (missing.length > 0) {
    throw new UploadKeyError(`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set`);
  }
  const file = storePath(settings.UPLOAD_STORE_FILE!);
  if (!existsSync(file)) {
    throw new UploadKeyError(storeNotFound(settings.UPLOAD_STORE_FILE!));
  }
  const run = spawnSync(
    'keytool',
    ['-list', '-v', '-keystore', file, '-alias', settings.UPLOAD_KEY_ALIAS!, '-storepass:env', 'SITE_APP_STORE_PASSWORD'],
    { encoding: 'utf8', env: { ...process.env, SITE_APP_STORE_PASSWORD: settings.UPLOAD_STORE_PASSWORD } },
  );
  if (run.error) {
    throw new UploadKeyError('keytool was not found: install a JDK 17 or later, or set PLAY_SIGNING_SHA256 alone');
  }
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) {
    const reason = /keytool error: (.*)/.exec(output)?.[1] ?? 'it could not be read';
    if (/Alias <.*> does not exist/.test(reason)) {
      throw new UploadKeyError(`UPLOAD_KEY_ALIAS=${JSON.stringify(settings.UPLOAD_KEY_ALIAS)} is not a key in ${file}`);
    }
    if (/password was incorrect|Keystore was tampered/.test(reason)) {
      throw new UploadKeyError(`UPLOAD_STORE_PASSWORD does not open ${file}`);
    }
    throw new UploadKeyError(`UPLOAD_STORE_FILE=${JSON.stringify(settings.UPLOAD_STORE_FILE)} could not be read as a key store: ${reason}`);
  }
  const fingerprint = /SHA256:\s*([0-9A-F]{2}(?::[0-9A-F]{2}){31})/.exec(output)?.[1];
  if (fingerprint === undefined) {
    throw new UploadKeyError(`keytool printed no SHA-256 fingerprint for UPLOAD_KEY_ALIAS=${JSON.stringify(settings.UPLOAD_KEY_ALIAS)}`);
  }
  return fingerprint;
}

// Opens the private key as Gradle's signing does (KeyStore.getKey with the
// key's own password). keytool cannot tell: it ignores -keypass for PKCS12
// stores, the JDK's default, and Gradle then fails only at the end of a long
// build ("Given final block not properly padded"). Run as a single-file
// Java program; the passwords come through the environment.
const OPEN_KEY = `
import java.io.FileInputStream;
import java.security.KeyStore;

public class OpenKey {
    public static void main(String[] args) throws Exception {
        KeyStore store = KeyStore.getInstance(args[1]);
        try (FileInputStream in = new FileInputStream(args[0])) {
            store.load(in, System.getenv("SITE_APP_STORE_PASSWORD").toCharArray());
        }
        try {
            if (store.getKey(args[2], System.getenv("SITE_APP_KEY_PASSWORD").toCharArray()) == null) {
                System.exit(4);
            }
        } catch (java.security.UnrecoverableKeyException e) {
            System.exit(3);
        }
    }
}
`;

/**
 * Whether UPLOAD_KEY_PASSWORD opens the upload key, after the store itself
 * opened (uploadKeyFingerprint): a problem naming the setting, or undefined.
 */
export function uploadKeyPasswordProblem(settings: Partial<Record<UploadSetting, string>>): string | undefined {
  if (!settings.UPLOAD_STORE_FILE || !settings.UPLOAD_STORE_PASSWORD || !settings.UPLOAD_KEY_ALIAS || !settings.UPLOAD_KEY_PASSWORD) {
    return undefined;
  }
  const file = storePath(settings.UPLOAD_STORE_FILE);
  const dir = mkdtempSync(join(tmpdir(), 'site-app-key-'));
  try {
    const source = join(dir, 'OpenKey.java');
    writeFileSync(source, OPEN_KEY);
    const env = { ...process.env, SITE_APP_STORE_PASSWORD: settings.UPLOAD_STORE_PASSWORD, SITE_APP_KEY_PASSWORD: settings.UPLOAD_KEY_PASSWORD };
    // A key store of either kind: PKCS12 (keytool's default since JDK 9) or the older JKS.
    let status: number | null = null;
    for (const type of ['PKCS12', 'JKS']) {
      const run = spawnSync('java', [source, file, type, settings.UPLOAD_KEY_ALIAS], { encoding: 'utf8', env });
      if (run.error) {
        return undefined;
      }
      status = run.status;
      if (status === 0 || status === 3 || status === 4) {
        break;
      }
    }
    if (status === 3) {
      return `UPLOAD_KEY_PASSWORD does not open the key ${JSON.stringify(settings.UPLOAD_KEY_ALIAS)} in ${file}: Gradle's signing would fail at the end of the build; set the key's own password (often the store's)`;
    }
    if (status === 4) {
      return `UPLOAD_KEY_ALIAS=${JSON.stringify(settings.UPLOAD_KEY_ALIAS)} in ${file} holds no private key (a certificate only): it cannot sign`;
    }
    return undefined;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
