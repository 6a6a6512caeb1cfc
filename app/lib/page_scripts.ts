// The only scripts the app runs in the site's pages. Pure: no React Native.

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
 * Holds every way a frame plays sound while the app is off the screen. It runs
 * before the page's own scripts in every frame, cross-origin ones included
 * (androidx.webkit's document-start script), so it reaches what no script
 * evaluated later can: media in frames and shadow roots, detached `Audio`
 * objects, Web Audio, and media that a page starts again.
 *
 * Android's web view hides its page (`visibilitychange` to `hidden`, in every
 * frame) when its window stops being visible, which is when the activity
 * stops: the app is then really gone. A permission prompt or a share sheet
 * keeps the window visible, so they hold nothing. While held, `play()` refuses
 * as an autoplay block does, and `AudioContext#resume()` waits, as Chromium's
 * block leaves it, until the hold ends; every known element is paused and
 * every context suspended, with the events Chromium sends when it pauses
 * media itself. The page shown again, or a trusted touch or key in the frame,
 * ends the hold. Once the first trusted touch or key in the shown frame has
 * been handled, the guard plays again what it paused or suspended, unless the
 * page has since played, paused, stopped, closed, reloaded or re-sourced it,
 * or follows its `pause` or `statechange` events (its UI then shows "paused"):
 * players whose own state still says "playing" work again, a tap never both
 * resumes and toggles, and nothing plays by itself. Where
 * document-start scripts are missing (an old WebView), it runs in the top
 * frame only, and on hide it also pauses the media of same-origin frames and
 * open shadow roots that have no guard of their own.
 *
 * A fixed text, with no input of any kind in it.
 */
export { MEDIA_GUARD_SCRIPT } from './page_scripts.generated';

/**
 * The site's Share and Print buttons, which the web view lacks: in the top
 * frame of the site's own origins (where the web view injects the app's
 * channel object, `siteAppChannel`, and nowhere else), `navigator.share`
 * opens Android's share sheet and `window.print()` its print dialog.
 * `share` rejects as a browser's does: TypeError for data with nothing to
 * share, files that are no Files, a Symbol, or an address that does not
 * parse; NotAllowedError without the person's activation, for files Chrome
 * on Android would not share, or for data over the app's limits as sent; InvalidStateError while another share is waiting;
 * AbortError while a sheet is open or when it could not be shown. `canShare` answers as the app can. A page's own
 * `navigator.share`, defined before or after, is left alone.
 *
 * A fixed text, with no input of any kind in it.
 */
export { SHARE_AND_PRINT_SCRIPT } from './page_scripts.generated';


/**
 * In every frame of the site's origins (where the app's file channel is),
 * before the page's own scripts: keeps each Blob that URL.createObjectURL
 * makes, for a while after it is revoked (pages revoke right after the
 * click), and tells the app which frame made it. When the app asks for one,
 * it sends the size and type, then one chunk of base64 each time the app asks
 * for the next, so the file never sits in the page as one string.
 */
export { FILE_READER_SCRIPT } from './page_scripts.generated';

/**
 * Pull to refresh as Chrome decides it, in the site's top frame (where the
 * app's channel is): for each trusted one-finger gesture, at its first move,
 * whether a pull may reload the page. No when a scroller under the finger is
 * not at its top or keeps its overscroll (overscroll-behavior-y), when
 * touch-action keeps the browser from panning down, when the root is not at
 * its top or its overscroll-behavior-y (or the body's) is not auto, or when
 * the page called preventDefault on the touch. A later move that turns the
 * answer to no says so again. Each answer says how long ago its touch began,
 * so that the app drops an answer about an earlier touch. A touch inside a
 * frame is never heard here: the app then does not pull.
 *
 * A fixed text, with no input of any kind in it.
 */
export { PULL_REFRESH_SCRIPT } from './page_scripts.generated';

/**
 * Notifications, with PUSH on, in the site's top frame (where the app's
 * channel is): `Notification.permission` and `Notification.requestPermission()`
 * as Chrome on Android has them, answered from Android's state, the request
 * shown only on the person's activation; `new Notification()` throws
 * TypeError, as there. `siteApp.push.address()` gives the phone's push
 * address (its Firebase Installation ID) once notifications are allowed,
 * null before; `siteApp.push.addEventListener('change', …)` hears a new one;
 * `siteApp.push.openSettings()` opens Android's notification settings for the
 * app. `Notification.permission` reads "default" until Android's answer,
 * which comes as the page starts.
 *
 * A fixed text, with no input of any kind in it.
 */
export { PUSH_SCRIPT } from './page_scripts.generated';
