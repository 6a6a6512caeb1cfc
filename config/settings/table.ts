// Every setting an operator may write in .env, one row each: its name, the
// value used when it is unset (the example's, checked like a given one, or
// the value of nothing), its check, whether the build or one tool reads it,
// and the README's words for it. The reader, the misspelling hints and the
// README's table are all held to these rows: a new setting is one row here
// and its check in the folder beside this file.
import { checkAppId, checkAppName, checkAppVersion, checkBrandColor, checkEasProjectId } from './identity';
import { checkAppLinkHosts, checkSignInUrls } from './links';
import { checkPlaySigningFingerprint } from './release';
import { checkPermissionOrigins, checkSitePermissions, checkSiteUrl } from './site';
import { checkShortcutsFile, type Shortcut } from './shortcuts';
import { DEFAULT_PUSH_CHANNEL, checkPushChannelName } from './push';
import { checkYesNo, type Checked } from './values';

export type SettingRow<T> = {
  /** Whether the build reads and checks it (the app config, at every Expo command): a bad value stops every command. */
  build: boolean;
  /** The one tool that uses it, where only one does. */
  tool?: 'npm run assetlinks' | 'npm run brand';
  /** False for a setting that .env.example leaves out: one the tools set for a build. */
  envFile?: false;
  check: (given: string) => Checked<T>;
  readme: { fallback: string; rule: string };
} & ({ example: string } | { unset: T });

const row = <T>(setting: SettingRow<T>): SettingRow<T> => setting;

const yesOrNo = (name: string) => (given: string) => checkYesNo(name, given);

/** BRAND_LOGO: a path; npm run brand opens the file and says what is wrong with it. */
const checkLogoPath = (given: string): Checked<string | undefined> => ({ value: given });

