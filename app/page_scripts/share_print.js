(function () {
  let KEY = '__siteAppShare';
  // Absent outside the site's top frames: checked just below.
  const channel = /** @type {SiteAppChannel} */ (window.siteAppChannel);
  if (window[KEY] || window.top !== window || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  // The page's own scripts may replace these later; the channel keeps the originals.
  let NativePromise = Promise;
  let NativeURL = URL;
  let stringify = JSON.stringify;
  let parse = JSON.parse;
  let MAX = 4096;
  let WAIT_MS = 10000;
  let pending = null;
  let next = 1;

  function error(name, message) { return new DOMException(message, name); }
  function text(value) { return value === undefined || value === null ? '' : String(value); }
  /** The data to share, as the channel takes it; throws TypeError for data a browser refuses. */
  function read(data) {
    if (data === undefined || data === null || (typeof data !== 'object' && typeof data !== 'function')) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    let files = data.files;
    if (files !== undefined && files !== null && (typeof files.length !== 'number' || files.length > 0)) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': Sharing files is not supported in this app.');
    }
    let shared = { title: text(data.title), text: text(data.text), url: text(data.url) };
    if (shared.title.length > MAX || shared.text.length > MAX || shared.url.length > MAX) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': The data is too long.');
    }
    if (shared.url !== '') {
      let parsed;
      try { parsed = new NativeURL(shared.url, document.baseURI); } catch { parsed = null; }
      if (!parsed || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
        throw new TypeError('Failed to execute \'share\' on \'Navigator\': Invalid URL');
      }
      shared.url = parsed.href;
    }
    if (shared.title === '' && shared.text === '' && shared.url === '') {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    return shared;
  }

  function settle(reply) {
    let answer;
    try { answer = parse(typeof reply === 'string' ? reply : text(reply && reply.data)); } catch { return; }
    if (!pending || !answer || answer.id !== pending.id) { return; }
    let done = pending;
    pending = null;
    clearTimeout(done.timer);
    if (answer.result === 'shown') { done.resolve(undefined); } else { done.reject(error('AbortError', 'Share canceled')); }
  }
  if (typeof channel.addEventListener === 'function') {
    channel.addEventListener('message', function (event) { settle(event.data); });
  } else {
    channel.onmessage = function (event) { settle(event.data); };
  }

  function share(data) {
    return new NativePromise(function (resolve, reject) {
      if (pending) { reject(error('AbortError', 'An earlier share has not yet completed.')); return; }
      let shared;
      try { shared = read(data); } catch (e) { reject(e); return; }
      let activation = navigator.userActivation;
      if (activation && !activation.isActive) {
        reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': Must be handling a user gesture to perform a share request.'));
        return;
      }
      let id = String(next++);
      pending = { id: id, resolve: resolve, reject: reject, timer: setTimeout(function () {
        if (pending && pending.id === id) { pending = null; reject(error('AbortError', 'Share canceled')); }
      }, WAIT_MS) };
      channel.postMessage(stringify({ type: 'share', id: id, title: shared.title, text: shared.text, url: shared.url }));
    });
  }
  function canShare(data) {
    try { read(data); return true; } catch { return false; }
  }
  function print() {
    channel.postMessage(stringify({ type: 'print', title: text(document.title).slice(0, MAX) }));
  }

  if (!('share' in navigator)) {
    Object.defineProperty(navigator, 'share', { value: share, writable: true, configurable: true, enumerable: true });
    Object.defineProperty(navigator, 'canShare', { value: canShare, writable: true, configurable: true, enumerable: true });
  }
  Object.defineProperty(window, 'print', { value: print, writable: true, configurable: true, enumerable: true });
})();
