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
  let define = Object.defineProperty;
  /** Adds to an array of the script's own as an own property: an index setter a page put on Array.prototype is never called. */
  function push(list, value) {
    define(list, list.length, { value: value, writable: true, enumerable: true, configurable: true });
  }
  /**
   * A message as JSON text, written here: JSON.stringify of an object or an
   * array consults toJSON on it and its prototypes (Prototype.js sets
   * Array.prototype.toJSON, pages set Object.prototype.toJSON), but of a
   * string, a number or a boolean it never does. `pairs` alternates names and
   * values; a value that is an array is a list of such pairs.
   */
  function json(pairs) {
    let out = '{';
    for (let i = 0; i < pairs.length; i += 2) {
      let value = pairs[i + 1];
      let written;
      if (typeof value === 'object' && value !== null) {
        written = '[';
        for (let j = 0; j < value.length; j += 1) { written += (j === 0 ? '' : ',') + json(value[j]); }
        written += ']';
      } else {
        written = stringify(value);
      }
      out += (i === 0 ? '' : ',') + stringify(pairs[i]) + ':' + written;
    }
    return out + '}';
  }
  let later = setTimeout;
  let cancel = clearTimeout;
  let postMessage = channel.postMessage;
  function post(message) { apply(postMessage, channel, [message]); }
  // The file reader's createObjectURL when it ran first, as the app runs them:
  // it tells the app of each Blob, which the app then reads as it reads downloads.
  let createURL = URL.createObjectURL;
  let revokeURL = URL.revokeObjectURL;
  let NativeFile = typeof File === 'function' ? File : null;
  let fileName = NativeFile ? Object.getOwnPropertyDescriptor(NativeFile.prototype, 'name')?.get : undefined;
  let blobSize = Object.getOwnPropertyDescriptor(Blob.prototype, 'size')?.get;
  let blobType = Object.getOwnPropertyDescriptor(Blob.prototype, 'type')?.get;
  let lowered = NativeString.prototype.toLowerCase;
  let lastIndex = NativeString.prototype.lastIndexOf;
  let indexing = NativeString.prototype.indexOf;
  // Chrome on Android's limits and permitted kinds (ShareServiceImpl, Blink's webshare/FILE_TYPES.md).
  let MAX_FILES = 10;
  let MAX_FILE_BYTES = 50 * 1024 * 1024;
  let EXTENSIONS = ['pdf', 'flac', 'm4a', 'mp3', 'oga', 'ogg', 'opus', 'wav', 'weba', 'avif', 'bmp', 'gif', 'ico', 'jfif', 'jpeg', 'jpg',
    'pjp', 'pjpeg', 'png', 'svg', 'svgz', 'tif', 'tiff', 'webp', 'xbm', 'css', 'csv', 'ehtml', 'htm', 'html', 'shtm', 'shtml', 'text', 'txt',
    'm4v', 'mp4', 'mpeg', 'mpg', 'ogm', 'ogv', 'webm'];
  let TYPES = ['application/pdf', 'audio/flac', 'audio/x-m4a', 'audio/mpeg', 'audio/mp3', 'audio/ogg', 'audio/wav', 'audio/webm', 'image/avif',
    'image/bmp', 'image/gif', 'image/x-icon', 'image/jpeg', 'image/png', 'image/svg+xml', 'image/tiff', 'image/webp', 'image/x-xbitmap',
    'text/css', 'text/csv', 'text/html', 'text/plain', 'video/mp4', 'video/mpeg', 'video/ogg', 'video/webm',
    // The types Android gives .csv and .bmp (android.mime.types), which Chrome on Android permits too.
    'text/comma-separated-values', 'image/x-ms-bmp'];
  let includes = Array.prototype.includes;
  let MAX = 4096;
  // The app's channel drops a message longer than this.
  let MAX_MESSAGE = 16384;
  let WAIT_MS = 10000;
  // The app reads the files first, at most 50 MB, before the sheet shows.
  let WAIT_FILES_MS = 60000;
  let pending = null;
  let next = 1;

  function error(name, message) { return new DOMException(message, name); }
  let codeAt = NativeString.prototype.charCodeAt;
  let fromCodes = NativeString.fromCharCode;
  /**
   * WebIDL's USVString: a Symbol cannot be one, null is "null" (only an
   * absent member is none), and a lone surrogate becomes U+FFFD.
   */
  function text(value) {
    if (typeof value === 'symbol') {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': Cannot convert a Symbol value to a string.');
    }
    if (value === undefined) { return ''; }
    let string = NativeString(value);
    let out = '';
    let start = 0;
    for (let i = 0; i < string.length; i += 1) {
      let code = apply(codeAt, string, [i]);
      if (code < 0xd800 || code > 0xdfff) { continue; }
      let nextCode = i + 1 < string.length ? apply(codeAt, string, [i + 1]) : 0;
      if (code <= 0xdbff && nextCode >= 0xdc00 && nextCode <= 0xdfff) { i += 1; continue; }
      out += apply(slicing, string, [start, i]) + apply(fromCodes, NativeString, [0xfffd]);
      start = i + 1;
    }
    return start === 0 ? string : out + apply(slicing, string, [start]);
  }
  /**
   * The data to share, as the channel takes it; throws TypeError for data a
   * browser refuses. A member counts when it is present, even empty: an empty
   * url is the page's own address, as the W3C Web Share standard's first example has it.
   */
  function read(data) {
    if (data === undefined || data === null || (typeof data !== 'object' && typeof data !== 'function')) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    let files = readFiles(data.files);
    const title = data.title;
    const body = data.text;
    const address = data.url;
    if (title === undefined && body === undefined && address === undefined && files.length === 0) {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': No known share data fields supplied.');
    }
    let shared = { title: text(title), text: text(body), url: '', files: files };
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
  /** WebIDL's sequence<File>: a TypeError for anything else; absent or null is none. */
  function readFiles(files) {
    if (files === undefined || files === null) { return []; }
    if (typeof files !== 'object' || typeof files.length !== 'number') {
      throw new TypeError('Failed to execute \'share\' on \'Navigator\': Failed to read the \'files\' property from \'ShareData\': The provided value cannot be converted to a sequence.');
    }
    let list = [];
    for (let i = 0; i < files.length; i += 1) {
      let file = files[i];
      let name;
      // A File by its internal slot: the name getter throws for anything else.
      try { name = apply(/** @type {() => string} */ (fileName), file, []); } catch { name = null; }
      if (name === null) {
        throw new TypeError('Failed to execute \'share\' on \'Navigator\': Failed to read the \'files\' property from \'ShareData\': Failed to convert value to \'File\'.');
      }
      // Chromium shares a file by its base name (SafeBaseName): exports/q1.pdf is q1.pdf.
      let cutAt = Math.max(apply(lastIndex, name, ['/']), apply(lastIndex, name, ['\\']));
      let base = cutAt < 0 ? name : apply(slicing, name, [cutAt + 1]);
      push(list, { file: file, name: base, type: apply(/** @type {() => string} */ (blobType), file, []), size: apply(/** @type {() => number} */ (blobSize), file, []) });
    }
    return list;
  }
  /** Whether Chrome on Android would share these files: a safe name, a permitted extension and type, within the count and size. */
  function permittedFiles(files) {
    let total = 0;
    if (files.length > MAX_FILES) { return false; }
    for (let i = 0; i < files.length; i += 1) {
      let name = files[i].name;
      let dot = apply(lastIndex, name, ['.']);
      let extension = dot < 0 ? '' : apply(lowered, apply(slicing, name, [dot + 1]), []);
      // Chrome refuses a name that Java's trim() changes (isDangerousFilename): a leading or trailing space or control character.
      let trimmed = name.length > 0 && apply(codeAt, name, [0]) > 0x20 && apply(codeAt, name, [name.length - 1]) > 0x20;
      let safe = trimmed && name !== '.' && name !== '..' && apply(indexing, name, ['/']) < 0 && apply(indexing, name, ['\\']) < 0;
      if (!safe || !apply(includes, EXTENSIONS, [extension]) || !apply(includes, TYPES, [apply(lowered, files[i].type, [])])) { return false; }
      total += files[i].size;
    }
    return total <= MAX_FILE_BYTES;
  }
  /** The message as the app's channel gets it; null when a field or the whole is over the app's limits, once escaped. */
  function message(id, shared, urls) {
    let files = [];
    for (let i = 0; i < shared.files.length; i += 1) {
      push(files, ['url', urls[i], 'name', shared.files[i].name, 'type', shared.files[i].type, 'size', shared.files[i].size]);
    }
    let pairs = ['type', 'share', 'id', id, 'title', shared.title, 'text', shared.text, 'url', shared.url];
    const sent = json(files.length === 0 ? pairs : ['type', 'share', 'id', id, 'title', shared.title, 'text', shared.text, 'url', shared.url, 'files', files]);
    const over = shared.title.length > MAX || shared.text.length > MAX || shared.url.length > MAX || sent.length > MAX_MESSAGE;
    return over ? null : sent;
  }

  // HTML's user activation, as Blink keeps it: a tap or key in this frame or
  // in any frame inside it activates this window for 5 s. Read through the
  // getters taken now, so a page that replaces them changes nothing; the app
  // checks the person's input on the view again, natively.
  let userActivationOf = Object.getOwnPropertyDescriptor(Navigator.prototype, 'userActivation')?.get;
  let activeOf = typeof UserActivation === 'function' ? Object.getOwnPropertyDescriptor(UserActivation.prototype, 'isActive')?.get : undefined;
  // Without userActivation (WebView before 72), the person's trusted pointer or key since the last share.
  let activated = false;
  ['pointerup', 'keydown'].forEach(function (type) {
    window.addEventListener(type, function (event) { if (event.isTrusted) { activated = true; } }, true);
  });
  function isActivated() {
    if (userActivationOf && activeOf) {
      // A page that replaced the getter before this script ran hands back no real UserActivation: the brand check throws, and nothing is active.
      try { return apply(activeOf, apply(userActivationOf, navigator, []), []) === true; } catch { return false; }
    }
    const fresh = activated;
    activated = false;
    return fresh;
  }

  function settle(reply) {
    let answer;
    try { answer = parse(typeof reply === 'string' ? reply : text(reply && reply.data)); } catch { return; }
    if (!pending || !answer || answer.id !== pending.id) { return; }
    let done = pending;
    cancel(done.timer);
    release(done.urls);
    done.urls = [];
    if (answer.result === 'shown') {
      // The sheet is up: the share waits for the person, as long as they take, and a second share meanwhile is refused.
      return;
    }
    pending = null;
    if (answer.result === 'shared') {
      done.resolve(undefined);
    } else if (answer.result === 'denied') {
      // A file the app does not share, as Chrome's browser side refuses one.
      done.reject(error('NotAllowedError', 'Permission denied'));
    } else if (answer.result === 'not-allowed') {
      // The app saw no touch or key in the view within 5 s.
      done.reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': Must be handling a user gesture to perform a share request.'));
    } else {
      // Closed with no target, or not shown at all.
      done.reject(error('AbortError', 'Share canceled'));
    }
  }
  if (typeof channel.addEventListener === 'function') {
    channel.addEventListener('message', function (event) { settle(event.data); });
  } else {
    channel.onmessage = function (event) { settle(event.data); };
  }

  /** The files' Blob addresses, once the app has read them or the share has ended. */
  function release(urls) {
    for (let i = 0; i < urls.length; i += 1) { apply(revokeURL, URL, [urls[i]]); }
  }

  function share(data) {
    return new NativePromise(function (resolve, reject) {
      if (pending) { reject(error('InvalidStateError', 'An earlier share has not yet completed.')); return; }
      let shared;
      try { shared = read(data); } catch (e) { reject(e); return; }
      // One share spends the person's activation, as Chrome's ConsumeTransientUserActivation
      // does: the app spends it natively, and refuses a second share on the same tap.
      if (!isActivated()) {
        reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': Must be handling a user gesture to perform a share request.'));
        return;
      }
      if (!permittedFiles(shared.files)) {
        reject(error('NotAllowedError', 'Permission denied'));
        return;
      }
      let id = NativeString(next++);
      let urls = [];
      for (let i = 0; i < shared.files.length; i += 1) { push(urls, apply(createURL, URL, [shared.files[i].file])); }
      const sent = message(id, shared, urls);
      if (sent === null) {
        release(urls);
        // As Chrome refuses an over-long field: at once, not after the app's silence.
        reject(error('NotAllowedError', 'Failed to execute \'share\' on \'Navigator\': The data is too long to share.'));
        return;
      }
      pending = { id: id, resolve: resolve, reject: reject, urls: urls, timer: later(function () {
        if (pending && pending.id === id) { pending = null; release(urls); reject(error('AbortError', 'Share canceled')); }
      }, urls.length > 0 ? WAIT_FILES_MS : WAIT_MS) };
      post(sent);
    });
  }
  /**
   * Whether share() would take this data, as Chrome's canShare answers: a
   * value that is no ShareData, a member that no string can be made of, or
   * files that are no sequence of File throw TypeError, as WebIDL's
   * conversion does; data share() would refuse is false.
   */
  function canShare(data) {
    if (data !== undefined && data !== null && typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError('Failed to execute \'canShare\' on \'Navigator\': The provided value is not of type \'ShareData\'.');
    }
    if (data === undefined || data === null) { return false; }
    readFiles(data.files);
    text(data.title);
    text(data.text);
    text(data.url);
    let shared;
    try { shared = read(data); } catch { return false; }
    return permittedFiles(shared.files) && shared.title.length <= MAX && shared.text.length <= MAX && shared.url.length <= MAX;
  }
  function print() {
    post(json(['type', 'print', 'title', apply(slicing, text(document.title), [0, MAX])]));
  }

  if (!('share' in navigator)) {
    Object.defineProperty(navigator, 'share', { value: share, writable: true, configurable: true, enumerable: true });
    Object.defineProperty(navigator, 'canShare', { value: canShare, writable: true, configurable: true, enumerable: true });
  }
  Object.defineProperty(window, 'print', { value: print, writable: true, configurable: true, enumerable: true });
})();
