// Release signing from the operator's upload key, through a config plugin, so
// that it survives every `expo prebuild --clean`. The generated Gradle file
// only names the four settings; their values are read when Gradle runs, from
// Gradle properties (~/.gradle/gradle.properties or -P) or the environment,
// and are never written into a generated or committed file.
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

export const UPLOAD_SETTINGS = [
  'UPLOAD_STORE_FILE',
  'UPLOAD_STORE_PASSWORD',
  'UPLOAD_KEY_ALIAS',
  'UPLOAD_KEY_PASSWORD',
] as const;

const MARK = '// Release signing: the upload key, read when Gradle runs.';

const READ_UPLOAD_KEY = `${MARK}
def uploadKey = [${UPLOAD_SETTINGS.map((name) => `'${name}'`).join(', ')}].collectEntries { name ->
    [(name): findProperty(name) ?: System.getenv(name)]
}
def hasUploadKey = uploadKey.values().every { it }
if (!hasUploadKey && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
    logger.warn("warning: ${UPLOAD_SETTINGS.join(', ')} are not all set: " +
        "this release build is signed with the debug key, which Google Play refuses. " +
        "Set them in ~/.gradle/gradle.properties or the environment (see the README).")
}
`;

const RELEASE_SIGNING_CONFIG = `        release {
            if (hasUploadKey) {
                // A relative path is taken from the app's own folder, beside package.json.
                def store = new File(uploadKey.UPLOAD_STORE_FILE)
                storeFile(store.isAbsolute() ? store : new File(rootDir.parentFile, uploadKey.UPLOAD_STORE_FILE))
                storePassword uploadKey.UPLOAD_STORE_PASSWORD
                keyAlias uploadKey.UPLOAD_KEY_ALIAS
                keyPassword uploadKey.UPLOAD_KEY_PASSWORD
            }
        }
`;

/**
 * Adds the release signing config to the app's build.gradle and signs release
 * builds with it when all four settings are there, with the debug key (and a
 * warning) when they are not. Throws when the template no longer has the
 * places it changes, rather than building unsigned without a word.
 */
export function addReleaseSigning(gradle: string): string {
  if (gradle.includes(MARK)) {
    return gradle;
  }
  const android = /^android \{$/m;
  const debugConfig = /^(\s*signingConfigs \{\n\s*debug \{[^}]*\}\n)/m;
  const releaseType = /(\n\s*release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!android.test(gradle) || !debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('app/build.gradle is not shaped as expected: release signing cannot be added.');
  }
  return gradle
    .replace(android, `${READ_UPLOAD_KEY}\nandroid {`)
    .replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(releaseType, '$1signingConfig(hasUploadKey ? signingConfigs.release : signingConfigs.debug)');
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
