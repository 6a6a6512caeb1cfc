// What a person would hear, as a page script for the tests: put in before the
// media guard, it taps every element that plays (its captureStream, in a
// context of its own that no guard holds) and every graph that reaches a
// context's output, into analysers. A clock that moves on proves nothing: a
// buffer node with no buffer "plays" in silence.
export const SOUND_PROBE_SCRIPT = String.raw`(function () {
  var Context = window.AudioContext;
  var own = null;
  var taps = [];
  var tapped = new WeakSet();
  function listen(context, node) {
    var analyser = context.createAnalyser();
    analyser.fftSize = 2048;
    node.connect(analyser);
    return analyser;
  }
  var play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!tapped.has(this) && typeof this.captureStream === 'function') {
      tapped.add(this);
      own = own || new Context();
      var element = this;
      var stream = this.captureStream();
      // The stream has an audio track only once the element knows its media,
      // and a new one each time it loads a source again: each is heard.
      var heard = new Set();
      var hear = function () {
        stream.getAudioTracks().forEach(function (track) {
          if (heard.has(track.id)) { return; }
          heard.add(track.id);
          var source = own.createMediaStreamSource(new MediaStream([track]));
          taps.push({ analyser: listen(own, source), live: function () { return !element.paused && track.readyState === 'live'; } });
        });
      };
      stream.addEventListener('addtrack', hear);
      hear();
    }
    return play.apply(this, arguments);
  };
  var connect = AudioNode.prototype.connect;
  var outputs = new WeakMap();
  AudioNode.prototype.connect = function (target) {
    var result = connect.apply(this, arguments);
    if (typeof AudioDestinationNode === 'function' && target instanceof AudioDestinationNode) {
      var context = this.context;
      var analyser = outputs.get(context);
      if (!analyser) {
        analyser = context.createAnalyser();
        analyser.fftSize = 2048;
        outputs.set(context, analyser);
        // An analyser keeps its last samples while its context is suspended,
        // and for a moment after it runs again: only fresh ones count.
        var since = null;
        taps.push({ analyser: analyser, live: function () {
          if (context.state !== 'running') { since = null; return false; }
          if (since === null) { since = context.currentTime; }
          return context.currentTime - since > 0.1;
        } });
      }
      connect.call(this, analyser);
    }
    return result;
  };
  var samples = new Float32Array(2048);
  function sounding() {
    return taps.some(function (tap) {
      if (!tap.live()) { return false; }
      tap.analyser.getFloatTimeDomainData(samples);
      var sum = 0;
      for (var i = 0; i < samples.length; i += 1) { sum += samples[i] * samples[i]; }
      return Math.sqrt(sum / samples.length) > 0.01;
    });
  }
  window.__sounding = sounding;
  // How long after the person's last touch sound was first heard, in the
  // page's own time: null until it is.
  var down = null;
  window.__heardAfterTouch = null;
  window.addEventListener('pointerdown', function (event) {
    if (event.isTrusted) { down = performance.now(); window.__heardAfterTouch = null; }
  }, true);
  setInterval(function () {
    if (down !== null && window.__heardAfterTouch === null && sounding()) { window.__heardAfterTouch = performance.now() - down; }
  }, 25);
})();`;
