// Stands for react-native-webview's Android side: the RNCWebView view manager
// (RNCWebViewManagerImpl.kt), its WebViewClient (RNCWebViewClient.java), the
// module that answers the navigation lock (RNCWebViewModuleImpl.java) and
// android.webkit.WebView's back/forward list, and a page's location for the
// scripts that evaluateJavascript runs. The library's JavaScript runs for
// real on top of it. While the device has no network, every load fails as
// Chromium fails it (ERR_INTERNET_DISCONNECTED, Android's ERROR_HOST_LOOKUP).
// shouldOverrideUrlLoading is asked as Chromium asks it, with the request's
// facts as our patch of RNCWebViewClient passes them on: for top-frame
// navigations, and for sub-frame ones only to schemes other than http(s).
import { Component, createElement, type ReactNode } from 'react';
import { act } from '@testing-library/react-native';
import type { performance as Performance } from 'node:perf_hooks';

import { network } from './network';

type Props = Record<string, unknown> & { children?: ReactNode };

/** What the web view's events carry (RNCWebViewClient.createWebViewEvent). */
export type WebViewEventData = {
  target: number;
  url: string;
  loading: boolean;
  title: string;
  canGoBack: boolean;
  canGoForward: boolean;
};

export type NavigationOptions = {
  /** The person's tap, key or accessibility click started it (Chromium's hasGesture). */
  gesture?: boolean;
  /** Which frame navigates: the page itself, or a frame inside it (an ad, an embed). */
  frame?: 'top' | 'sub';
  /** The server answers the first address with a redirect to this one. */
  redirectTo?: string;
  /** Leave the page loading: no finish event until finish() or fail(). */
  pending?: boolean;
  /**
   * The library's native side as it ships, unpatched: the lock's event
   * carries the address and the page's state alone, none of the request's facts.
   */
  unpatched?: boolean;
};

/** What the WebResourceRequest says of a navigation. */
export type RequestFacts = { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean };

/** RNCWebViewClient.SHOULD_OVERRIDE_URL_LOADING_TIMEOUT: then the navigation goes through unjudged. */
const LOCK_TIMEOUT_MS = 250;
// The lock waits on the real clock, whatever the test's clock does.
const realClock = jest.requireActual<{ performance: typeof Performance }>('node:perf_hooks').performance;

const isWebScheme = (url: string) => /^https?:/i.test(url);

type Bridge = { callFunctionReturnFlushedQueue(module: string, method: string, args: unknown[]): unknown };
const bridge = (): Bridge =>
  jest.requireActual<{ default: Bridge }>('react-native/Libraries/BatchedBridge/BatchedBridge').default;

// The lock between the web view's thread and JavaScript: one entry per
// navigation, answered by shouldStartLoadWithLockIdentifier.
type LockAnswer = { shouldStart: unknown };
const locks = new Map<number, LockAnswer | undefined>();
let nextLock = 1;

export const webViewModule = {
  isFileUploadSupported: () => Promise.resolve(true),
  shouldStartLoadWithLockIdentifier(shouldStart: unknown, lockIdentifier: number) {
    if (locks.has(lockIdentifier)) {
      locks.set(lockIdentifier, { shouldStart });
    }
  },
};

const liveViews = new Map<number, AndroidWebView>();
let nextTag = 1000;
let created: AndroidWebView[] = [];

export function resetWebViews(): void {
  liveViews.clear();
  created = [];
  locks.clear();
}

/** Every web view created since the test began, the current one last. */
export function createdWebViews(): readonly AndroidWebView[] {
  return created;
}

/** UIManager.dispatchViewManagerCommand, as the view manager's receiveCommand. */
export function dispatchWebViewCommand(tag: number, command: string, args: unknown[]): boolean {
  const view = liveViews.get(tag);
  if (!view) {
    return false;
  }
  view.receiveCommand(command, args);
  return true;
}

function isFunction(value: unknown): boolean {
  return typeof value === 'function';
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** A synthetic event as React Native hands it to the library's handlers. */
function syntheticEvent(nativeEvent: object) {
  let defaultPrevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      defaultPrevented = true;
    },
    isDefaultPrevented: () => defaultPrevented,
  };
}

