(function () {
  let KEY = '__siteAppFiles';
  let channel = window.siteAppFiles;
  if (window[KEY] || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  // The page's scripts run after this one and may redefine any built-in,
  // its prototypes, Function.prototype.call and Promise's species included:
  // everything used later is taken now and called through Reflect.apply.
  let apply = Reflect.apply;
  let describe = Object.getOwnPropertyDescriptor;
  let NativeBlob = Blob;
  let NativeFileReader = FileReader;
  let NativeMap = Map;
  let NativeString = String;
  let stringify = JSON.stringify;
  let parse = JSON.parse;
  /**
   * A flat message as JSON text, written here: JSON.stringify of an object
   * consults toJSON on it and its prototypes (Prototype.js sets
   * Array.prototype.toJSON, pages set Object.prototype.toJSON), but of a
   * string, number or boolean it never does.
   */
  function json(pairs) {
    let out = '{';
    for (let i = 0; i < pairs.length; i += 2) {
      out += (i === 0 ? '' : ',') + stringify(pairs[i]) + ':' + stringify(pairs[i + 1]);
    }
    return out + '}';
  }
  let create = URL.createObjectURL;
  let revoke = URL.revokeObjectURL;
  let postMessage = channel.postMessage;
  function post(message) { apply(postMessage, channel, [message]); }
  let later = setTimeout;
  let blobSize = /** @type {() => number} */ (describe(NativeBlob.prototype, 'size')?.get);
  let blobType = /** @type {() => string} */ (describe(NativeBlob.prototype, 'type')?.get);
  let mapGet = NativeMap.prototype.get;
  let mapSet = NativeMap.prototype.set;
  let mapHas = NativeMap.prototype.has;
  let mapDelete = NativeMap.prototype.delete;
  let slicing = NativeString.prototype.slice;
  let indexing = NativeString.prototype.indexOf;
  let exec = RegExp.prototype.exec;
  function text(value) { return NativeString(value); }
  function cut(value, start, end) { return apply(slicing, value, end === undefined ? [start] : [start, end]); }
  /** A Blob by its internal slot: the size getter throws for anything else, and the page cannot make it lie. */
  function isBlob(value) {
    try {
      apply(blobSize, value, []);
      return true;
    } catch {
      return false;
    }
  }
  function sizeOf(blob) { return apply(blobSize, blob, []); }
  function typeOf(blob) { return apply(blobType, blob, []); }
  function get(map, key) { return apply(mapGet, map, [key]); }
  function set(map, key, value) { apply(mapSet, map, [key, value]); }
  function has(map, key) { return apply(mapHas, map, [key]); }
  function forget(map, key) { apply(mapDelete, map, [key]); }
  // 786432 bytes are exactly 1 MiB of base64.
  let CHUNK = 786432;
  let KEEP_MS = 30000;
  let MAX_NAME = 1024;
  let kept = new NativeMap();
  let names = new NativeMap();
  let reading = new NativeMap();

  URL.createObjectURL = function createObjectURL(object) {
    let url = apply(create, URL, [object]);
    if (isBlob(object)) {
      set(kept, url, object);
      post(json(['type', 'blob', 'url', url]));
    }
    return url;
  };
  URL.revokeObjectURL = function revokeObjectURL(url) {
    let address = text(url);
    if (has(kept, address)) {
      later(function () { forget(kept, address); forget(names, address); }, KEEP_MS);
    }
    return apply(revoke, URL, [url]);
  };

  /** The download attribute of a link, which the app's download listener is never told: told before the file. */
  let justNoted = null;
  function note(anchor) {
    if (!anchor || anchor === justNoted || typeof anchor.hasAttribute !== 'function' || !anchor.hasAttribute('download')) { return; }
    // click() on a link in the page reaches the window's listener too: tell it once.
    justNoted = anchor;
    later(function () { justNoted = null; }, 0);
    let href = text(anchor.href || '');
    let name = cut(text(anchor.download || ''), 0, MAX_NAME);
    // A data: link is announced even unnamed: the app saves only those a frame of the site announced.
    if (cut(href, 0, 5) === 'data:') {
      post(json(['type', 'name', 'url', cut(href, 0, 256), 'length', href.length, 'name', name]));
    } else if (name === '') {
      return;
    } else if (cut(href, 0, 5) === 'blob:') {
      set(names, href, name);
    } else if (apply(exec, /^https?:/i, [href]) !== null && href.length <= 4096) {
      post(json(['type', 'name', 'url', href, 'name', name]));
    }
  }
  function anchorIn(event) {
    let path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    for (let i = 0; i < path.length; i++) {
      if (path[i] instanceof HTMLAnchorElement) { return path[i]; }
    }
    return null;
  }
  window.addEventListener('click', function (event) { note(anchorIn(event)); }, true);
  // A link made in script and never put in the page gets its click outside the document.
  let click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () { note(this); return apply(click, this, []); };
  let dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click') { note(this); }
    return apply(dispatch, this, [event]);
  };

  // One chunk is read ahead while the app writes the one before: at most two
  // chunks of text are ever held. Chromium's own base64 (toBase64) where it
  // has it, else FileReader's data URL, which is slower.
  let slice = NativeBlob.prototype.slice;
  let arrayBufferOf = NativeBlob.prototype.arrayBuffer;
  let NativeUint8Array = Uint8Array;
  let toBase64 = NativeUint8Array.prototype.toBase64;
  let setOnload = describe(NativeFileReader.prototype, 'onload')?.set;
  let setOnerror = describe(NativeFileReader.prototype, 'onerror')?.set;
  let resultOf = describe(NativeFileReader.prototype, 'result')?.get;
  let readAsDataURL = NativeFileReader.prototype.readAsDataURL;
  // await of a promise whose own constructor is the real Promise: await then
  // takes it as it is (PromiseResolve), with no lookup of the page's then or
  // of Promise's species, whatever a page did to Promise.prototype.
  let NativePromise = Promise;
  let define = Object.defineProperty;
  async function viaBase64(piece, done, failed) {
    let buffer;
    try {
      let promise = apply(arrayBufferOf, piece, []);
      define(promise, 'constructor', { value: NativePromise });
      buffer = await promise;
    } catch {
      failed();
      return;
    }
    done(apply(/** @type {(this: Uint8Array) => string} */ (toBase64), new NativeUint8Array(buffer), []));
  }
  function readPiece(piece, done, failed) {
    if (typeof toBase64 === 'function' && typeof arrayBufferOf === 'function') {
      void viaBase64(piece, done, failed);
      return;
    }
    let reader = new NativeFileReader();
    apply(/** @type {(value: unknown) => void} */ (setOnload), reader, [function () {
      let url = text(apply(/** @type {() => unknown} */ (resultOf), reader, []));
      done(cut(url, apply(indexing, url, [',']) + 1));
    }]);
    apply(/** @type {(value: unknown) => void} */ (setOnerror), reader, [failed]);
    apply(readAsDataURL, reader, [piece]);
  }
  function readAhead(id, file) {
    if (file.reading || file.ready !== null || file.offset >= file.size) { return; }
    file.reading = true;
    readPiece(apply(slice, file.blob, [file.offset, file.offset + CHUNK]), function (chunk) {
      file.reading = false;
      if (get(reading, id) !== file) { return; }
      file.ready = chunk;
      file.offset += CHUNK;
      flush(id, file);
    }, function () {
      file.reading = false;
      if (get(reading, id) !== file) { return; }
      forget(reading, id);
      post(json(['type', 'error', 'id', id]));
    });
  }
  function flush(id, file) {
    if (!file.wanted || file.ready === null) { return; }
    let chunk = file.ready;
    file.ready = null;
    file.wanted = false;
    if (file.offset >= file.size) { forget(reading, id); }
    post('C' + id + ':' + chunk);
    readAhead(id, file);
  }

  channel.addEventListener('message', function (event) {
    let message;
    try { message = parse(event.data); } catch { return; }
    if (!message || typeof message.id !== 'number') { return; }
    if (message.type === 'read') {
      let blob = get(kept, text(message.url));
      if (!blob) {
        post(json(['type', 'missing', 'id', message.id]));
        return;
      }
      let file = { blob: blob, size: sizeOf(blob), offset: 0, ready: null, reading: false, wanted: false };
      set(reading, message.id, file);
      post(json(['type', 'file', 'id', message.id, 'size', file.size, 'mime', typeOf(blob), 'name', get(names, text(message.url)) || '']));
      readAhead(message.id, file);
    } else if (message.type === 'next') {
      let asked = get(reading, message.id);
      if (asked) {
        asked.wanted = true;
        flush(message.id, asked);
      }
    } else if (message.type === 'stop') {
      forget(reading, message.id);
    }
  });
})();
