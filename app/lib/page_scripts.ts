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
export const MEDIA_GUARD_SCRIPT = String.raw`(function () {
  var KEY = '__siteAppMediaGuard';
  if (window[KEY] || typeof HTMLMediaElement === 'undefined') { return; }
  var guard = { held: false, interactions: 0 };
  Object.defineProperty(window, KEY, { value: guard });

  var held = false;
  var played = [];
  var roots = [];
  var contexts = [];
  // What the guard itself stopped, to start again on the person's tap: media
  // with the source it had, and contexts.
  var paused = [];
  var suspended = [];
  // Each context's own suspend and resume, out of the page's reach.
  var natives = new WeakMap();
  // resume() calls made while held, settled when the hold ends.
  var waiting = [];
  var nativePlay = HTMLMediaElement.prototype.play;
  var nativePause = HTMLMediaElement.prototype.pause;
  var nativeLoad = HTMLMediaElement.prototype.load;

  function remember(list, item) {
    list.push(typeof WeakRef === 'function' ? new WeakRef(item) : { deref: function () { return item; } });
  }
  function each(list, callback) {
    for (var i = list.length - 1; i >= 0; i -= 1) {
      var item = list[i].deref();
      if (item) { callback(item); } else { list.splice(i, 1); }
    }
  }
  function forget(list, item) {
    for (var i = list.length - 1; i >= 0; i -= 1) {
      var entry = list[i].deref();
      if (!entry || entry === item) { list.splice(i, 1); }
    }
  }
  function refusal(what) {
    return Promise.reject(new DOMException(what + ' is not allowed while the app is in the background.', 'NotAllowedError'));
  }

  function pauseMedia(media) {
    if (!media.paused) {
      forget(paused, media);
      remember(paused, media);
      paused[paused.length - 1].src = media.currentSrc;
    }
    nativePause.call(media);
  }
  function suspend(context) {
    if (context.state === 'running') {
      forget(suspended, context);
      remember(suspended, context);
      natives.get(context).suspend.call(context).catch(function () {});
    }
  }
  function pauseIn(root) {
    var media = root.querySelectorAll('audio, video');
    for (var i = 0; i < media.length; i += 1) { pauseMedia(media[i]); }
  }
  // Without a guard of their own: same-origin frames and open shadow roots.
  function pauseUnguarded(doc) {
    pauseIn(doc);
    var all = doc.querySelectorAll('*');
    for (var i = 0; i < all.length; i += 1) {
      if (all[i].shadowRoot) { pauseIn(all[i].shadowRoot); }
      if (all[i].tagName === 'IFRAME' || all[i].tagName === 'FRAME') {
        try {
          var child = all[i].contentWindow;
          if (child && !child[KEY] && child.document) { pauseUnguarded(child.document); }
        } catch (crossOrigin) {}
      }
    }
  }

  function hold() {
    held = guard.held = true;
    pauseUnguarded(document);
    each(roots, pauseIn);
    each(played, pauseMedia);
    each(contexts, suspend);
  }
  function release(event) {
    if (held && (event.type === 'visibilitychange' ? document.visibilityState === 'visible' : event.isTrusted)) {
      held = guard.held = false;
      var calls = waiting.splice(0);
      for (var i = 0; i < calls.length; i += 1) {
        calls[i].resume.call(calls[i].context).then(calls[i].resolve, calls[i].reject);
      }
    }
  }
  // Whether the page could know that the guard stopped this: it listens for
  // the element's pause or the context's statechange. Its own UI then shows
  // "paused", and only the page's own Play may start it again.
  var nativeAddEventListener = EventTarget.prototype.addEventListener;
  var listened = new WeakSet();
  function followsState(target) {
    return listened.has(target) || (target instanceof HTMLMediaElement ? target.onpause !== null : target.onstatechange !== null && target.onstatechange !== undefined);
  }
  EventTarget.prototype.addEventListener = function addEventListener(type, listener) {
    if ((type === 'pause' && this instanceof HTMLMediaElement) || (type === 'statechange' && natives.has(this))) { listened.add(this); }
    return nativeAddEventListener.apply(this, arguments);
  };

  // What the guard stopped plays again once the person's first touch or key
  // on the shown page has been handled: the page's own play, pause, load,
  // resume, suspend or close on the way takes it off the list (the person's
  // choice, made through the page), so a tap never both resumes and toggles.
  // The click a tap makes comes later than its touch, after a double-tap
  // delay on pages without a viewport, so a touch with no click waits for it.
  var CLICK_WAIT_MS = 1000;
  var interaction = null;
  function restart() {
    interaction = null;
    guard.interactions += 1;
    var media = paused.splice(0);
    for (var i = 0; i < media.length; i += 1) {
      var element = media[i].deref();
      if (element && element.paused && element.currentSrc === media[i].src && !followsState(element)) {
        var started = nativePlay.call(element);
        if (started && started.catch) { started.catch(function () {}); }
      }
    }
    each(suspended.splice(0), function (context) {
      if (context.state === 'suspended' && !followsState(context)) { natives.get(context).resume.call(context).catch(function () {}); }
    });
  }
  function endInteraction(delay) {
    if (!interaction || interaction.clicked) { return; }
    interaction.clicked = delay === 0;
    clearTimeout(interaction.timer);
    interaction.timer = setTimeout(restart, delay);
  }
  function interact(event) {
    if (held || !event.isTrusted || document.visibilityState !== 'visible') { return; }
    if (event.type === 'pointerdown' || event.type === 'touchstart' || event.type === 'keydown') {
      if (interaction) { return; }
      if (paused.length > 0 || suspended.length > 0) {
        interaction = { clicked: false, timer: setTimeout(restart, CLICK_WAIT_MS * 10) };
      } else {
        // Nothing the guard stopped is left: weighed at once.
        guard.interactions += 1;
      }
    } else if (event.type === 'click') {
      // After every handler of this click, its promise reactions included.
      endInteraction(0);
    } else {
      endInteraction(CLICK_WAIT_MS);
    }
  }

  HTMLMediaElement.prototype.play = function play() {
    if (held) { return refusal('Playback'); }
    forget(paused, this);
    remember(played, this);
    return nativePlay.apply(this, arguments);
  };
  // The page's own pause, stop or reload: the guard no longer starts it again.
  HTMLMediaElement.prototype.pause = function pause() {
    forget(paused, this);
    return nativePause.apply(this, arguments);
  };
  HTMLMediaElement.prototype.load = function load() {
    forget(paused, this);
    return nativeLoad.apply(this, arguments);
  };
  // Media that starts without play(): autoplay, or a play() from another frame's prototype.
  function stopIfHeld(event) {
    if (held && event.target instanceof HTMLMediaElement) { pauseMedia(event.target); }
  }
  function watch(target) {
    target.addEventListener('play', stopIfHeld, true);
    target.addEventListener('playing', stopIfHeld, true);
  }
  watch(window);
  var nativeAttachShadow = Element.prototype.attachShadow;
  if (nativeAttachShadow) {
    Element.prototype.attachShadow = function attachShadow() {
      var root = nativeAttachShadow.apply(this, arguments);
      watch(root);
      remember(roots, root);
      return root;
    };
  }

  ['AudioContext', 'webkitAudioContext'].forEach(function (name) {
    var Native = window[name];
    if (typeof Native !== 'function') { return; }
    var nativeResume = Native.prototype.resume;
    var nativeSuspend = Native.prototype.suspend;
    var nativeClose = Native.prototype.close;
    Native.prototype.resume = function resume() {
      if (!held) { forget(suspended, this); return nativeResume.apply(this, arguments); }
      var context = this;
      return new Promise(function (resolve, reject) {
        waiting.push({ context: context, resume: nativeResume, resolve: resolve, reject: reject });
      });
    };
    // The page's own suspend or close: the guard no longer resumes it.
    Native.prototype.suspend = function suspend() {
      forget(suspended, this);
      return nativeSuspend.apply(this, arguments);
    };
    Native.prototype.close = function close() {
      forget(suspended, this);
      return nativeClose.apply(this, arguments);
    };
    // Every context the page makes, subclasses included; instanceof still holds.
    var Guarded = new Proxy(Native, {
      construct: function (target, args, newTarget) {
        var context = Reflect.construct(target, args, newTarget);
        natives.set(context, { suspend: nativeSuspend, resume: nativeResume });
        remember(contexts, context);
        if (held) { suspend(context); }
        return context;
      },
    });
    Object.defineProperty(window, name, { value: Guarded, writable: true, configurable: true, enumerable: false });
  });

  document.addEventListener('visibilitychange', function (event) {
    if (document.visibilityState === 'hidden') { hold(); } else { release(event); }
  }, true);
  ['pointerdown', 'touchstart', 'keydown'].forEach(function (type) {
    window.addEventListener(type, function (event) { release(event); interact(event); }, true);
  });
  ['click', 'pointerup', 'pointercancel', 'touchend', 'touchcancel', 'keyup'].forEach(function (type) {
    window.addEventListener(type, interact, true);
  });
  if (document.visibilityState === 'hidden') { hold(); }
})();`;

