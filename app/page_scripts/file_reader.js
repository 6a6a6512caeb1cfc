(function () {
  let KEY = '__siteAppFiles';
  let channel = window.siteAppFiles;
  if (window[KEY] || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  let NativeBlob = Blob;
  let NativeFileReader = FileReader;
  let NativeMap = Map;
  let stringify = JSON.stringify;
  let parse = JSON.parse;
  let create = URL.createObjectURL;
  let revoke = URL.revokeObjectURL;
  let post = channel.postMessage.bind(channel);
  let later = setTimeout;
  // 786432 bytes are exactly 1 MiB of base64.
  let CHUNK = 786432;
  let KEEP_MS = 30000;
  let MAX_NAME = 1024;
  let kept = new NativeMap();
  let names = new NativeMap();
  let reading = new NativeMap();

  URL.createObjectURL = function createObjectURL(object) {
    let url = create.call(URL, object);
    if (object instanceof NativeBlob) {
      kept.set(url, object);
      post(stringify({ type: 'blob', url: url }));
    }
    return url;
  };
  URL.revokeObjectURL = function revokeObjectURL(url) {
    let address = String(url);
    if (kept.has(address)) {
      later(function () { kept.delete(address); names.delete(address); }, KEEP_MS);
    }
    return revoke.call(URL, url);
  };

  /** The download attribute of a link, which the app's download listener is never told: told before the file. */
  let justNoted = null;
  function note(anchor) {
    if (!anchor || anchor === justNoted || typeof anchor.hasAttribute !== 'function' || !anchor.hasAttribute('download')) { return; }
    // click() on a link in the page reaches the window's listener too: tell it once.
    justNoted = anchor;
    later(function () { justNoted = null; }, 0);
    let href = String(anchor.href || '');
    let name = String(anchor.download || '').slice(0, MAX_NAME);
    if (name === '') { return; }
    if (href.slice(0, 5) === 'blob:') {
      names.set(href, name);
    } else if (href.slice(0, 5) === 'data:') {
      post(stringify({ type: 'name', url: href.slice(0, 256), length: href.length, name: name }));
    } else if (/^https?:/i.test(href) && href.length <= 4096) {
      post(stringify({ type: 'name', url: href, name: name }));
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
  HTMLAnchorElement.prototype.click = function () { note(this); return click.call(this); };
  let dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click') { note(this); }
    return dispatch.call(this, event);
  };

  // One chunk is read ahead while the app writes the one before: at most two
  // chunks of text are ever held. Chromium's own base64 (toBase64) where it
  // has it, else FileReader's data URL, which is slower.
  let slice = NativeBlob.prototype.slice;
  let arrayBufferOf = NativeBlob.prototype.arrayBuffer;
  let then = Promise.prototype.then;
  let NativeUint8Array = Uint8Array;
  let toBase64 = NativeUint8Array.prototype.toBase64;
  function readPiece(piece, done, failed) {
    if (typeof toBase64 === 'function' && typeof arrayBufferOf === 'function') {
      then.call(arrayBufferOf.call(piece), function (buffer) { done(/** @type {(this: Uint8Array) => string} */ (toBase64).call(new NativeUint8Array(buffer))); }, failed);
      return;
    }
    let reader = new NativeFileReader();
    reader.onload = function () {
      let text = String(reader.result);
      done(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = failed;
    reader.readAsDataURL(piece);
  }
  function readAhead(id, file) {
    if (file.reading || file.ready !== null || file.offset >= file.blob.size) { return; }
    file.reading = true;
    readPiece(slice.call(file.blob, file.offset, file.offset + CHUNK), function (text) {
      file.reading = false;
      if (reading.get(id) !== file) { return; }
      file.ready = text;
      file.offset += CHUNK;
      flush(id, file);
    }, function () {
      file.reading = false;
      if (reading.get(id) !== file) { return; }
      reading.delete(id);
      post(stringify({ type: 'error', id: id }));
    });
  }
  function flush(id, file) {
    if (!file.wanted || file.ready === null) { return; }
    let text = file.ready;
    file.ready = null;
    file.wanted = false;
    if (file.offset >= file.blob.size) { reading.delete(id); }
    post('C' + id + ':' + text);
    readAhead(id, file);
  }

  channel.addEventListener('message', function (event) {
    let message;
    try { message = parse(event.data); } catch { return; }
    if (!message || typeof message.id !== 'number') { return; }
    if (message.type === 'read') {
      let blob = kept.get(String(message.url));
      if (!blob) {
        post(stringify({ type: 'missing', id: message.id }));
        return;
      }
      let file = { blob: blob, offset: 0, ready: null, reading: false, wanted: false };
      reading.set(message.id, file);
      post(stringify({ type: 'file', id: message.id, size: blob.size, mime: blob.type, name: names.get(String(message.url)) || '' }));
      readAhead(message.id, file);
    } else if (message.type === 'next') {
      let asked = reading.get(message.id);
      if (asked) {
        asked.wanted = true;
        flush(message.id, asked);
      }
    } else if (message.type === 'stop') {
      reading.delete(message.id);
    }
  });
})();
