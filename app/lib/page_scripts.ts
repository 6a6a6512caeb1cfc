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
