// Writes the Digital Asset Links file that lets Android verify the app's
// App Links: the hosts of APP_LINK_HOSTS must serve it, so that their https
// links open the app.
//
//   npm run assetlinks              store/assetlinks.json, and where to publish it
//   npm run assetlinks -- --out DIR  the file into DIR
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { stop } from '../shared/cli';
import { readProjectSettings } from '../shared/project_env';
import { projectRoot } from '../shared/project_copy';
import { UploadKeyError, uploadKeyFingerprint, uploadSettings, uploadSettingsInEnvFiles } from './upload_key';
import { toolArguments, type Tool } from '../shared/arguments';
import { checkPlaySigningFingerprint, playIdProblem } from '../../config/settings/release';

export { checkPlaySigningFingerprint };

/**
 * The certificates' fingerprints that the asset-links file lists: Play's
 * app-signing key (PLAY_SIGNING_SHA256) and the upload key, read from its key
 * store. The upload key is read when it is set, or when `uploadRequired`;
 * what stands in the way is returned, not thrown.
 */
export function signingFingerprints(
  env: NodeJS.ProcessEnv,
  { uploadRequired }: { uploadRequired: boolean },
): { fingerprints: string[]; playProblem?: string; uploadProblem?: string } {
  const fingerprints: string[] = [];
  let playProblem: string | undefined;
  let uploadProblem: string | undefined;
  const play = env.PLAY_SIGNING_SHA256?.trim();
  if (play) {
    const checked = checkPlaySigningFingerprint(play);
    if ('value' in checked) {
      fingerprints.push(checked.value);
    } else {
      playProblem = checked.problem;
    }
  }
  const upload = uploadSettings(env);
  if (upload.UPLOAD_STORE_FILE !== undefined || uploadRequired) {
    try {
      fingerprints.push(uploadKeyFingerprint(upload));
    } catch (error) {
      if (!(error instanceof UploadKeyError)) {
        throw error;
      }
      uploadProblem = error.message;
    }
  }
  return { fingerprints, ...(playProblem === undefined ? {} : { playProblem }), ...(uploadProblem === undefined ? {} : { uploadProblem }) };
}

type AssetStatement = {
  relation: string[];
  target: { namespace: 'android_app'; package_name: string; sha256_cert_fingerprints: string[] };
};

const HANDLE_ALL_URLS = 'delegate_permission/common.handle_all_urls';
/** The app may use the site's sign-in credentials: its passkeys (PASSKEYS=1). */
const GET_LOGIN_CREDS = 'delegate_permission/common.get_login_creds';

/**
 * The origin a passkey made or used in the app arrives with: android:apk-key-hash:
 * and the unpadded base64url of the signing certificate's SHA-256.
 */
export function apkKeyHashOrigin(fingerprint: string): string {
  const bytes = Buffer.from(fingerprint.replaceAll(':', ''), 'hex');
  return `android:apk-key-hash:${bytes.toString('base64url')}`;
}

/** One statement: these certificates' app may handle all of the site's links, and with passkeys use its credentials. */
function assetLinks(packageName: string, fingerprints: readonly string[], passkeys: boolean): AssetStatement[] {
  return [
    {
      relation: passkeys ? [HANDLE_ALL_URLS, GET_LOGIN_CREDS] : [HANDLE_ALL_URLS],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: [...new Set(fingerprints)] },
    },
  ];
}

export const ASSETLINKS_TOOL: Tool = {
  command: 'npm run assetlinks',
  summary:
    "Writes the App Links file (assetlinks.json) for APP_ID with the upload key's and Play's certificate\n" +
    'fingerprints into store/, or --out DIR, and says where to publish it.',
  options: { out: { type: 'string', value: 'DIR', description: 'write into DIR, not store/' } },
};

function main(): void {
  const args = toolArguments(ASSETLINKS_TOOL);
  const settings = readProjectSettings();
  // Every problem at once, as the settings' own are.
  const problems: string[] = [];
  // The file is for the store's app, as a release is: the example's id would
  // hand the site's links to whichever app claims it.
  if (settings.exampleSettings.includes('APP_ID')) {
    problems.push(`APP_ID is not set, or still the example's ${settings.appId}: set your app's own id (see "Set your site" in the README), then run npm run assetlinks again.`);
  }
  if (settings.appLinkHosts.length === 0) {
    problems.push('APP_LINK_HOSTS is not set: name the hosts whose links should open the app, such as APP_LINK_HOSTS=shop.example.org,www.shop.example.org.');
  }

  const inEnvFile = uploadSettingsInEnvFiles(projectRoot);
  if (inEnvFile !== undefined) {
    process.stderr.write(`warning: ${inEnvFile}\n`);
  }
  const play = process.env.PLAY_SIGNING_SHA256?.trim();
  const { fingerprints, playProblem, uploadProblem } = signingFingerprints(process.env, { uploadRequired: !play });
  if (playProblem !== undefined) {
    problems.push(playProblem);
  }
  if (uploadProblem !== undefined) {
    problems.push(
      play
        ? `The upload key: ${uploadProblem}.`
        : `No certificate to list: ${uploadProblem}, and PLAY_SIGNING_SHA256 is not set. ` +
            'Set the upload key (see "Ship it" in the README), PLAY_SIGNING_SHA256, or both.',
    );
  }
  if (problems.length > 0) {
    stop(problems.join('\n'));
  }

  const dir = (args.values.out as string | undefined) ?? join(projectRoot, 'store');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'assetlinks.json');
  writeFileSync(file, `${JSON.stringify(assetLinks(settings.appId, fingerprints, settings.passkeys), null, 2)}\n`);
  console.log(`Wrote ${file} for ${settings.appId}, with ${fingerprints.length} certificate fingerprint(s).`);
  const refusedByPlay = playIdProblem(settings.appId);
  if (refusedByPlay !== undefined) {
    // Fine for a try; the file names an id the store will never publish.
    process.stderr.write(`warning: ${refusedByPlay}\n`);
  }
  if (!play) {
    console.log('It lists the upload key only: once Play App Signing is on, add PLAY_SIGNING_SHA256 and run this again.');
  }
  console.log('Publish it, as it is, at:');
  for (const host of settings.appLinkHosts) {
    console.log(`  https://${host}/.well-known/assetlinks.json`);
  }
  console.log('served with Content-Type: application/json, over https, with no redirect.');
  if (settings.passkeys) {
    console.log('It lets the app use the site\'s passkeys (get_login_creds). The site\'s server must also accept the app\'s origin for them, beside its own:');
    for (const fingerprint of fingerprints) {
      console.log(`  ${apkKeyHashOrigin(fingerprint)}`);
    }
    console.log('(one per certificate listed; see "Passkeys" in the README).');
  }
}

if (require.main === module) {
  main();
}
