import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import WebView, {
  type WebViewNavigation,
  type WebViewProps,
} from 'react-native-webview';

import { brandColor, startUrl } from './build_constants';
import { judgeNavigation } from './lib/handoff';
import { PAUSE_MEDIA_SCRIPT, followLinkScript } from './lib/page_scripts';
import { launchSteps, openInOtherApp } from './platform/launcher';
import { useAppBackground } from './platform/use_app_background';
import { useHardwareBack } from './platform/use_hardware_back';
import { useKeyboardHeight } from './platform/use_keyboard_height';
import { SplashImage } from './splash_screen';
import { webViewSettings } from './web_view_settings';

export const HANDOVER_DURATION_MS = 300;

// Android's zoom transition, pinned rather than taken from the platform default
// (which differs between Android versions), at the hand-over's length.
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];
const { open: zoom } = TransitionPresets.ScaleFromCenterAndroid.transitionSpec;
const handover: TransitionSpec =
  zoom.animation === 'timing'
    ? { animation: 'timing', config: { ...zoom.config, duration: HANDOVER_DURATION_MS } }
    : zoom;

export const homeScreenOptions: StackNavigationOptions = {
  ...TransitionPresets.ScaleFromCenterAndroid,
  transitionSpec: { open: handover, close: handover },
  gestureEnabled: false,
};

/** The web view's handle: the methods it takes commands through. */
type WebViewHandle = WebView;

// The load request carries the address alone: a plain page request.
const startSource = Object.freeze({ uri: startUrl });

type LoadEvent = Parameters<NonNullable<WebViewProps['onLoadStart']>>[0];
type LoadEndEvent = Parameters<NonNullable<WebViewProps['onLoadEnd']>>[0];
type ErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];

/** The site, in a web view that fills the safe area, under the splash until its first page. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [webViewHandle, setWebViewHandle] = useState<WebViewHandle | null>(null);
  const [isLoaded, setIsLoaded] = useState(false);
  // How many web views Android has taken away: each one mounts a new web view.
  const [renderersLost, setRenderersLost] = useState(0);
  // The web view only says whether it can go back in its events; the latest one holds.
  const canGoBack = useRef(false);

  const onWebViewReady = useCallback((handle: WebViewHandle | null) => {
    // React also calls a ref with null when the web view goes away; keep the last handle.
    if (handle) {
      setWebViewHandle(handle);
    }
  }, []);

  const onLoadStart = useCallback((event: LoadEvent) => {
    canGoBack.current = event.nativeEvent.canGoBack;
  }, []);

  // Fires for every finished page, a failed one included (after its error).
  const onPageFinished = useCallback((event: LoadEndEvent) => {
    canGoBack.current = event.nativeEvent.canGoBack;
    setIsLoaded(true);
  }, []);

  // Keeps the library from drawing its own error view over the page, so that
  // the web view's own error page shows.
  const onError = useCallback((event: ErrorEvent) => {
    event.preventDefault();
  }, []);

  // Android's contract: once its renderer is gone, this web view must never be
  // called again. A new one goes through ready and loads the start address.
  const onRenderProcessGone = useCallback(() => {
    canGoBack.current = false;
    setWebViewHandle(null);
    setRenderersLost((count) => count + 1);
  }, []);

  const onAppBackground = useCallback(() => {
    webViewHandle?.injectJavaScript(PAUSE_MEDIA_SCRIPT);
  }, [webViewHandle]);

  useAppBackground(onAppBackground);

  const onNavigationRequest = useCallback(
    (request: WebViewNavigation): boolean => {
      // Android holds the navigation for at most 250 ms and needs a plain boolean,
      // so the decision comes at once and the hand-off runs after it.
      const { decision, handoffUrl, launch } = judgeNavigation(request.url);
      if (handoffUrl !== undefined) {
        void openInOtherApp(handoffUrl);
      }
      if (launch !== undefined) {
        void launchSteps(launch, (url) => webViewHandle?.injectJavaScript(followLinkScript(url)));
      }
      return decision === 'allow';
    },
    [webViewHandle],
  );

  const onBackRequested = useCallback((): boolean => {
    if (!webViewHandle || !canGoBack.current) {
      return true;
    }
    webViewHandle.goBack();
    return false;
  }, [webViewHandle]);

  useHardwareBack(onBackRequested);

  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
    >
      <View style={styles.area}>
        {/* The keyboard is drawn over the app: the web view ends where it starts. */}
        <View
          style={[styles.area, { paddingBottom: keyboardHeight }]}
          importantForAccessibility={isLoaded ? 'auto' : 'no-hide-descendants'}
        >
          <WebView
            key={renderersLost}
            ref={onWebViewReady}
            {...webViewSettings}
            // No address until the web view is ready: without a source it loads nothing.
            source={webViewHandle ? startSource : undefined}
            onLoadStart={onLoadStart}
            onLoadEnd={onPageFinished}
            onError={onError}
            onRenderProcessGone={onRenderProcessGone}
            onShouldStartLoadWithRequest={onNavigationRequest}
          />
        </View>
        {isLoaded ? null : <SplashImage testID="loading-cover" />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    // What shows under the status bar, the cut-out and the navigation bar.
    backgroundColor: brandColor,
  },
  area: {
    flex: 1,
  },
});