/**
 * The site's Share and Print buttons, which the web view lacks: in the top
 * frame of the site's own origins (where the web view injects the app's
 * channel object, `siteAppChannel`, and nowhere else), `navigator.share`
 * opens Android's share sheet and `window.print()` its print dialog.
 * `share` rejects as a browser's does: TypeError for data with nothing to
 * share, with files, or with an address that does not parse; NotAllowedError
 * without the person's activation; AbortError while a sheet is open or when
 * it could not be shown. `canShare` answers as the app can. A page's own
 * `navigator.share`, defined before or after, is left alone.
 *
 * A fixed text, with no input of any kind in it.
 */
export const SHARE_AND_PRINT_SCRIPT = String.raw`(function () {
  var KEY = '__siteAppShare';
  var channel = window.siteAppChannel;
  if (window[KEY] || window.top !== window || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  // The page's own scripts may replace these later; the channel keeps the originals.
  var NativePromise = Promise;
  var NativeURL = URL;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var MAX = 4096;
  var WAIT_MS = 10000;
  var pending = null;
  var next = 1;

  function error(name, message) { return new DOMException(message, name); }
  function text(value) { return value === undefined || value === null ? '' : String(value); }
  /** The data to share, as the channel takes it; throws TypeError for data a browser refuses. */
  function read(data) {
    if (data === undefined || data === null || (typeof data !== 'object' && typeof data !== 'function')) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    var files = data.files;
    if (files !== undefined && files !== null && (typeof files.length !== 'number' || files.length > 0)) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': Sharing files is not supported in this app.');
    }
    var shared = { title: text(data.title), text: text(data.text), url: text(data.url) };
    if (shared.title.length > MAX || shared.text.length > MAX || shared.url.length > MAX) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': The data is too long.');
    }
    if (shared.url !== '') {
      var parsed;
      try { parsed = new NativeURL(shared.url, document.baseURI); } catch (e) { parsed = null; }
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
    var answer;
    try { answer = parse(typeof reply === 'string' ? reply : text(reply && reply.data)); } catch (e) { return; }
    if (!pending || !answer || answer.id !== pending.id) { return; }
    var done = pending;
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
      var shared;
      try { shared = read(data); } catch (e) { reject(e); return; }
      var activation = navigator.userActivation;
      if (activation && !activation.isActive) {
        reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': Must be handling a user gesture to perform a share request.'));
        return;
      }
      var id = String(next++);
      pending = { id: id, resolve: resolve, reject: reject, timer: setTimeout(function () {
        if (pending && pending.id === id) { pending = null; reject(error('AbortError', 'Share canceled')); }
      }, WAIT_MS) };
      channel.postMessage(stringify({ type: 'share', id: id, title: shared.title, text: shared.text, url: shared.url }));
    });
  }
  function canShare(data) {
    try { read(data); return true; } catch (e) { return false; }
  }
  function print() {
    channel.postMessage(stringify({ type: 'print', title: text(document.title).slice(0, MAX) }));
  }

  if (!('share' in navigator)) {
    Object.defineProperty(navigator, 'share', { value: share, writable: true, configurable: true, enumerable: true });
    Object.defineProperty(navigator, 'canShare', { value: canShare, writable: true, configurable: true, enumerable: true });
  }
  Object.defineProperty(window, 'print', { value: print, writable: true, configurable: true, enumerable: true });
})();`;


