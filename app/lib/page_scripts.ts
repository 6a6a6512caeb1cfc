// The only scripts the app runs in the site's pages, through the web view's
// evaluateJavascript. Pure: no React Native.

/**
 * Sends the page to an http(s) address as a tapped link would, so that the
 * navigation is put to the app's policy like any other. The address comes from
 * a page, so it goes in only as a JSON string literal, never pasted in raw.
 */
export function followLinkScript(url: string): string {
  if (!/^https?:\/\//.test(url)) {
    throw new Error('Only a parsed http(s) address may be followed from a script.');
  }
  return `window.location.assign(${JSON.stringify(url)});true;`;
}

/**
 * Pauses every audio and video element of the page. Android's web view is
 * never paused with the app (react-native-webview's onHostPause does nothing),
 * and Chromium pauses only video on a hidden page, not audio. A fixed text,
 * with no input of any kind in it.
 */
export const PAUSE_MEDIA_SCRIPT =
  "document.querySelectorAll('audio, video').forEach(function (media) { media.pause(); });true;";
