import { apps } from '../test/device';
import { FILE_READER_SCRIPT, MEDIA_GUARD_SCRIPT, PULL_REFRESH_SCRIPT, SHARE_AND_PRINT_SCRIPT } from './lib/page_scripts';
import { openHome } from '../test/launch';

// What the Android view manager receives when the web view is created: our
// record, merged with react-native-webview's own defaults.
test.each([
  // Scripts and windows
  ['javaScriptEnabled', true],
  ['javaScriptCanOpenWindowsAutomatically', false],
  ['setSupportMultipleWindows', false],
  ['hasOnOpenWindowEvent', false],
  // Storage, privacy and security
  ['domStorageEnabled', true],
  ['cacheEnabled', true],
  ['cacheMode', 'LOAD_DEFAULT'],
  ['incognito', false],
  ['thirdPartyCookiesEnabled', true],
  ['saveFormDataDisabled', false],
  ['geolocationEnabled', true],
  ['mixedContentMode', 'always'],
  ['allowFileAccess', true],
  ['allowFileAccessFromFileURLs', false],
  ['allowUniversalAccessFromFileURLs', false],
  // Display, zoom and fonts
  ['setBuiltInZoomControls', true],
  ['setDisplayZoomControls', false],
  ['textZoom', 100],
  ['scalesPageToFit', true],
  ['minimumFontSize', 8],
  ['forceDarkOn', false],
  ['androidLayerType', 'none'],
  // Scrolling
  ['showsVerticalScrollIndicator', true],
  ['showsHorizontalScrollIndicator', true],
  ['overScrollMode', 'content'],
  ['nestedScrollEnabled', false],
  // Interaction and identity
  ['mediaPlaybackRequiresUserAction', true],
  ['paymentRequestEnabled', false],
  ['userAgent', undefined],
  ['applicationNameForUserAgent', undefined],
  // One script, the media guard, before the page's own in every frame; no
  // channel between page scripts and the app
  ['injectedJavaScript', undefined],
  ['injectedJavaScriptBeforeContentLoadedForMainFrameOnly', false],
  ['messagingEnabled', false],
])('the web view is created with %s = %p', (prop, value) => {
  const web = openHome();
  expect(web.propsAtCreation[prop]).toEqual(value);
});

test('the scripts before the page’s own are the media guard, the file reader, the share and print script and pull to refresh’s, fixed texts, the reader before share, which takes its createObjectURL', () => {
  const web = openHome();
  const script = web.propsAtCreation.injectedJavaScriptBeforeContentLoaded;
  expect(script).toBe(`${MEDIA_GUARD_SCRIPT}\n${FILE_READER_SCRIPT}\n${SHARE_AND_PRINT_SCRIPT}\n${PULL_REFRESH_SCRIPT}`);
  expect(script).toMatch(/^\(function \(\) \{\n  let KEY = '__siteAppMediaGuard';/);
});

test('navigation requests are put to the app first', () => {
  const web = openHome();
  // The library sends the lock only when a handler is given; the answer shows
  // that JavaScript, not the library's fallback, decided.
  web.navigate('https://example.com/about');
  expect(web.navigationRequests.at(-1)).toMatchObject({ lockAnswer: { shouldStart: true } });
});

test.each([
  ['mailto:team@example.com', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['tel:+15550100', false],
  ['data:text/plain,hi', true],
])('an address of a non-web scheme reaches the app’s handler: %s', (url, shouldStart) => {
  const web = openHome();
  web.finish();
  web.navigate(url);

  // The library would otherwise open the address itself through Linking and
  // never ask the app; the lock's answer is the app's own decision.
  expect(web.navigationRequests.at(-1)).toMatchObject({ url, lockAnswer: { shouldStart } });
  expect(apps.checked).toEqual([]);
});
