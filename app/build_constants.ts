import Constants from 'expo-constants';

// Fixed when the app is built: app.config.ts checks the build settings and
// embeds the results, so the app never reads the environment itself.
function readExtra<T>(name: string, isValid: (value: unknown) => value is T): T {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  if (!isValid(value)) {
    throw new Error(`The embedded app config has no ${name}: build the app from app.config.ts.`);
  }
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is readonly string[] => Array.isArray(value) && value.every(isText);
const isYesOrNo = (value: unknown): value is boolean => typeof value === 'boolean';

/** The site's start address. */
export const startUrl = readExtra('startUrl', isText);
/** The app's name, which screen readers read for the splash image. */
export const appName = readExtra('appName', isText);
/** The brand's colour, `#RRGGBB`: behind the system bars. */
export const brandColor = readExtra('brandColor', isText);
/** The hosts whose https links open the app (App Links); empty when off. */
export const appLinkHosts = readExtra('appLinkHosts', isTextList);
/** The hosts whose https addresses the app opens from an intent: App Links', and the site's when shortcuts open its pages. */
export const linkHosts = readExtra('linkHosts', isTextList);
/** More sign-in addresses for the browser's Auth Tab (SIGN_IN_URLS), as https prefixes. */
export const signInUrls = readExtra('signInUrls', isTextList);
/** PAYMENT_REQUEST: the site's pages may use the Payment Request API with the person's payment apps. */
export const paymentRequest = readExtra('paymentRequest', isYesOrNo);
/** PULL_TO_REFRESH: the page's script says of each gesture whether a pull may reload it. */
export const pullToRefresh = readExtra('pullToRefresh', isYesOrNo);
/** PUSH: the site's top frame gets Notification and the push address. */
export const push = readExtra('push', isYesOrNo);
