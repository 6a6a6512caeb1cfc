// What the page scripts find in a frame beside the page's own: the app's
// channels (androidx.webkit's injected objects, in frames of the site's
// origins only) and their own markers, which make each run once per frame.
interface SiteAppChannel {
  postMessage(message: string): void;
  addEventListener?(type: 'message', listener: (event: MessageEvent) => void): void;
  onmessage?: ((event: MessageEvent) => void) | null;
}

interface Window {
  siteAppChannel?: SiteAppChannel;
  siteAppFiles?: SiteAppChannel & { addEventListener(type: 'message', listener: (event: MessageEvent) => void): void };
  __siteAppMediaGuard?: { held: boolean; interactions: number };
  __siteAppShare?: true;
  __siteAppFiles?: true;
  __siteAppPull?: true;
  __siteAppPush?: true;
  siteApp?: { push?: unknown };
  webkitAudioContext?: typeof AudioContext;
}

interface Uint8Array {
  /** Chromium's own base64 (the TC39 proposal), where the web view has it. */
  toBase64?(): string;
}
