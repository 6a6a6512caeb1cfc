(function () {
  let KEY = '__siteAppShare';
  // Absent outside the site's top frames: checked just below.
  const channel = /** @type {SiteAppChannel} */ (window.siteAppChannel);
  if (window[KEY] || window.top !== window || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  // The page's own scripts may replace these later, and the channel's
  // postMessage, Function.prototype.call and String's methods with them: the
  // script keeps the originals and calls them through Reflect.apply.
  let apply = Reflect.apply;
  let NativePromise = Promise;
  let NativeURL = URL;
  let NativeString = String;
  let slicing = NativeString.prototype.slice;
  let stringify = JSON.stringify;
  let parse = JSON.parse;
  let later = setTimeout;
  let cancel = clearTimeout;
  let postMessage = channel.postMessage;
  function post(message) { apply(postMessage, channel, [message]); }
  let MAX = 4096;
  // The app's channel drops a message longer than this.
  let MAX_MESSAGE = 16384;
  let WAIT_MS = 10000;
  let pending = null;
  let next = 1;

  function error(name, message) { return new DOMException(message, name); }
  function text(value) {
    // WebIDL's string conversion: a Symbol cannot be one.
    if (typeof value === 'symbol') {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': Cannot convert a Symbol value to a string.');
    }
    return value === undefined || value === null ? '' : NativeString(value);
  }
  /**
   * The data to share, as the channel takes it; throws TypeError for data a
   * browser refuses. A member counts when it is present, even empty: an empty
   * url is the page's own address, as the Web Share spec's first example has it.
   */
  function read(data) {
    if (data === undefined || data === null || (typeof data !== 'object' && typeof data !== 'function')) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    let files = data.files;
    if (files !== undefined && files !== null && (typeof files.length !== 'number' || files.length > 0)) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': Sharing files is not supported in this app.');
    }
    const title = data.title;
    const body = data.text;
    const address = data.url;
    if (title === undefined && body === undefined && address === undefined) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    let shared = { title: text(title), text: text(body), url: '' };
    if (address !== undefined) {
      let parsed;
      try { parsed = new NativeURL(text(address), document.baseURI); } catch { parsed = null; }
      if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
        throw new TypeError('Failed to execute \'share\' on \'Navigator\': Invalid URL');
      }
      shared.url = parsed.href;
    }
    return shared;
  }
  /** The message as the app's channel gets it; null when a field or the whole is over the app's limits, once escaped. */
  function message(id, shared) {
    const sent = stringify({ type: 'share', id: id, title: shared.title, text: shared.text, url: shared.url });
    const over = shared.title.length > MAX || shared.text.length > MAX || shared.url.length > MAX || sent.length > MAX_MESSAGE;
    return over ? null : sent;
  }

  // The person's touch or key since the last share: the page's own events cannot make one.
  let activated = false;
  ['pointerdown', 'touchstart', 'keydown'].forEach(function (type) {
    window.addEventListener(type, function (event) { if (event.isTrusted) { activated = true; } }, true);
  });

  function settle(reply) {
    let answer;
    try { answer = parse(typeof reply === 'string' ? reply : text(reply && reply.data)); } catch { return; }
    if (!pending || !answer || answer.id !== pending.id) { return; }
    let done = pending;
    pending = null;
    cancel(done.timer);
    if (answer.result === 'shown') {
      done.resolve(undefined);
    } else if (answer.result === 'not-allowed') {
      // The app saw no touch or key in the view within 5 s.
      done.reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': Must be handling a user gesture to perform a share request.'));
    } else {
      done.reject(error('AbortError', 'Share canceled'));
    }
  }
  if (typeof channel.addEventListener === 'function') {
    channel.addEventListener('message', function (event) { settle(event.data); });
  } else {
    channel.onmessage = function (event) { settle(event.data); };
  }

  function share(data) {
    return new NativePromise(function (resolve, reject) {
      if (pending) { reject(error('InvalidStateError', 'An earlier share has not yet completed.')); return; }
      let shared;
      try { shared = read(data); } catch (e) { reject(e); return; }
      let activation = navigator.userActivation;
      // One share spends the person's activation, as Chrome's ConsumeTransientUserActivation does.
      const fresh = activated;
      activated = false;
      if ((activation && !activation.isActive) || !fresh) {
        reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': Must be handling a user gesture to perform a share request.'));
        return;
      }
      let id = NativeString(next++);
      const sent = message(id, shared);
      if (sent === null) {
        // As Chrome refuses an over-long field: at once, not after the app's silence.
        reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': The data is too long to share.'));
        return;
      }
      pending = { id: id, resolve: resolve, reject: reject, timer: later(function () {
        if (pending && pending.id === id) { pending = null; reject(error('AbortError', 'Share canceled')); }
      }, WAIT_MS) };
      post(sent);
    });
  }
  function canShare(data) {
    try { read(data); return true; } catch { return false; }
  }
  function print() {
    post(stringify({ type: 'print', title: apply(slicing, text(document.title), [0, MAX]) }));
  }

  if (!('share' in navigator)) {
    Object.defineProperty(navigator, 'share', { value: share, writable: true, configurable: true, enumerable: true });
    Object.defineProperty(navigator, 'canShare', { value: canShare, writable: true, configurable: true, enumerable: true });
  }
  Object.defineProperty(window, 'print', { value: print, writable: true, configurable: true, enumerable: true });
})();
