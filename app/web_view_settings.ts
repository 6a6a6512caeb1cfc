import type { WebViewProps } from 'react-native-webview';

import { paymentRequest, pullToRefresh, push } from './build_constants';
import { FILE_READER_SCRIPT, MEDIA_GUARD_SCRIPT, PULL_REFRESH_SCRIPT, PUSH_SCRIPT, SHARE_AND_PRINT_SCRIPT } from './lib/page_scripts';

/**
 * The props that fix how the site runs in the web view, applied when the web
 * view is created. The library sends a prop to Android only when its value
 * changes, so one frozen record keeps redraws from touching the settings.
 *
 * Values that Android or the library already give are still written out where
 * a library default could otherwise change under us; the README lists every
 * setting, including those no prop can express.
 */
export type WebViewSettings = Readonly<
  Pick<
    WebViewProps,
    | 'javaScriptEnabled'
    | 'javaScriptCanOpenWindowsAutomatically'
    | 'setSupportMultipleWindows'
    | 'domStorageEnabled'
    | 'cacheEnabled'
    | 'cacheMode'
    | 'incognito'
    | 'thirdPartyCookiesEnabled'
    | 'saveFormDataDisabled'
    | 'geolocationEnabled'
    | 'mixedContentMode'
    | 'allowFileAccess'
    | 'allowFileAccessFromFileURLs'
    | 'allowUniversalAccessFromFileURLs'
    | 'originWhitelist'
    | 'setBuiltInZoomControls'
    | 'setDisplayZoomControls'
    | 'textZoom'
    | 'scalesPageToFit'
    | 'minimumFontSize'
    | 'forceDarkOn'
    | 'showsVerticalScrollIndicator'
    | 'showsHorizontalScrollIndicator'
    | 'overScrollMode'
    | 'nestedScrollEnabled'
    | 'mediaPlaybackRequiresUserAction'
    | 'paymentRequestEnabled'
    | 'injectedJavaScriptBeforeContentLoaded'
    | 'injectedJavaScriptBeforeContentLoadedForMainFrameOnly'
  >
>;

export const webViewSettings: WebViewSettings = Object.freeze({
  // Scripts and windows. The library supports multiple windows by default.
  javaScriptEnabled: true,
  javaScriptCanOpenWindowsAutomatically: false,
  setSupportMultipleWindows: false,

  // Storage, privacy and security.
  domStorageEnabled: true,
  cacheEnabled: true,
  cacheMode: 'LOAD_DEFAULT',
  incognito: false,
  thirdPartyCookiesEnabled: true,
  saveFormDataDisabled: false,
  geolocationEnabled: true,
  // The library never allows mixed content unless told to.
  mixedContentMode: 'always',
  // The library denies file access unless told to.
  allowFileAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,

  // Every navigation, whatever its scheme, must reach our navigation handler:
  // an address outside this list would be opened by the library itself.
  originWhitelist: Object.freeze(['*']) as string[],

  // Zoom and fonts. An unset text zoom follows the system font scale.
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  textZoom: 100,
  scalesPageToFit: true,
  minimumFontSize: 8,
  forceDarkOn: false,

  // Scrolling. The library over-scrolls always unless told otherwise.
  showsVerticalScrollIndicator: true,
  showsHorizontalScrollIndicator: true,
  overScrollMode: 'content',
  // On, the library's view would ask its parents not to intercept any touch,
  // and pull to refresh's layout, its parent, would never see a pull.
  nestedScrollEnabled: false,

  // Interaction.
  mediaPlaybackRequiresUserAction: true,
  // Off unless the build turns it on: it lets the site reach the person's
  // payment apps. The library sets it only where WebView has the feature.
  paymentRequestEnabled: paymentRequest,

  // No sound once the app has left the screen: the guard runs before the
  // page's own scripts in every frame (our patch registers it as a
  // document-start script when this is false), and holds while the page is hidden.
  // The file reader and share and print run so too, each keeping to its own;
  // the reader first: share takes its createObjectURL, which tells the app of each file.
  // With pull to refresh on, its script says of each gesture whether a pull may reload the page.
  // With PUSH on, the site's top frame gets Notification and the push address.
  injectedJavaScriptBeforeContentLoaded: [
    MEDIA_GUARD_SCRIPT,
    FILE_READER_SCRIPT,
    SHARE_AND_PRINT_SCRIPT,
    ...(pullToRefresh ? [PULL_REFRESH_SCRIPT] : []),
    ...(push ? [PUSH_SCRIPT] : []),
  ].join('\n'),
  injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
});