/**
 * In every frame of the site's origins (where the app's file channel is),
 * before the page's own scripts: keeps each Blob that URL.createObjectURL
 * makes, for a while after it is revoked (pages revoke right after the
 * click), and tells the app which frame made it. When the app asks for one,
 * it sends the size and type, then one chunk of base64 each time the app asks
 * for the next, so the file never sits in the page as one string.
 */
export const FILE_READER_SCRIPT = String.raw`(function () {
  var KEY = '__siteAppFiles';
  var channel = window.siteAppFiles;
  if (window[KEY] || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  var NativeBlob = Blob;
  var NativeFileReader = FileReader;
  var NativeMap = Map;
  var stringify = JSON.stringify;
  var parse = JSON.parse;
  var create = URL.createObjectURL;
  var revoke = URL.revokeObjectURL;
  var post = channel.postMessage.bind(channel);
  var later = setTimeout;
  // 786432 bytes are exactly 1 MiB of base64.
  var CHUNK = 786432;
  var KEEP_MS = 30000;
  var MAX_NAME = 1024;
  var kept = new NativeMap();
  var names = new NativeMap();
  var reading = new NativeMap();

  URL.createObjectURL = function createObjectURL(object) {
    var url = create.call(URL, object);
    if (object instanceof NativeBlob) {
      kept.set(url, object);
      post(stringify({ type: 'blob', url: url }));
    }
    return url;
  };
  URL.revokeObjectURL = function revokeObjectURL(url) {
    var address = String(url);
    if (kept.has(address)) {
      later(function () { kept.delete(address); names.delete(address); }, KEEP_MS);
    }
    return revoke.call(URL, url);
  };

  /** The download attribute of a link, which the app's download listener is never told: told before the file. */
  var justNoted = null;
  function note(anchor) {
    if (!anchor || anchor === justNoted || typeof anchor.hasAttribute !== 'function' || !anchor.hasAttribute('download')) { return; }
    // click() on a link in the page reaches the window's listener too: tell it once.
    justNoted = anchor;
    later(function () { justNoted = null; }, 0);
    var href = String(anchor.href || '');
    var name = String(anchor.download || '').slice(0, MAX_NAME);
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
    var path = typeof event.composedPath === 'function' ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      if (path[i] instanceof HTMLAnchorElement) { return path[i]; }
    }
    return null;
  }
  window.addEventListener('click', function (event) { note(anchorIn(event)); }, true);
  // A link made in script and never put in the page gets its click outside the document.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () { note(this); return click.call(this); };
  var dispatch = EventTarget.prototype.dispatchEvent;
  HTMLAnchorElement.prototype.dispatchEvent = function (event) {
    if (event && event.type === 'click') { note(this); }
    return dispatch.call(this, event);
  };

  // One chunk is read ahead while the app writes the one before: at most two
  // chunks of text are ever held. Chromium's own base64 (toBase64) where it
  // has it, else FileReader's data URL, which is slower.
  var slice = NativeBlob.prototype.slice;
  var arrayBufferOf = NativeBlob.prototype.arrayBuffer;
  var then = Promise.prototype.then;
  var NativeUint8Array = Uint8Array;
  var toBase64 = NativeUint8Array.prototype.toBase64;
  function readPiece(piece, done, failed) {
    if (typeof toBase64 === 'function' && typeof arrayBufferOf === 'function') {
      then.call(arrayBufferOf.call(piece), function (buffer) { done(toBase64.call(new NativeUint8Array(buffer))); }, failed);
      return;
    }
    var reader = new NativeFileReader();
    reader.onload = function () {
      var text = String(reader.result);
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
    var text = file.ready;
    file.ready = null;
    file.wanted = false;
    if (file.offset >= file.blob.size) { reading.delete(id); }
    post('C' + id + ':' + text);
    readAhead(id, file);
  }

  channel.addEventListener('message', function (event) {
    var message;
    try { message = parse(event.data); } catch (error) { return; }
    if (!message || typeof message.id !== 'number') { return; }
    if (message.type === 'read') {
      var blob = kept.get(String(message.url));
      if (!blob) {
        post(stringify({ type: 'missing', id: message.id }));
        return;
      }
      var file = { blob: blob, offset: 0, ready: null, reading: false, wanted: false };
      reading.set(message.id, file);
      post(stringify({ type: 'file', id: message.id, size: blob.size, mime: blob.type, name: names.get(String(message.url)) || '' }));
      readAhead(message.id, file);
    } else if (message.type === 'next') {
      var asked = reading.get(message.id);
      if (asked) {
        asked.wanted = true;
        flush(message.id, asked);
      }
    } else if (message.type === 'stop') {
      reading.delete(message.id);
    }
  });
})();`;
