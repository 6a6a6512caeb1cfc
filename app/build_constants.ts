import Constants from 'expo-constants';

// Fixed when the app is built: app.config.ts checks SITE_URL and embeds the
// result, so the app never reads the environment itself.
function readStartUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.startUrl;
  if (typeof value !== 'string') {
    throw new Error('The embedded app config has no startUrl: build the app from app.config.ts.');
  }
  return value;
}

export const startUrl = readStartUrl();
