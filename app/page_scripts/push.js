(function () {
  let KEY = '__siteAppPush';
  // Absent outside the site's top frames: checked just below.
  const channel = /** @type {SiteAppChannel} */ (window.siteAppChannel);
  if (window[KEY] || window.top !== window || !channel || typeof channel.postMessage !== 'function') { return; }
  Object.defineProperty(window, KEY, { value: true });
  // The page's own scripts may replace these later: the script keeps the originals.
  let apply = Reflect.apply;
  let postMessage = channel.postMessage;
  let addListener = channel.addEventListener;
  let NativePromise = Promise;
  let parse = JSON.parse;
  let stringify = JSON.stringify;
  let define = Object.defineProperty;
  let later = setTimeout;
  let NativeTypeError = TypeError;
  let calls = new Map();
  let get = Map.prototype.get;
  let set = Map.prototype.set;
  let remove = Map.prototype.delete;
  let next = 1;
  /** Chrome's answer until Android's comes: the permission is read once as the page starts. */
  let permission = 'default';
  let address = null;
  let listeners = [];
  let push = Array.prototype.push;
  let WAIT_MS = 60000;
  function call(name) {
    let id = 'p' + next;
    next += 1;
    return new NativePromise(function (resolve) {
      apply(set, calls, [id, resolve]);
      apply(postMessage, channel, ['{"type":"notifications","id":' + stringify(id) + ',"call":' + stringify(name) + '}']);
      // An answer that never comes (the app gone to the background mid-call) is none.
      later(function () { if (apply(remove, calls, [id])) { resolve(null); } }, WAIT_MS);
    });
  }
  function onMessage(event) {
    let message;
    try { message = parse(String(event.data)); } catch { return; }
    if (!message || typeof message !== 'object') { return; }
    if (message.event === 'address' && typeof message.address === 'string') {
      let changed = message.address !== address;
      address = message.address;
      if (changed) {
        for (let i = 0; i < listeners.length; i += 1) {
          try { listeners[i]({ type: 'change', address: address }); } catch (error) { later(function () { throw error; }, 0); }
        }
      }
      return;
    }
    let resolve = typeof message.id === 'string' ? apply(get, calls, [message.id]) : undefined;
    if (resolve && apply(remove, calls, [message.id])) {
      resolve(message.result === undefined ? null : message.result);
    }
  }
  if (typeof addListener === 'function') {
    apply(addListener, channel, ['message', onMessage]);
  } else {
    channel.onmessage = onMessage;
  }
  function word(value) {
    return value === 'granted' || value === 'denied' ? value : 'default';
  }
  call('permission').then(function (value) { permission = word(value); });
  call('watch');

  // The W3C Notifications API as Chrome on Android has it: the permission
  // and its request; a page shows notifications through its server, and
  // `new Notification()` throws there as it throws in Chrome on Android.
  function Notification() {
    throw new NativeTypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.");
  }
  define(Notification, 'permission', { get: function () { return permission; }, enumerable: true, configurable: true });
  define(Notification, 'requestPermission', {
    value: function requestPermission(callback) {
      return call('request').then(function (value) {
        permission = word(value);
        if (typeof callback === 'function') { callback(permission); }
        return permission;
      });
    },
    writable: true,
    configurable: true,
  });
  if (typeof window.Notification !== 'function') {
    define(window, 'Notification', { value: Notification, writable: true, configurable: true, enumerable: false });
  }

  // The app's own: the phone's push address (its Firebase Installation ID)
  // for the site's server to keep, once notifications are allowed; null before.
  let app = {
    address: function () {
      return call('address').then(function (value) {
        if (typeof value === 'string') { address = value; }
        return typeof value === 'string' ? value : null;
      });
    },
    openSettings: function () { return call('settings').then(function (value) { return value === 'opened'; }); },
    addEventListener: function (type, listener) {
      if (type === 'change' && typeof listener === 'function') { apply(push, listeners, [listener]); }
    },
  };
  let siteApp = window.siteApp && typeof window.siteApp === 'object' ? window.siteApp : {};
  define(siteApp, 'push', { value: Object.freeze(app), enumerable: true });
  if (window.siteApp !== siteApp) {
    define(window, 'siteApp', { value: siteApp, writable: false, configurable: false, enumerable: false });
  }
})();
