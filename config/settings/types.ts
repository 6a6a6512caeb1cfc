// The checked settings, as the app config and the tools read them.

import type { Shortcut } from './shortcuts';

export type BuildSettings = {
  /** The site's start address: an https address of its root. */
  startUrl: string;
  /** The name under the launcher icon. */
  appName: string;
  /** The Android application id, also the package of the generated sources. */
  appId: string;
  /** The version shown to users (versionName). */
  appVersion: string;
  /** Android's versionCode, derived from appVersion so that it only grows. */
  versionCode: number;
  /** The brand's colour, `#RRGGBB` in upper case: the splash image's background. */
  brandColor: string;
  /** The Android permissions that the site's features need (SITE_PERMISSIONS). */
  sitePermissions: readonly string[];
  /**
   * The origins that may use those permissions: the site's own and those of
   * SITE_PERMISSION_ORIGINS, as `https://host[:port]`. Every other page is denied.
   */
  permissionOrigins: readonly string[];
  /** Hosts whose https links open the app (Android App Links); empty: none. */
  appLinkHosts: readonly string[];
  /** SIGN_IN_URLS: more sign-in addresses that go to the browser's Auth Tab, as https prefixes in normal form. */
  signInUrls: readonly string[];
  /** PASSKEYS: the web view offers the app's passkeys to the site (WebAuthn). */
  passkeys: boolean;
  /** PAYMENT_REQUEST: the site's pages may use the Payment Request API with the person's payment apps. */
  paymentRequest: boolean;
  /** PULL_TO_REFRESH: a pull at the page's top reloads it, as in Chrome; on unless turned off. */
  pullToRefresh: boolean;
  /** SHORTCUTS: the launcher's long-press shortcuts, each opening a page of the site. */
  shortcuts: readonly Shortcut[];
  /**
   * The hosts whose https addresses the app opens when an intent brings them:
   * APP_LINK_HOSTS, and the site's own host when shortcuts open its pages.
   */
  linkHosts: readonly string[];
  /** PUSH: the site's notifications through Firebase Cloud Messaging, with the app's Firebase file. */
  push?: { googleServicesFile: string; projectId: string; channelName: string };
  /** The EAS project's id, when the app is built with EAS. */
  easProjectId?: string;
  /** BRAND_NAME_WITH_LOGO: npm run brand draws the name under the logo. */
  nameWithLogo: boolean;
  /** Whether this is a build for the store: no example value may go into it. */
  isRelease: boolean;
  /** The settings still at their example value (none in a release). */
  exampleSettings: readonly ExampleSetting[];
};

export type Environment = Readonly<Record<string, string | undefined>>;

/** The settings that name the operator's own site and app: a release must set them. */
export const OWN_SETTINGS = ['SITE_URL', 'APP_ID', 'APP_NAME'] as const;

export type ExampleSetting = (typeof OWN_SETTINGS)[number];
