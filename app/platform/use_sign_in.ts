import { useCallback, useRef } from 'react';

import { authTabAvailable, openAuthTab } from '../../modules/sign-in-tab';
import { appLinkHosts, signInUrls } from '../build_constants';
import { NO_SIGN_IN, signInPolicy, type SignInPolicy } from '../lib/handoff';
import { signInAnswer, signInNotice, type SignIn } from '../lib/sign_in';

/** Which navigations go to the Auth Tab in this build: none without the module or App Links. */
export const SIGN_IN_POLICY: SignInPolicy = authTabAvailable ? signInPolicy({ appLinkHosts, signInUrls }) : NO_SIGN_IN;

/**
 * Runs a sign-in in the browser's Auth Tab, one at a time, and loads its
 * answer in the web view, where the site's state cookie is, only when it is
 * the redirect and state the request asked for.
 */
export function useSignIn(load: (url: string) => void, tell: (notice: { text: string }) => void) {
  const open = useRef(false);
  return useCallback(
    async (signIn: SignIn) => {
      if (open.current) {
        return;
      }
      open.current = true;
      try {
        const { result, url } = await openAuthTab(signIn.url, signIn.redirectHost, signIn.redirectPath);
        const answer = result === 'ok' && typeof url === 'string' ? signInAnswer(signIn, url) : undefined;
        if (answer !== undefined) {
          load(answer);
          return;
        }
        const notice = signInNotice(result === 'ok' ? 'mismatch' : result);
        if (notice !== undefined) {
          tell(notice);
        }
      } catch {
        tell(signInNotice('unknown')!);
      } finally {
        open.current = false;
      }
    },
    [load, tell],
  );
}
