import { useCallback, useMemo, useRef } from 'react';

import { authTabAvailable, openAuthTab } from '../../modules/sign-in-tab';
import { appLinkHosts, signInUrls } from '../build_constants';
import { NO_SIGN_IN, signInPolicy, type SignInPolicy } from '../lib/handoff';
import { appLinkSignIn, signInAnswer, signInNotice, type SignIn } from '../lib/sign_in';

/** Which navigations go to the Auth Tab in this build: none without the module or App Links. */
export const SIGN_IN_POLICY: SignInPolicy = authTabAvailable ? signInPolicy({ appLinkHosts, signInUrls }) : NO_SIGN_IN;

/**
 * Runs a sign-in in the browser's Auth Tab, one at a time. `start` answers
 * the address to load in the web view (where the site's state cookie is):
 * only the redirect and state the request asked for. `admitLink` weighs an
 * App Link by the same rule, for a browser without Auth Tab, whose Custom
 * Tab sends the redirect back as an App Link: the answer of the sign-in in
 * progress is let through once, and any other authorization answer is
 * refused with the same notice.
 */
export function useSignIn(tell: (notice: { text: string }) => void) {
  const open = useRef(false);
  // The sign-in whose answer may still come back as an App Link.
  const awaited = useRef<SignIn | undefined>(undefined);

  const start = useCallback(
    async (signIn: SignIn): Promise<string | undefined> => {
      if (open.current) {
        return undefined;
      }
      open.current = true;
      awaited.current = signIn;
      try {
        const { result, url, tab } = await openAuthTab(signIn.url, signIn.redirectHost, signIn.redirectPath);
        // A Custom Tab's cancel may come after its redirect, or before it: that sign-in stays awaited.
        if (!(result === 'canceled' && tab === 'custom')) {
          awaited.current = undefined;
        }
        const answer = result === 'ok' && typeof url === 'string' ? signInAnswer(signIn, url) : undefined;
        if (answer !== undefined) {
          return answer;
        }
        const notice = signInNotice(result === 'ok' ? 'mismatch' : result);
        if (notice !== undefined) {
          tell(notice);
        }
      } catch {
        awaited.current = undefined;
        tell(signInNotice('unknown')!);
      } finally {
        open.current = false;
      }
      return undefined;
    },
    [tell],
  );

  const admitLink = useCallback(
    (link: string): boolean => {
      const verdict = appLinkSignIn(link, awaited.current);
      if (verdict === 'answer') {
        awaited.current = undefined;
      } else if (verdict === 'refused') {
        tell(signInNotice('mismatch')!);
      }
      return verdict !== 'refused';
    },
    [tell],
  );

  return useMemo(() => ({ start, admitLink }), [start, admitLink]);
}

export type SignInRunner = ReturnType<typeof useSignIn>;
