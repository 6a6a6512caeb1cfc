import { TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import WebView from 'react-native-webview';

import { brandColor } from './build_constants';
import { useNotice } from './platform/use_notice';
import { useSignIn } from './platform/use_sign_in';
import { useHardwareBack } from './platform/use_hardware_back';
import { useKeyboardHeight } from './platform/use_keyboard_height';
import { Notice } from './notice';
import { SplashImage } from './splash_screen';
import { useNavigationRequests, useWebPage } from './web_page';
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

/** The site, in a web view that fills the safe area, under the splash until its first page. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const notices = useNotice();
  const signIn = useSignIn(notices.show);
  const page = useWebPage(signIn.admitLink);
  const onNavigationRequest = useNavigationRequests(page.followSoon, signIn);

  const { goBack } = page;
  const onBackRequested = useCallback((): boolean => !goBack(), [goBack]);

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
          importantForAccessibility={page.isLoaded ? 'auto' : 'no-hide-descendants'}
        >
          <WebView
            key={page.key}
            {...webViewSettings}
            {...page.webViewProps}
            onShouldStartLoadWithRequest={onNavigationRequest}
            onFileDownload={notices.onFileDownload}
          />
        </View>
        <Notice notice={notices.notice} onOpen={notices.open} bottom={keyboardHeight} />
        {page.isLoaded ? null : <SplashImage testID="loading-cover" />}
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
