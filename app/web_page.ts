import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type WebView from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { linkHosts, startUrl } from './build_constants';
import { appLinkAddress, firstPageOf } from './lib/app_links';
import { NO_FAILURE, nextLoadState, type LoadEvent } from './lib/load_failure';
import { judgeNavigation } from './lib/handoff';
import { chainAfter, mayOpenApps, spent, type NavigationChain } from './lib/navigation_chain';
import { followLinkScript } from './lib/page_scripts';
import { launchSteps, openInOtherApp } from './platform/launcher';
import { useAppLinks } from './platform/use_app_links';
import { isAppActive, useAppStateChange } from './platform/use_app_state';
import { SIGN_IN_POLICY, type SignInRunner } from './platform/use_sign_in';
import { useNetworkReturn } from './platform/use_network_return';

/** The web view's handle: the methods it takes commands through. */
export type WebViewHandle = WebView;


type Handler<Name extends keyof WebViewProps> = NonNullable<WebViewProps[Name]>;

/** The latest value, for callbacks that run after the render that made them (a link, a sign-in's answer). */
function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}

/**
 * The page in the home screen's web view: its handle once ready, whether a
 * first page has finished, whether it can go back, and whether the current
 * page failed for the network. Such a page is reloaded, once per occasion,
 * when the app comes back to the front or the network comes back. A link to
 * the site that opened the app is its first page; one that reaches the
 * running app is followed as a link in the page would be.
 */
export function useWebPage(admitLink: (url: string) => boolean = () => true) {
  const admit = useLatest(admitLink);
  const [webViewHandle, setWebViewHandle] = useState<WebViewHandle | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  // How many web views Android has taken away: each one mounts a new web view.
  const [renderersLost, setRenderersLost] = useState(0);
  // The web view says these only in its events; the latest one holds.
  const canGoBack = useRef(false);
  const loadState = useRef(NO_FAILURE);
  const onLoadEvent = useCallback((event: LoadEvent) => {
    loadState.current = nextLoadState(loadState.current, event);
  }, []);

  // Set as Android reports the renderer gone, before React renders again: a
  // link in the same batch must not reach the old view, which may not be called.
  const rendererGone = useRef(false);
  /** Sends the page to an http(s) address as a tapped link would, through the navigation policy. */
  const follow = useCallback(
    (url: string) => {
      if (!rendererGone.current) {
        webViewHandle?.injectJavaScript(followLinkScript(url));
      }
    },
    [webViewHandle],
  );

  // A link that came while no web view was ready: the next one loads it.
  const [linkBeforeReady, setLinkBeforeReady] = useState<string | undefined>();
  /** Follows a link of the site now, or in the next web view when none is ready (its renderer just went). */
  const followSoon = useCallback(
    (link: string) => {
      if (webViewHandle && !rendererGone.current) {
        follow(link);
      } else {
        setLinkBeforeReady(link);
      }
    },
    [webViewHandle, follow],
  );
  const onAppLink = useCallback(
    (given: string) => {
      const link = appLinkAddress(given, linkHosts);
      if (link !== undefined && admit.current(link)) {
        followSoon(link);
      }
    },
    [admit, followSoon],
  );
  // The link that started the app is weighed as any other: one refused leaves the start page.
  const weighStart = useCallback(
    (given: string): string | null => {
      const link = appLinkAddress(given, linkHosts);
      return link !== undefined && !admit.current(link) ? null : given;
    },
    [admit],
  );
  const initialLink = useAppLinks(linkHosts.length > 0, onAppLink, weighStart);
  const link = linkBeforeReady ?? (renderersLost === 0 ? appLinkAddress(initialLink, linkHosts) : undefined);
  const firstPage = useMemo(() => (link === undefined ? undefined : firstPageOf(link)), [link]);
  const handOff = firstPage && 'handOff' in firstPage ? firstPage.handOff : undefined;
  useEffect(() => {
    if (handOff !== undefined) {
      void openInOtherApp(handOff);
    }
  }, [handOff]);
  // The load request carries the address alone: a plain page request.
  const firstAddress = firstPage && 'load' in firstPage ? firstPage.load : startUrl;
  const source = useMemo(() => Object.freeze({ uri: firstAddress }), [firstAddress]);

  const onWebViewReady = useCallback((handle: WebViewHandle | null) => {
    // React also calls a ref with null when the web view goes away; keep the last handle.
    if (handle) {
      rendererGone.current = false;
      setWebViewHandle(handle);
    }
  }, []);

  const onLoadStart = useCallback<Handler<'onLoadStart'>>(
    (event) => {
      canGoBack.current = event.nativeEvent.canGoBack;
      onLoadEvent({ type: 'start', url: event.nativeEvent.url });
    },
    [onLoadEvent],
  );

  // Fires for every finished page, a failed one included (just before its
  // error), and the library calls it again with the error event itself.
  const onPageFinished = useCallback<Handler<'onLoadEnd'>>(
    (event) => {
      canGoBack.current = event.nativeEvent.canGoBack;
      if (!('code' in event.nativeEvent)) {
        onLoadEvent({ type: 'finish' });
      }
      setIsLoaded(true);
    },
    [onLoadEvent],
  );

  // Only main-frame errors come here. preventDefault keeps the library from
  // drawing its own error view over the page, so the web view's own shows.
  const onError = useCallback<Handler<'onError'>>(
    (event) => {
      event.preventDefault();
      onLoadEvent({ type: 'error', url: event.nativeEvent.url, code: event.nativeEvent.code });
    },
    [onLoadEvent],
  );

  // Android's contract: once its renderer is gone, this web view must never be
  // called again. A new one goes through ready and loads the start address.
  const onRenderProcessGone = useCallback<Handler<'onRenderProcessGone'>>(() => {
    rendererGone.current = true;
    canGoBack.current = false;
    loadState.current = NO_FAILURE;
    setLinkBeforeReady(undefined);
    setWebViewHandle(null);
    setRenderersLost((count) => count + 1);
  }, []);

  // The web view keeps the failed address as its current one, so a reload
  // retries it. The failure drops at once: two occasions together reload
  // once, and a reload that fails again waits for the next occasion.
  const retry = useCallback(() => {
    if (webViewHandle && loadState.current.failedForNetwork) {
      onLoadEvent({ type: 'reload' });
      webViewHandle.reload();
    }
  }, [webViewHandle, onLoadEvent]);

  useAppStateChange('active', retry);
  useNetworkReturn(retry);

  /** One step back in the page's history; false when there is none to take. */
  const goBack = useCallback((): boolean => {
    if (!webViewHandle || !canGoBack.current) {
      return false;
    }
    webViewHandle.goBack();
    return true;
  }, [webViewHandle]);

  return {
    webViewHandle,
    isLoaded,
    goBack,
    follow,
    followSoon,
    /** A new web view for each lost renderer. */
    key: renderersLost,
    webViewProps: {
      ref: onWebViewReady,
      // No address until the web view is ready, and Android has said whether a
      // link opened the app: without a source it loads nothing.
      source: webViewHandle && initialLink !== undefined ? source : undefined,
      onLoadStart,
      onLoadEnd: onPageFinished,
      onError,
      onRenderProcessGone,
    },
  };
}

