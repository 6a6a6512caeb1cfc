(function () {
  let KEY = '__siteAppPull';
  // Absent outside the site's top frames: checked just below.
  const channel = /** @type {SiteAppChannel} */ (window.siteAppChannel);
  if (window[KEY] || window.top !== window || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  // What the page's own scripts could replace later, kept as the browser has them.
  let apply = Reflect.apply;
  let postMessage = channel.postMessage;
  let later = setTimeout;
  let style = getComputedStyle;
  let getProperty = CSSStyleDeclaration.prototype.getPropertyValue;
  let getter = (type, name) => /** @type {(this: any) => any} */ (Object.getOwnPropertyDescriptor(type.prototype, name)?.get);
  let prevented = getter(Event, 'defaultPrevented');
  let stamp = getter(Event, 'timeStamp');
  let target = getter(Event, 'target');
  let touches = getter(TouchEvent, 'touches');
  let count = getter(TouchList, 'length');
  let parent = getter(Node, 'parentNode');
  let host = getter(ShadowRoot, 'host');
  let scrollTop = getter(Element, 'scrollTop');
  let scrollHeight = getter(Element, 'scrollHeight');
  let clientHeight = getter(Element, 'clientHeight');
  let root = getter(Document, 'documentElement');
  let body = getter(Document, 'body');
  let scrolling = getter(Document, 'scrollingElement');
  let now = Performance.prototype.now;
  let clock = performance;
  let includes = String.prototype.includes;
  let NativeElement = Element;
  let NativeShadowRoot = ShadowRoot;
  let NativeTouchEvent = TouchEvent;
  let listen = EventTarget.prototype.addEventListener;
  let item = TouchList.prototype.item;
  let clientX = getter(Touch, 'clientX');
  let clientY = getter(Touch, 'clientY');
  let fromPoint = ShadowRoot.prototype.elementFromPoint;
  let openRoot = getter(Element, 'shadowRoot');
  // Closed shadow roots too, which a touch's target hides: the list under the finger may be in one.
  let roots = new WeakMap();
  let rootOf = WeakMap.prototype.get;
  let keep = WeakMap.prototype.set;
  let nativeAttachShadow = Element.prototype.attachShadow;
  if (typeof nativeAttachShadow === 'function') {
    Element.prototype.attachShadow = function attachShadow() {
      let made = apply(nativeAttachShadow, this, /** @type {any} */ (arguments));
      apply(keep, roots, [this, made]);
      return made;
    };
  }
  /** The innermost element under the finger, inside shadow roots, from the touch's (retargeted) target. */
  function under(from, x, y) {
    let element = from;
    for (let depth = 0; element instanceof NativeElement && depth < 32; depth += 1) {
      let shadow = apply(openRoot, element, []) || apply(rootOf, roots, [element]);
      let inner = shadow ? apply(fromPoint, shadow, [x, y]) : null;
      if (!inner || inner === element) { break; }
      element = inner;
    }
    return element;
  }
  /** One computed property of an element. */
  function css(element, name) { return apply(getProperty, style(element), [name]); }
  /** Whether the browser may pan the page down from this element: touch-action, as Pointer Events defines it. */
  function pansDown(element) {
    let action = css(element, 'touch-action');
    return action === '' || action === 'auto' || action === 'manipulation' || apply(includes, action, ['pan-y']) || apply(includes, action, ['pan-up']);
  }
  /**
   * Chrome's rule, from where the finger came down: the page pulls to
   * refresh only when nothing between the finger and the root would take the
   * downward scroll first (a scroller not at its top, or one that keeps its
   * overscroll with overscroll-behavior), the root is at its top, and the
   * root's overscroll-behavior-y is auto.
   */
  function mayPull(from) {
    let node = from;
    while (node) {
      if (node instanceof NativeShadowRoot) { node = apply(host, node, []); continue; }
      if (node instanceof NativeElement) {
        if (!pansDown(node)) { return false; }
        let overflow = css(node, 'overflow-y');
        let scrolls = (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') && apply(scrollHeight, node, []) > apply(clientHeight, node, []);
        if (scrolls && (apply(scrollTop, node, []) > 0 || css(node, 'overscroll-behavior-y') !== 'auto')) { return false; }
      }
      node = apply(parent, node, []);
    }
    let viewport = apply(scrolling, document, []) || apply(root, document, []);
    if (viewport && apply(scrollTop, viewport, []) > 0) { return false; }
    // Chrome takes the root's value, and sites turn its pull off on the body too.
    let top = apply(root, document, []);
    let page = apply(body, document, []);
    return (!top || css(top, 'overscroll-behavior-y') === 'auto') && (!page || css(page, 'overscroll-behavior-y') === 'auto');
  }
  /** The gesture under way: when it began, whether the finger's path allows a pull, and what the app was told. */
  let gesture = null;
  /** Says whether this gesture may pull, and how long ago it began, so that the app drops an answer about an earlier touch. */
  function tell(ok) {
    let current = gesture;
    if (!current || current.told === false || current.told === ok) { return; }
    current.told = ok;
    let since = apply(now, clock, []) - current.start;
    apply(postMessage, channel, ['{"type":"pull","ok":' + (ok ? 'true' : 'false') + ',"since":' + (since > 0 ? Math.round(since) : 0) + '}']);
  }
  apply(listen, window, ['touchstart', function (event) {
    // A page's own dispatched touch is no finger.
    if (!(event instanceof NativeTouchEvent) || !event.isTrusted) { return; }
    if (apply(count, apply(touches, event, []), []) !== 1) {
      // A second finger: no pull for this gesture.
      tell(false);
      return;
    }
    let touch = apply(item, apply(touches, event, []), [0]);
    let finger = under(apply(target, event, []), apply(clientX, touch, []), apply(clientY, touch, []));
    let started = { start: apply(stamp, event, []), path: mayPull(finger), told: null };
    gesture = started;
    // After the page's own listeners: whether one of them called preventDefault.
    later(() => { if (gesture === started && apply(prevented, event, [])) { started.path = false; } }, 0);
  }, { capture: true, passive: true }]);
  apply(listen, window, ['touchmove', function (event) {
    let current = gesture;
    // Once refused, the gesture stays refused: nothing more to read.
    if (!current || current.told === false || !(event instanceof NativeTouchEvent) || !event.isTrusted) { return; }
    later(() => {
      if (gesture !== current) { return; }
      // The page may consume any move, or turn its overscroll off mid-gesture: then no pull.
      let ok = current.path && !apply(prevented, event, []) && mayPullNow();
      tell(ok);
    }, 0);
  }, { capture: true, passive: true }]);
  /** The root's side, read again at each move: its scroll and overscroll-behavior may have changed. */
  function mayPullNow() { return mayPull(null); }
  apply(listen, window, ['touchend', function () { gesture = null; }, { capture: true, passive: true }]);
  apply(listen, window, ['touchcancel', function () { gesture = null; }, { capture: true, passive: true }]);
})();