export const SETTINGS = {
  SITE_URL: row({
    build: true,
    check: checkSiteUrl,
    example: 'https://example.com/',
    readme: { fallback: '`https://example.com/`', rule: 'an https address of a site\'s root: path `/`, no query, fragment or user name (`https://example.com` is taken as the root); it may not contain `t.me`, or every link on the site would leave the app' },
  }),
  APP_NAME: row({
    build: true,
    check: checkAppName,
    example: 'Example',
    readme: { fallback: '`Example`', rule: '1 to 30 characters on one line: the name under the launcher icon' },
  }),
  APP_ID: row({
    build: true,
    check: checkAppId,
    example: 'com.example.siteapp',
    readme: { fallback: '`com.example.siteapp`', rule: 'an Android application id, such as `org.yourshop.app`: two or more dot-separated parts, each starting with a letter, of letters, digits and `_`, none a Java or Kotlin keyword (Google Play refuses `com.example`, the placeholder\'s namespace). Google Play knows the app by it: never change it after the first upload' },
  }),
  APP_VERSION: row({
    build: true,
    check: checkAppVersion,
    example: '1.0.0',
    readme: { fallback: '`1.0.0`', rule: '`MAJOR.MINOR.PATCH`, MINOR and PATCH below 1000; Android\'s `versionCode` is MAJOR×1,000,000 + MINOR×1,000 + PATCH, so every upload must raise it' },
  }),
  BRAND_COLOR: row({
    build: true,
    check: checkBrandColor,
    example: '#0B4F52',
    readme: { fallback: '`#0B4F52`', rule: '`#RRGGBB` in hexadecimal, either case (stored in upper case): the splash image\'s background colour' },
  }),
  SITE_PERMISSIONS: row({
    build: true,
    check: checkSitePermissions,
    unset: [],
    readme: { fallback: 'empty', rule: 'what the site\'s pages may ask the person for: a comma-separated list of `location`, `camera`, `microphone` (see "Permissions")' },
  }),
  SITE_PERMISSION_ORIGINS: row({
    build: true,
    check: checkPermissionOrigins,
    unset: [],
    readme: { fallback: 'empty', rule: 'more https origins, besides `SITE_URL`\'s, whose pages may use those permissions: comma-separated, no path, such as `https://maps.example.org`' },
  }),
  APP_LINK_HOSTS: row({
    build: true,
    check: checkAppLinkHosts,
    unset: [],
    readme: { fallback: 'empty', rule: 'host names whose https links open the app (see "Links to your site open the app"): comma-separated, no scheme, path, port, wildcard or IP address, such as `shop.example.org,www.shop.example.org`' },
  }),
  SIGN_IN_URLS: row({
    build: true,
    check: checkSignInUrls,
    unset: [],
    readme: { fallback: 'empty', rule: 'more sign-in addresses that open in the browser\'s Auth Tab, besides Google\'s and Facebook\'s: comma-separated https prefixes with a path, no wildcard, such as `https://login.example.net/oauth/authorize` (see "Sign-in with Google, Facebook and other providers")' },
  }),
  PASSKEYS: row({
    build: true,
    check: yesOrNo('PASSKEYS'),
    unset: false,
    readme: { fallback: 'unset', rule: '`1` (or `true`, `yes`) offers the app\'s passkeys to the site; it needs `APP_LINK_HOSTS` (see "Passkeys")' },
  }),
  PAYMENT_REQUEST: row({
    build: true,
    check: yesOrNo('PAYMENT_REQUEST'),
    unset: false,
    readme: {
      fallback: 'unset',
      rule: '`1` (or `true`, `yes`) lets the site\'s pages use the Payment Request API with the person\'s payment apps (Android WebView 136 and later); off by default, since it lets the site reach those apps (see "Payments")',
    },
  }),
  PULL_TO_REFRESH: row({
    build: true,
    check: yesOrNo('PULL_TO_REFRESH'),
    unset: true,
    readme: {
      fallback: 'on',
      rule: '`0` (or `false`, `no`) turns pull to refresh off for the whole app; on, a pull reloads the page where Chrome\'s would (see "Pull to refresh")',
    },
  }),
  SHORTCUTS: row({
    build: true,
    check: checkShortcutsFile,
    unset: [] as readonly Shortcut[],
    readme: {
      fallback: 'unset',
      rule: 'the path of a JSON file of at most 4 launcher shortcuts (their address on the site, a label of at most 10 characters and one of 25, an icon), which `npm run check:site -- --suggest-env` writes from the site\'s manifest (see "Shortcuts")',
    },
  }),
  PUSH: row({
    build: true,
    check: yesOrNo('PUSH'),
    unset: false,
    readme: {
      fallback: 'unset',
      rule: '`1` (or `true`, `yes`) lets the site send notifications through Firebase Cloud Messaging, once the person allows them; it needs the app\'s `google-services.json` (see "Notifications")',
    },
  }),
  GOOGLE_SERVICES_FILE: row({
    build: true,
    check: (given: string): Checked<string | undefined> => ({ value: given }),
    unset: undefined,
    readme: { fallback: '`google-services.json`', rule: 'with `PUSH=1`: the path of the app\'s Firebase file, whose Android app is `APP_ID`' },
  }),
  PUSH_CHANNEL_NAME: row({
    build: true,
    check: checkPushChannelName,
    unset: DEFAULT_PUSH_CHANNEL,
    readme: { fallback: '`Notifications`', rule: "with `PUSH=1`: 1 to 40 characters, the name Android's notification settings give the site's notifications" },
  }),
  APP_RELEASE: row({
    build: true,
    // Set by npm run build:aab and EAS's production profile, not kept in .env.
    envFile: false,
    check: yesOrNo('APP_RELEASE'),
    unset: false,
    readme: { fallback: 'unset', rule: '`1` (or `true`, `yes`) makes the build a release, with a release\'s checks (`npm run build:aab` and EAS\'s `production` profile set it for you)' },
  }),
  PLAY_SIGNING_SHA256: row({
    build: false,
    tool: 'npm run assetlinks',
    check: checkPlaySigningFingerprint,
    unset: undefined,
    readme: { fallback: 'unset', rule: 'for `npm run assetlinks` only: the app-signing key\'s SHA-256 fingerprint from Play Console' },
  }),
  EAS_PROJECT_ID: row({
    build: true,
    check: checkEasProjectId,
    unset: undefined,
    readme: { fallback: 'unset', rule: 'the EAS project\'s id, the UUID that `eas init` prints; only for EAS builds' },
  }),
  BRAND_LOGO: row({
    build: false,
    tool: 'npm run brand',
    check: checkLogoPath,
    unset: undefined,
    readme: { fallback: 'unset', rule: 'for `npm run brand` only: a PNG of your logo, at least 512 px, on a transparent ground' },
  }),
  BRAND_NAME_WITH_LOGO: row({
    build: true,
    tool: 'npm run brand',
    check: yesOrNo('BRAND_NAME_WITH_LOGO'),
    unset: false,
    readme: { fallback: 'unset', rule: 'for `npm run brand` only: `1` draws the name under the logo too' },
  }),
};

export type SettingName = keyof typeof SETTINGS;

/** Every setting's name, in the table's order. */
export const SETTING_NAMES = Object.keys(SETTINGS) as readonly SettingName[];

/** The settings an operator writes in .env, as .env.example lists them. */
export const ENV_FILE_SETTINGS = SETTING_NAMES.filter((name) => (SETTINGS[name] as SettingRow<unknown>).envFile !== false);

/** The example's values, used when a setting that has one is unset. */
export const DEFAULTS = Object.fromEntries(
  Object.entries(SETTINGS).flatMap(([name, setting]) => ('example' in setting ? [[name, setting.example]] : [])),
) as Readonly<Record<'SITE_URL' | 'APP_NAME' | 'APP_ID' | 'APP_VERSION' | 'BRAND_COLOR', string>>;
