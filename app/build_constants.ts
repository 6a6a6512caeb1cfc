import Constants from 'expo-constants';

// Fixed when the app is built: app.config.ts checks the build settings and
// embeds the results, so the app never reads the environment itself.
function readExtra(name: 'startUrl' | 'appName' | 'brandColor'): string {
  const value: unknown = Constants.expoConfig?.extra?.[name];
  if (typeof value !== 'string') {
    throw new Error(`The embedded app config has no ${name}: build the app from app.config.ts.`);
  }
  return value;
}

/** The site's start address. */
export const startUrl = readExtra('startUrl');
/** The app's name, which screen readers read for the splash image. */
export const appName = readExtra('appName');
/** The brand's colour, `#RRGGBB`: behind the system bars. */
export const brandColor = readExtra('brandColor');
