// The operator's build settings: read from the environment once, when the app
// config is evaluated (expo start, export, prebuild, run, EAS), and checked
// there so that a bad value stops the build before anything is generated.
// The settings are the rows of config/settings/table.ts; their checks are
// grouped by kind beside it.
import { URL } from 'node:url';

import { playIdProblem, isReleaseBuild, WHERE_TO_SET } from './settings/release';
import { DEFAULTS, SETTINGS, type SettingName, type SettingRow } from './settings/table';
import { OWN_SETTINGS, type BuildSettings, type Environment, type ExampleSetting } from './settings/types';
import { listed, type Checked } from './settings/values';
import { localSiteReason } from './settings/site';
import { siteAddress } from '../app/lib/url';
import { DEFAULT_GOOGLE_SERVICES_FILE, readGoogleServices } from './settings/push';

export type { BuildSettings, Environment } from './settings/types';
export type { ExampleSetting } from './settings/types';
export { DEFAULTS, ENV_FILE_SETTINGS, SETTINGS, SETTING_NAMES, type SettingName } from './settings/table';
export { checkAppId, checkAppName, checkAppVersion, checkBrandColor, checkEasProjectId } from './settings/identity';
export { checkAppLinkHosts, checkSignInUrls } from './settings/links';
export { checkPermissionOrigins, checkSitePermissions, checkSiteUrl, localSiteReason, SITE_PERMISSION_WORDS } from './settings/site';
export { exampleSettingsNotice, isReleaseBuild, localSiteNotice, playIdProblem } from './settings/release';
export { checkYesNo } from './settings/values';
export { lostToComments, misspeltEnvironment, misspeltSettings } from './settings/names';

export class BuildSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Bad build settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'BuildSettingsError';
  }
}

type ValueOf<R> = R extends { check: (given: string) => Checked<infer T> } ? T : never;
type Checks = { [K in SettingName]: Checked<ValueOf<(typeof SETTINGS)[K]>> };

/** Each setting as its row reads it: given (an empty variable counts as unset), else the example's, else the row's value of nothing. */
function checkAll(env: Environment): Checks {
  const checks: Partial<Record<SettingName, Checked<unknown>>> = {};
  for (const [name, setting] of Object.entries(SETTINGS) as [SettingName, SettingRow<unknown>][]) {
    const given = env[name]?.trim();
    checks[name] =
      given !== undefined && given !== '' ? setting.check(given) : 'example' in setting ? setting.check(setting.example) : { value: setting.unset };
  }
  return checks as Checks;
}

/** The value of a setting whose check passed; the caller has made sure. */
const valueOf = <T>(checked: Checked<T>): T => (checked as { value: T }).value;

