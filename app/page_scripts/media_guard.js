(function () {
  let KEY = '__siteAppMediaGuard';
  if (window[KEY] || typeof HTMLMediaElement === 'undefined') { return; }
  let guard = { held: false, interactions: 0 };
  Object.defineProperty(window, KEY, { value: guard });

  let held = false;
  let played = [];
  let roots = [];
  let contexts = [];
  // What the guard itself stopped, to start again on the person's tap: media
  // with the source it had, and contexts.
  let paused = [];
  let suspended = [];
  // Each context's own suspend and resume, out of the page's reach.
  let natives = new WeakMap();
  // resume() calls made while held, settled when the hold ends.
  let waiting = [];
  let nativePlay = HTMLMediaElement.prototype.play;
  let nativePause = HTMLMediaElement.prototype.pause;
  let nativeLoad = HTMLMediaElement.prototype.load;

  function remember(list, item) {
    list.push(typeof WeakRef === 'function' ? new WeakRef(item) : { deref: function () { return item; } });
  }
  function each(list, callback) {
    for (let i = list.length - 1; i >= 0; i -= 1) {
      let item = list[i].deref();
      if (item) { callback(item); } else { list.splice(i, 1); }
    }
  }
  function forget(list, item) {
    for (let i = list.length - 1; i >= 0; i -= 1) {
      let entry = list[i].deref();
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
    let media = root.querySelectorAll('audio, video');
    for (let i = 0; i < media.length; i += 1) { pauseMedia(media[i]); }
  }
  // Without a guard of their own: same-origin frames and open shadow roots.
  function pauseUnguarded(doc) {
    pauseIn(doc);
    let all = doc.querySelectorAll('*');
    for (let i = 0; i < all.length; i += 1) {
      if (all[i].shadowRoot) { pauseIn(all[i].shadowRoot); }
      if (all[i].tagName === 'IFRAME' || all[i].tagName === 'FRAME') {
        try {
          let child = all[i].contentWindow;
          if (child && !child[KEY] && child.document) { pauseUnguarded(child.document); }
        } catch {
          // A cross-origin frame: its own guard holds it.
        }
      }
    }
  }

  function hold() {
    held = guard.held = true;
    pauseUnguarded(document);
    each(roots, pauseIn);
    each(played, pauseMedia);
    each(created, pauseMedia);
    each(contexts, suspend);
  }
  function release(event) {
    if (held && (event.type === 'visibilitychange' ? document.visibilityState === 'visible' : event.isTrusted)) {
      held = guard.held = false;
      let calls = waiting.splice(0);
      for (let i = 0; i < calls.length; i += 1) {
        calls[i].resume.call(calls[i].context).then(calls[i].resolve, calls[i].reject);
      }
    }
  }
  // Whether the page could know that the guard stopped this: it listens for
  // the element's pause or the context's statechange. Its own UI then shows
  // "paused", and only the page's own Play may start it again.
  let nativeAddEventListener = EventTarget.prototype.addEventListener;
  let listened = new WeakSet();
  function followsState(target) {
    return listened.has(target) || (target instanceof HTMLMediaElement ? target.onpause !== null : target.onstatechange !== null && target.onstatechange !== undefined);
  }
  EventTarget.prototype.addEventListener = function addEventListener(type, listener) {
    if ((type === 'pause' && this instanceof HTMLMediaElement) || (type === 'statechange' && natives.has(this))) { listened.add(this); }
    return nativeAddEventListener.apply(this, /** @type {any} */ (arguments));
  };

  // What the guard stopped plays again once the person's first touch or key
  // on the shown page has been handled: the page's own play, pause, load,
  // resume, suspend or close on the way takes it off the list (the person's
  // choice, made through the page), so a tap never both resumes and toggles.
  // The click a tap makes comes later than its touch, after a double-tap
  // delay on pages without a viewport, so a touch with no click waits for it.
  let CLICK_WAIT_MS = 1000;
  let interaction = null;
  function restart() {
    interaction = null;
    guard.interactions += 1;
    let media = paused.splice(0);
    for (let i = 0; i < media.length; i += 1) {
      let element = media[i].deref();
      if (element && element.paused && element.currentSrc === media[i].src && !followsState(element)) {
        let started = nativePlay.call(element);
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
    return nativePlay.apply(this, /** @type {any} */ (arguments));
  };
  // The page's own pause, stop or reload: the guard no longer starts it again.
  HTMLMediaElement.prototype.pause = function pause() {
    forget(paused, this);
    return nativePause.apply(this, /** @type {any} */ (arguments));
  };
  HTMLMediaElement.prototype.load = function load() {
    forget(paused, this);
    return nativeLoad.apply(this, /** @type {any} */ (arguments));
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
  // Media the page makes in script, which hold() cannot find out of the
  // document: a detached new Audio() with autoplay plays on, hidden, and its
  // events never reach the window. Each is known, and heard, from its making.
  let created = [];
  function know(element) {
    if (element instanceof HTMLMediaElement) {
      remember(created, element);
      nativeAddEventListener.call(element, 'play', stopIfHeld, true);
      nativeAddEventListener.call(element, 'playing', stopIfHeld, true);
    }
    return element;
  }
  let nativeCreateElement = Document.prototype.createElement;
  let nativeCreateElementNS = Document.prototype.createElementNS;
  Document.prototype.createElement = function createElement() {
    return know(nativeCreateElement.apply(this, /** @type {any} */ (arguments)));
  };
  Document.prototype.createElementNS = function createElementNS() {
    return know(nativeCreateElementNS.apply(this, /** @type {any} */ (arguments)));
  };
  if (typeof window.Audio === 'function') {
    // new Audio() and its subclasses; instanceof still holds.
    let GuardedAudio = new Proxy(window.Audio, {
      construct: function (target, args, newTarget) { return know(Reflect.construct(target, args, newTarget)); },
    });
    Object.defineProperty(window, 'Audio', { value: GuardedAudio, writable: true, configurable: true, enumerable: false });
  }
  let nativeAttachShadow = Element.prototype.attachShadow;
  if (nativeAttachShadow) {
    Element.prototype.attachShadow = function attachShadow() {
      let root = nativeAttachShadow.apply(this, /** @type {any} */ (arguments));
      watch(root);
      remember(roots, root);
      return root;
    };
  }

  ['AudioContext', 'webkitAudioContext'].forEach(function (name) {
    let Native = window[name];
    if (typeof Native !== 'function') { return; }
    let nativeResume = Native.prototype.resume;
    let nativeSuspend = Native.prototype.suspend;
    let nativeClose = Native.prototype.close;
    Native.prototype.resume = function resume() {
      if (!held) { forget(suspended, this); return nativeResume.apply(this, /** @type {any} */ (arguments)); }
      let context = this;
      return new Promise(function (resolve, reject) {
        waiting.push({ context: context, resume: nativeResume, resolve: resolve, reject: reject });
      });
    };
    // The page's own suspend or close: the guard no longer resumes it.
    Native.prototype.suspend = function suspend() {
      forget(suspended, this);
      return nativeSuspend.apply(this, /** @type {any} */ (arguments));
    };
    Native.prototype.close = function close() {
      forget(suspended, this);
      return nativeClose.apply(this, /** @type {any} */ (arguments));
    };
    // Every context the page makes, subclasses included; instanceof still holds.
    let Guarded = new Proxy(Native, {
      construct: function (target, args, newTarget) {
        let context = Reflect.construct(target, args, newTarget);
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
})();
