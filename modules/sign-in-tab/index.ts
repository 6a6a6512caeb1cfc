import { requireOptionalNativeModule } from 'expo-modules-core';

/** What came of a sign-in in the browser's Auth Tab (AuthTabSignIn.java). */
export type AuthTabResult = {
  result: 'ok' | 'canceled' | 'verification-failed' | 'verification-timed-out' | 'unknown' | 'busy' | 'unavailable';
  /** The https redirect the tab caught, for "ok". */
  url?: string | null;
  /** Which tab opened: the Auth Tab, or a plain Custom Tab in a browser without it, whose redirect comes back as an App Link. */
  tab?: 'auth' | 'custom';
};

type SignInTabModule = {
  open(url: string, redirectHost: string, redirectPath: string): Promise<AuthTabResult>;
};

// Absent where the app runs without its native side (Expo Go): sign-in is then left to the web view.
const native = requireOptionalNativeModule<SignInTabModule>('SignInTab');

/** Whether this build can open an Auth Tab. */
export const authTabAvailable = native !== null;

/** Opens `url` in an Auth Tab that comes back on an https redirect to redirectHost and redirectPath. */
export function openAuthTab(url: string, redirectHost: string, redirectPath: string): Promise<AuthTabResult> {
  if (native === null) {
    return Promise.resolve({ result: 'unavailable' });
  }
  return native.open(url, redirectHost, redirectPath);
}