type ChainRequest = { isTopFrame: boolean; hasGesture: boolean };

/**
 * The top frame's navigation chain: the person's tap and what follows from
 * it, so that a tapped link's redirect to another app opens it, as in Chrome.
 */
export function useNavigationChain() {
  const chain = useRef<NavigationChain | null>(null);
  return useMemo(
    () => ({
      /** Joins or starts the chain; whether the navigation may open another app, and on which chain. */
      admit(request: ChainRequest): { mayOpen: boolean; on: NavigationChain | null } {
        const now = Date.now();
        chain.current = chainAfter(chain.current, request, now);
        return { mayOpen: mayOpenApps(chain.current, request, now), on: request.isTopFrame ? chain.current : null };
      },
      /** A launch on this chain loaded a fallback or failed: it opens no more apps. */
      spend(on: NavigationChain | null) {
        chain.current = spent(chain.current, on);
      },
    }),
    [],
  );
}

/**
 * The web view's navigation requests, weighed as Chrome weighs them: the
 * person's tap and its chain, sign-in through the browser, the hand-off of
 * links to other apps and launches. Android holds the navigation for at most
 * 250 ms and needs a plain boolean, so the decision comes at once and the
 * rest runs after it. What comes back later (a sign-in's answer, a launch's
 * fallback) goes to the web view current then, which a lost renderer may
 * have replaced.
 */
export function useNavigationRequests(followSoon: (url: string) => void, signIn: SignInRunner) {
  const chain = useNavigationChain();
  const follow = useLatest(followSoon);
  return useCallback(
    (request: ShouldStartLoadRequest): boolean => {
      // Facts an unpatched native side leaves out count as no gesture and a sub-frame.
      const isTopFrame = request.isTopFrame === true;
      const activation = chain.admit({ isTopFrame, hasGesture: request.hasGesture === true });
      const verdict = judgeNavigation(
        {
          url: request.url,
          isTopFrame,
          hasGesture: activation.mayOpen,
          isRedirect: request.isRedirect === true,
          appIsActive: isAppActive(),
        },
        SIGN_IN_POLICY,
      );
      const { decision, handoffUrl, launch } = verdict;
      if (handoffUrl !== undefined) {
        void openInOtherApp(handoffUrl);
      }
      if (verdict.signIn !== undefined) {
        void signIn.start(verdict.signIn).then((answer) => {
          if (answer !== undefined) {
            follow.current(answer);
          }
        });
      }
      if (launch !== undefined) {
        void launchSteps(launch, (url) => follow.current(url)).then((outcome) => {
          if (outcome !== 'opened') {
            chain.spend(activation.on);
          }
        });
      }
      return decision === 'allow';
    },
    [chain, signIn, follow],
  );
}