/** Reads and checks every setting; throws one error that lists every bad value. */
export function readBuildSettings(env: Environment): BuildSettings {
  const checks = checkAll(env);
  // The tools' own settings are checked by the tools that read them.
  const buildRows = (Object.keys(SETTINGS) as SettingName[]).filter((name) => SETTINGS[name].build);
  const problems = buildRows.flatMap((name) => {
    const checked = checks[name] as Checked<unknown>;
    return 'problem' in checked ? [checked.problem] : [];
  });

  // A setting left out, or set to the example's own value, builds the example.
  const exampleSettings = OWN_SETTINGS.filter((setting) => {
    const checked = checks[setting];
    const example = SETTINGS[setting].check(DEFAULTS[setting]);
    return 'value' in checked && 'value' in example && checked.value === example.value;
  });
  const isRelease = isReleaseBuild(env);
  const { SITE_URL: site, APP_ID: id, PASSKEYS: passkeys, APP_LINK_HOSTS: links } = checks;

  const playProblem = isRelease && 'value' in id && !exampleSettings.includes('APP_ID') ? playIdProblem(id.value) : undefined;
  if (playProblem !== undefined) {
    problems.push(playProblem);
  }
  const localStart = isRelease && 'value' in site ? site.value : undefined;
  const localReason = localStart === undefined ? undefined : localSiteReason(localStart);
  if (localReason !== undefined) {
    problems.push(`SITE_URL=${JSON.stringify(localStart)} is not for a release: ${localReason}; set SITE_URL to the site's public https address`);
  }
  if ('value' in passkeys && passkeys.value && 'value' in links && links.value.length === 0) {
    // The site's assetlinks.json must grant the app get_login_creds, and npm run assetlinks writes it for these hosts.
    problems.push(
      'PASSKEYS=1 needs APP_LINK_HOSTS: passkeys work in the app only once the site\'s assetlinks.json grants it get_login_creds, ' +
        'which npm run assetlinks writes for those hosts: set APP_LINK_HOSTS to the site\'s host (the passkeys\' relying party), such as APP_LINK_HOSTS=shop.example.org',
    );
  }
  const { PUSH: pushOn, GOOGLE_SERVICES_FILE: servicesFile } = checks;
  let push: BuildSettings['push'];
  if ('value' in pushOn && pushOn.value && 'value' in id && 'value' in servicesFile) {
    const read = readGoogleServices(servicesFile.value ?? DEFAULT_GOOGLE_SERVICES_FILE, id.value);
    if ('problem' in read) {
      problems.push(read.problem);
    } else {
      push = { googleServicesFile: read.value.path, projectId: read.value.projectId, channelName: valueOf(checks.PUSH_CHANNEL_NAME) };
    }
  }
  const { SHORTCUTS: shortcuts } = checks;
  if ('value' in shortcuts && 'value' in site && 'value' in links) {
    // Judged as App Links are: a shortcut to anything else would open the start page.
    const hosts = [new URL(site.value).hostname, ...links.value];
    shortcuts.value.forEach((shortcut, index) => {
      if (siteAddress(shortcut.url, hosts) === undefined) {
        problems.push(
          `SHORTCUTS: shortcut ${index + 1}'s url ${shortcut.url} is not an https address of ${listed(hosts)} (no port, no user name): ` +
            'the app opens only its site\'s pages from a shortcut; write the page\'s address on the site, or add its host to APP_LINK_HOSTS',
        );
      }
    });
  }
  if (isRelease && exampleSettings.length > 0) {
    problems.unshift(
      `${listed(exampleSettings)} ${exampleSettings.length === 1 ? 'is' : 'are'} not set, or still the ` +
        `example's value: a release must name your own site and app; ${WHERE_TO_SET}`,
    );
  }
  if (problems.length > 0) {
    throw new BuildSettingsError(problems);
  }
  const siteUrl = valueOf(site);
  const version = valueOf(checks.APP_VERSION);
  const project = valueOf(checks.EAS_PROJECT_ID);
  return {
    startUrl: siteUrl,
    appName: valueOf(checks.APP_NAME),
    appId: valueOf(id),
    appVersion: version.name,
    versionCode: version.code,
    brandColor: valueOf(checks.BRAND_COLOR),
    sitePermissions: valueOf(checks.SITE_PERMISSIONS),
    permissionOrigins: [...new Set([new URL(siteUrl).origin, ...valueOf(checks.SITE_PERMISSION_ORIGINS)])],
    appLinkHosts: valueOf(links),
    signInUrls: valueOf(checks.SIGN_IN_URLS),
    passkeys: valueOf(passkeys),
    paymentRequest: valueOf(checks.PAYMENT_REQUEST),
    pullToRefresh: valueOf(checks.PULL_TO_REFRESH),
    shortcuts: valueOf(checks.SHORTCUTS),
    // A shortcut's or a notification's page opens from its intent as App Links do.
    linkHosts: [...new Set([...valueOf(links), ...(valueOf(checks.SHORTCUTS).length > 0 || push !== undefined ? [new URL(siteUrl).hostname] : [])])],
    ...(push === undefined ? {} : { push }),
    ...(project === undefined ? {} : { easProjectId: project }),
    nameWithLogo: valueOf(checks.BRAND_NAME_WITH_LOGO),
    isRelease,
    exampleSettings: exampleSettings as readonly ExampleSetting[],
  };
}
