// Which failed loads a reload can mend. Pure: no React Native.

/**
 * Android's WebViewClient codes for a failed connection: ERROR_HOST_LOOKUP,
 * ERROR_CONNECT, ERROR_IO and ERROR_TIMEOUT. Chromium's WebView maps
 * ERR_INTERNET_DISCONNECTED, ERR_NAME_NOT_RESOLVED, the ERR_CONNECTION_*
 * family and ERR_TIMED_OUT onto them.
 */
const NETWORK_ERROR_CODES: ReadonlySet<number> = new Set([-2, -6, -7, -8]);

/**
 * Whether a main-frame load failed for the network, so that the same load can
 * succeed once the network is back. SSL errors (codes 0 to 5) and every other
 * code are the page's or the certificate's, and a reload cannot mend them.
 */
export function isNetworkFailure(code: number): boolean {
  return NETWORK_ERROR_CODES.has(code);
}