export class AndroidWebView {
  readonly tag: number;
  /** The native props the view was created with (functions are events, not props). */
  readonly propsAtCreation: Readonly<Record<string, unknown>>;
  /** Every later call of a prop setter, in order. */
  readonly propUpdates: { prop: string; value: unknown }[] = [];
  /** Every address loaded through loadUrl (from the source prop or a command). */
  readonly loadedUrls: string[] = [];
  /** Every command received, such as goBack. */
  readonly commands: { command: string; args: unknown[] }[] = [];
  /** Every navigation put to JavaScript, with its facts and the answer the lock got. */
  readonly navigationRequests: ({ url: string; lockAnswer: LockAnswer | undefined; allowed: boolean } & RequestFacts)[] =
    [];

  private props: Props;
  private entries: string[] = [];
  private index = -1;
  private loadingUrl: string | null = null;
  private dropped = false;
  /** Android is slow to report: a busy UI thread queues the view's events until catchUp. */
  private stalled = false;
  private queue: { name: string; data: object }[] = [];
  private scripts: string[] = [];
  private rendererGone = false;

  constructor(tag: number, props: Props) {
    this.tag = tag;
    this.props = props;
    this.propsAtCreation = Object.fromEntries(
      Object.entries(props).filter(([key, value]) => key !== 'children' && !isFunction(value)),
    );
  }

  get isDropped(): boolean {
    return this.dropped;
  }

  get url(): string | null {
    return this.entries[this.index] ?? null;
  }

