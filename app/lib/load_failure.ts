// Whether the page on screen failed for the network, from the web view's
// load events. Pure: no React Native.

/**
 * Android's WebViewClient codes for a failed connection: ERROR_HOST_LOOKUP,
 * ERROR_CONNECT, ERROR_IO and ERROR_TIMEOUT. Chromium's WebView maps
 * ERR_INTERNET_DISCONNECTED, ERR_NAME_NOT_RESOLVED, the ERR_CONNECTION_*
 * family and ERR_TIMED_OUT onto them, and ERR_NETWORK_CHANGED (Wi-Fi to
 * mobile data), ERR_EMPTY_RESPONSE and QUIC or HTTP/2 failures onto
 * ERROR_UNKNOWN (-1).
 */
const NETWORK_ERROR_CODES: ReadonlySet<number> = new Set([-1, -2, -6, -7, -8]);

/**
 * Whether a main-frame load failed for the network, so that the same load can
 * succeed once the network is back. SSL errors (codes 0 to 5) and every other
 * code are the page's or the certificate's, and a reload cannot mend them.
 */
export function isNetworkFailure(code: number): boolean {
  return NETWORK_ERROR_CODES.has(code);
}

export type LoadState = {
  /** The page on screen is an error page for a load that the network failed. */
  failedForNetwork: boolean;
  /** The address whose error page has yet to commit. */
  errorPageToCommit?: string;
};

/**
 * What react-native-webview reports, in Android's order. A failed main-frame
 * load gives a finish and an error (RNCWebViewClient.onReceivedError), and
 * then a load start for the same address: the error page commits, and
 * Chromium calls doUpdateVisitedHistory, which the library reports as a load
 * start. That start is no new load. `reload` is the app's own retry.
 */
export type LoadEvent =
  | { type: 'start'; url: string }
  | { type: 'finish' }
  | { type: 'error'; url: string; code: number }
  | { type: 'reload' };

export const NO_FAILURE: LoadState = { failedForNetwork: false };

export function nextLoadState(state: LoadState, event: LoadEvent): LoadState {
  switch (event.type) {
    case 'start':
      // The failed load's own error page keeps the failure; any other load clears it.
      return event.url === state.errorPageToCommit ? { failedForNetwork: state.failedForNetwork } : NO_FAILURE;
    case 'finish':
      // A page that finishes loaded; a failed one's finish comes before its error.
      return NO_FAILURE;
    case 'error':
      return { failedForNetwork: isNetworkFailure(event.code), errorPageToCommit: event.url };
    case 'reload':
      // One reload per occasion: the next failure sets it again.
      return NO_FAILURE;
  }
}