  get history(): { entries: readonly string[]; index: number } {
    return { entries: [...this.entries], index: this.index };
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  get isLoading(): boolean {
    return this.loadingUrl !== null;
  }

  /** The current value of a native prop. */
  prop(name: string): unknown {
    return this.props[name];
  }

  // --- The view manager ------------------------------------------------------

  /** A commit: the setters run for changed props, then onAfterUpdateTransaction. */
  update(next: Props, previous: Props | null): void {
    this.props = next;
    if (previous) {
      for (const [prop, value] of Object.entries(next)) {
        if (prop !== 'children' && !isFunction(value) && !sameValue(value, previous[prop])) {
          this.propUpdates.push({ prop, value });
        }
      }
    }
    const source = next.newSource;
    const sourceChanged = previous === null ? source !== undefined : !sameValue(source, previous.newSource);
    if (sourceChanged) {
      this.loadSource(source as Record<string, unknown> | null | undefined);
      this.scheduleDelivery();
    }
  }

  drop(): void {
    this.dropped = true;
    liveViews.delete(this.tag);
  }

  private loadSource(source: Record<string, unknown> | null | undefined): void {
    if (source && typeof source.html === 'string') {
      // loadDataWithBaseURL: the page takes the base address, or none.
      this.beginLoad(typeof source.baseUrl === 'string' ? source.baseUrl : 'about:blank');
      return;
    }
    if (source && typeof source.uri === 'string') {
      // RNCWebViewManagerImpl.loadSource skips an address the view already shows.
      if (source.uri === this.url) {
        return;
      }
      this.loadedUrls.push(source.uri);
      this.beginLoad(source.uri);
      return;
    }
    this.loadedUrls.push('about:blank');
    this.beginLoad('about:blank');
  }

  receiveCommand(command: string, args: unknown[]): void {
    this.commands.push({ command, args });
    if (this.rendererGone) {
      // Android's contract: once the renderer is gone this instance must not be
      // used again; a call into it takes the app down.
      throw new Error(`${command} on a WebView whose render process is gone`);
    }
    switch (command) {
      case 'goBack':
        this.moveInHistory(-1);
        break;
      case 'goForward':
        this.moveInHistory(1);
        break;
      case 'loadUrl':
        this.loadedUrls.push(String(args[0]));
        this.beginLoad(String(args[0]));
        break;
      case 'injectJavaScript':
        // evaluateJavascript: the script runs in the page once the web view gets to it.
        this.scripts.push(String(args[0]));
        break;
      case 'reload':
        // The current entry again, a failed one included: it loads, or fails
        // again while there is no network.
        if (this.url && this.beginLoad(this.url, { replace: true })) {
          this.loadingUrl = null;
          this.emitFinish(this.url);
        }
        break;
      default:
        break;
    }
    this.scheduleDelivery();
  }

  /** A step through the back/forward list; a no-op at either end, as on Android. */
  private moveInHistory(step: -1 | 1): void {
    const url = this.entries[this.index + step];
    if (url === undefined || this.index + step < 0) {
      return;
    }
    this.index += step;
    this.emitStart(url);
    this.emitFinish(url);
  }

  // --- What the page and the network do ---------------------------------------

  /**
   * A navigation that the page starts (a script, a link the test taps through
   * the touch fake, a redirect): WebViewClient.shouldOverrideUrlLoading, which
   * blocks on the lock for at most 250 ms. Returns whether the web view went
   * on with it. Without a gesture it is a script's.
   */
  navigate(url: string, options: NavigationOptions = {}): boolean {
    return this.request(url, options, false);
  }

  // Each hop is asked again, never with a gesture: Chromium's navigation
  // throttle passes !WasServerRedirect() && HasUserGesture().
  private redirect(options: NavigationOptions): boolean {
    return this.request(options.redirectTo!, { ...options, redirectTo: undefined, gesture: false }, true);
  }

  private request(url: string, options: NavigationOptions, isRedirect: boolean): boolean {
    this.deliver();
    const isTopFrame = options.frame !== 'sub';
    if (!isTopFrame && isWebScheme(url)) {
      // Chromium never asks about a sub-frame's web loads: the frame loads it,
      // and only a redirect of it to another scheme is asked about.
      return options.redirectTo === undefined || this.redirect(options);
    }
    if (!this.askJavaScript(url, { isTopFrame, hasGesture: options.gesture === true, isRedirect }, options.unpatched === true)) {
      return false;
    }
    if (!isTopFrame) {
      // The frame shows ERR_UNKNOWN_URL_SCHEME; the page and its history stay.
      return true;
    }
    if (options.redirectTo !== undefined) {
      return this.redirect(options);
    }
    if (!this.beginLoad(url) || options.pending) {
      this.deliver();
    } else {
      this.finish();
    }
    return true;
  }

  /** history.pushState or a hash change: doUpdateVisitedHistory alone. */
  pushState(url: string): void {
    this.commit(url);
    this.emitStart(url);
    this.deliver();
  }

  /** onPageFinished for the page being loaded. */
  finish(): void {
    const url = this.loadingUrl ?? this.url;
    this.loadingUrl = null;
    if (url !== null) {
      this.emitFinish(url);
    }
    this.deliver();
  }

  /** onReceivedError for the main frame, and the error page's commit. */
  fail(code = -2, description = 'net::ERR_NAME_NOT_RESOLVED'): void {
    this.emitFailure(code, description);
    this.deliver();
  }

  /** onReceivedSslError: the library reports it as a load error with the SslError code (0 to 5). */
  failSsl(code = 3, description = 'SSL error: The certificate authority is not trusted'): void {
    this.fail(code, description);
  }

  /** onReceivedHttpError: an error status with its page, which loads as a page does. */
  httpError(statusCode = 500, description = 'Internal Server Error'): void {
    const url = this.loadingUrl ?? this.url ?? '';
    this.emit('onHttpError', { ...this.eventData(url), statusCode, description });
    this.finish();
  }

  /**
   * RNCWebViewClient.onReceivedError sends a finish, then the error. Then the
   * error page commits under the failed address: Chromium calls
   * doUpdateVisitedHistory, which the library reports as a load start, and
   * no finish follows (the library drops onPageFinished after a failure).
   */
  private emitFailure(code: number, description: string): void {
    const url = this.loadingUrl ?? this.url ?? '';
    this.loadingUrl = null;
    this.emitFinish(url);
    this.emit('onLoadingError', { ...this.eventData(url), code, description });
    this.emitStart(url);
  }

  /**
   * What the patched web view's downloads (RNCDownloads) tell JavaScript of a
   * file the site gave, as topFileDownload: its map, with null where a value
   * is absent (WritableMap.putString(key, null)). It comes later, as events do.
   */
  fileDownload(report: { status: 'started' | 'saved' | 'failed'; name: string; downloadUrl?: string; mimeType?: string; reason?: string }): void {
    this.emit('onFileDownload', {
      target: this.tag,
      status: report.status,
      name: report.name,
      downloadUrl: report.downloadUrl ?? null,
      mimeType: report.mimeType ?? null,
      reason: report.reason ?? null,
    });
    this.scheduleDelivery();
  }

  /** The render process went away (onRenderProcessGone): crashed, or killed by the system. */
  renderProcessGone(didCrash = true): void {
    this.emit('onRenderProcessGone', { ...this.eventData(this.url ?? ''), didCrash });
    this.rendererGone = true;
    this.deliver();
  }

  /**
   * Runs a script against a small model of the page: its location, which a
   * script assigns to start a navigation without a gesture.
   */
  private runScript(script: string): void {
    const navigate = (url: string) => this.navigate(url);
    const current = () => this.url ?? '';
    const location = {
      get href() {
        return current();
      },
      set href(url: string) {
        navigate(String(url));
      },
      assign: (url: string) => navigate(String(url)),
    };
    // The page's own JavaScript engine.
    new Function('window', 'location', script)({ location }, location);
  }

  private askJavaScript(url: string, facts: RequestFacts, unpatched: boolean): boolean {
    let allowed = true;
    act(() => {
      allowed = this.decide(url, facts, unpatched);
    });
    return allowed;
  }

  /**
   * One round of the lock: the event goes to JavaScript and the answer comes
   * back through the module, all while the web view's thread waits.
   */
  decide(url: string, facts: RequestFacts = { isTopFrame: true, hasGesture: false, isRedirect: false }, unpatched = false): boolean {
    const lockIdentifier = nextLock++;
    locks.set(lockIdentifier, undefined);
    const nativeEvent = { ...this.eventData(url), ...(unpatched ? {} : facts), lockIdentifier };
    const askedAt = realClock.now();
    // RNCWebView.dispatchDirectShouldStartLoadWithRequest: a direct call into
    // the JS module, as the bridge makes it.
    bridge().callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [
      { nativeEvent, messagingModuleName: this.props.messagingModuleName },
    ]);
    const inTime = realClock.now() - askedAt <= LOCK_TIMEOUT_MS;
    const lockAnswer = inTime ? locks.get(lockIdentifier) : undefined;
    locks.delete(lockIdentifier);
    // No answer within the wait lets the navigation through, and so does any
    // answer the bridge reads as true.
    const allowed = lockAnswer === undefined ? true : Boolean(lockAnswer.shouldStart);
    this.navigationRequests.push({ url, ...facts, lockAnswer, allowed });
    return allowed;
  }

  /** Starts a main-frame load; false when it failed at once for want of a network. */
  private beginLoad(url: string, { replace = false } = {}): boolean {
    this.loadingUrl = url;
    if (!replace) {
      this.commit(url);
    }
    this.emitStart(url);
    if (!network.isOnline && /^https?:/.test(url)) {
      this.emitFailure(-2, 'net::ERR_INTERNET_DISCONNECTED');
      return false;
    }
    return true;
  }

  private commit(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  private eventData(url: string): WebViewEventData {
    return {
      target: this.tag,
      url,
      loading: this.loadingUrl !== null,
      title: '',
      canGoBack: this.canGoBack,
      canGoForward: this.index < this.entries.length - 1,
    };
  }

  private emitStart(url: string): void {
    this.emit('onLoadingStart', this.eventData(url));
  }

  private emitFinish(url: string): void {
    this.emit('onLoadingFinish', { ...this.eventData(url), loading: false });
  }

  // Events reach JavaScript later, through the event dispatcher, in order.
  private emit(name: string, data: object): void {
    this.queue.push({ name, data });
  }

  private scheduleDelivery(): void {
    setTimeout(() => this.deliver(), 0);
  }

  /** From now on the view's events wait, as they do behind a busy UI thread, until catchUp. */
  stall(): void {
    this.stalled = true;
  }

  catchUp(): void {
    this.stalled = false;
    this.deliver();
  }

  /** Hands every queued event to JavaScript, then runs the scripts sent to the page. */
  deliver(): void {
    if (this.stalled) {
      return;
    }
    while (this.queue.length > 0 && !this.dropped) {
      const { name, data } = this.queue.shift()!;
      const handler = this.props[name];
      if (typeof handler === 'function') {
        act(() => {
          handler(syntheticEvent(data));
        });
      }
    }
    while (this.scripts.length > 0 && !this.dropped) {
      this.runScript(this.scripts.shift()!);
    }
  }
}

/**
 * The host component that React Native's renderer would create natively. It
 * hands each commit's props to the fake view manager.
 */
export class NativeWebViewComponent extends Component<Props> {
  _nativeTag = nextTag++;
  private view: AndroidWebView | null = null;

  override componentDidMount(): void {
    this.view = new AndroidWebView(this._nativeTag, this.props);
    liveViews.set(this._nativeTag, this.view);
    created.push(this.view);
    this.view.update(this.props, null);
  }

  override componentDidUpdate(previous: Props): void {
    this.view?.update(this.props, previous);
  }

  override componentWillUnmount(): void {
    this.view?.drop();
  }

  // The methods every host instance has.
  blur = jest.fn();
  focus = jest.fn();
  measure = jest.fn();
  measureInWindow = jest.fn();
  measureLayout = jest.fn();
  setNativeProps = jest.fn();

  override render() {
    return createElement('RNCWebView', this.props, this.props.children);
  }
}

/** Hands every web view's queued events to JavaScript now. */
export function deliverNativeEvents(): void {
  for (const view of [...liveViews.values()]) {
    view.deliver();
  }
}
