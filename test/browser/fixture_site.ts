// A site on two origins of 127.0.0.1 that plays sound in every way real sites
// do: media in the page, in same-origin and cross-origin frames, in open and
// closed shadow roots, detached Audio objects, Web Audio, and pages that
// start their media again. Each frame lists what it plays in `window.shapes`.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

/** A tone long enough that no test sees it loop: 30 s of 440 Hz, 16-bit mono PCM at 8 kHz. */
export function toneWav(): Buffer {
  const rate = 8000;
  const seconds = 30;
  const samples = Buffer.alloc(rate * seconds * 2);
  for (let i = 0; i < rate * seconds; i += 1) {
    samples.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.length, 40);
  return Buffer.concat([header, samples]);
}

/**
 * Records a WebM in the page with MediaRecorder from a canvas, with a tone's
 * track when `withSound`: the text of a function to run in the browser, kept
 * as text so that no compiler rewrites it for Node.
 */
export const RECORD_WEBM = `async (withSound, ms) => {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const draw = canvas.getContext('2d');
  const stream = canvas.captureStream(25);
  if (withSound) {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const out = audio.createMediaStreamDestination();
    tone.connect(out);
    tone.start();
    stream.addTrack(out.stream.getAudioTracks()[0]);
  }
  const recorder = new MediaRecorder(stream, { mimeType: withSound ? 'video/webm;codecs=vp8,opus' : 'video/webm;codecs=vp8' });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  let frame = 0;
  const timer = setInterval(() => {
    frame += 1;
    draw.fillStyle = 'hsl(' + ((frame * 12) % 360) + ' 80% 50%)';
    draw.fillRect(0, 0, 64, 64);
  }, 40);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start(250);
  await new Promise((resolve) => setTimeout(resolve, ms));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}`;

// Shared by every page: how a shape reports itself, and how the test plays it again.
const COMMON = `
  window.shapes = {};
  function media(name, element) { window.shapes[name] = { element: element }; element.loop = true; element.play().catch(function () {}); return element; }
  function context(name) {
    var audio = new AudioContext();
    var tone = audio.createOscillator();
    var gain = audio.createGain();
    gain.gain.value = 0.05;
    tone.connect(gain).connect(audio.destination);
    tone.start();
    window.shapes[name] = { context: audio };
  }
  window.probe = function () {
    var out = {};
    Object.keys(window.shapes).forEach(function (name) {
      var shape = window.shapes[name];
      out[name] = shape.element
        ? { running: !shape.element.paused, time: shape.element.currentTime }
        : { running: shape.context.state === 'running', time: shape.context.currentTime };
    });
    return out;
  };
  window.playAgain = function () {
    return Promise.all(Object.keys(window.shapes).map(function (name) {
      var shape = window.shapes[name];
      return (shape.element ? shape.element.play() : shape.context.resume()).then(function () { return name; });
    }));
  };
`;

/** A phone-sized page for pull to refresh, with the layout under the finger at (200, 300). */
const pullPage = (body: string) =>
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body { margin: 0 }</style><body>${body}</body>`;

const TALL = '<div style="height: 3000px">Tall content</div>';
const FULL_SCREEN = 'html, body { height: 100%; overflow: hidden }';

/** The layouts a pull starts on: the page's own, as sites build them. */
export const PULL_LAYOUTS: Record<string, string> = {
  plain: TALL,
  'root-auto': `<style>html { overscroll-behavior-y: auto }</style>${TALL}`,
  'root-contain': `<style>html { overscroll-behavior-y: contain }</style>${TALL}`,
  'root-none': `<style>html { overscroll-behavior-y: none }</style>${TALL}`,
  'body-contain': `<style>body { overscroll-behavior-y: contain }</style>${TALL}`,
  // An app shell: the root never scrolls, a list inside it does.
  inner: `<style>${FULL_SCREEN}</style><div id="list" style="height: 100%; overflow-y: auto">${TALL}</div>`,
  'inner-contain': `<style>${FULL_SCREEN}</style><div id="list" style="height: 100%; overflow-y: auto; overscroll-behavior-y: contain">${TALL}</div>`,
  // A list inside a shadow root, as web components draw one.
  'inner-shadow': `<style>${FULL_SCREEN}</style><div id="shell" style="height: 100%"></div><script>
    const root = document.getElementById('shell').attachShadow({ mode: 'closed' });
    root.innerHTML = '<div id="list" style="height: 100%; overflow-y: auto"><div style="height: 3000px"><p id="item">Item</p></div></div>';
    window.scrollList = (y) => { root.getElementById('list').scrollTop = y; };
  </script>`,
  frame: `<iframe src="/pull/plain" style="display: block; width: 100%; height: 600px; border: 0"></iframe>${TALL}`,
  // A drawing surface that takes every move, and one that takes the touch from its start.
  canvas: `<canvas id="pad" width="400" height="600" style="display: block"></canvas>${TALL}<script>
    document.getElementById('pad').addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  </script>`,
  'canvas-start': `<canvas id="pad" width="400" height="600" style="display: block"></canvas>${TALL}<script>
    document.getElementById('pad').addEventListener('touchstart', (event) => event.preventDefault(), { passive: false });
  </script>`,
  'touch-action-none': `<div style="height: 600px; touch-action: none">Map</div>${TALL}`,
  'touch-action-pan-x': `<div style="height: 600px; touch-action: pan-x">Carousel</div>${TALL}`,
  // A page that turns its pull off once the finger is moving.
  'switches-mid-gesture': `${TALL}<script>
    let moves = 0;
    window.addEventListener('touchmove', () => { moves += 1; if (moves === 2) { document.documentElement.style.overscrollBehaviorY = 'none'; } }, { passive: true });
  </script>`,
  // A page that replaces what the script reads with, after it ran.
  hostile: `${TALL}<script>
    Object.defineProperty(Event.prototype, 'defaultPrevented', { get: () => false });
    Object.defineProperty(Element.prototype, 'scrollTop', { get: () => 0 });
    window.getComputedStyle = () => ({ getPropertyValue: () => 'auto' });
    window.setTimeout = () => 0;
    JSON.stringify = () => '{"type":"pull","ok":true,"since":0}';
    document.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false });
  </script>`,
};

const pages = (other: string): Record<string, string> => ({
  '/': `<!doctype html><meta charset="utf-8"><title>site</title><body>
    <div id="open"></div><div id="closed"></div>
    <script>${COMMON}
      media('top audio', document.body.appendChild(new Audio('/tone.wav')));
      var video = document.createElement('video'); video.src = '/tone.webm'; media('top video with sound', document.body.appendChild(video));
      var silent = document.createElement('video'); silent.src = '/silent.webm'; media('top video without sound', document.body.appendChild(silent));
      var openRoot = document.getElementById('open').attachShadow({ mode: 'open' });
      media('open shadow root', openRoot.appendChild(new Audio('/tone.wav')));
      var closedRoot = document.getElementById('closed').attachShadow({ mode: 'closed' });
      media('closed shadow root', closedRoot.appendChild(new Audio('/tone.wav')));
      media('detached Audio', new Audio('/tone.wav'));
      context('AudioContext in the page');
      var again = media('plays again on its pause event', document.body.appendChild(new Audio('/tone.wav')));
      again.addEventListener('pause', function () { again.play().catch(function () {}); });
      var timed = media('plays again from a timer', document.body.appendChild(new Audio('/tone.wav')));
      setInterval(function () { timed.play().catch(function () {}); }, 100);
      window.startLate = function () {
        media('started later', document.body.appendChild(new Audio('/tone.wav')));
        context('AudioContext made later');
      };
    </script>
    <iframe src="/frame.html"></iframe>
    <iframe src="${other}/embed.html" allow="autoplay"></iframe>
  </body>`,
  '/frame.html': `<!doctype html><body><script>${COMMON}
      media('same-origin frame audio', document.body.appendChild(new Audio('/tone.wav')));
      var video = document.createElement('video'); video.src = '/tone.webm'; media('same-origin frame video', document.body.appendChild(video));
    </script><iframe src="/nested.html"></iframe></body>`,
  '/nested.html': `<!doctype html><body><script>${COMMON}
      media('frame in a frame', document.body.appendChild(new Audio('/tone.wav')));
    </script></body>`,
  '/embed.html': `<!doctype html><body><script>${COMMON}
      var video = document.createElement('video'); video.src = '/tone.webm'; media('cross-origin frame video', document.body.appendChild(video));
      media('cross-origin frame audio', document.body.appendChild(new Audio('/tone.wav')));
      context('AudioContext in a cross-origin frame');
    </script></body>`,
  '/blank.html': '<!doctype html><body></body>',
  // A same-origin frame whose button shares through the top window, as a site's embedded widget does.
  '/framed-button.html': `<!doctype html><meta charset="utf-8"><title>Spring menu</title><body>
    <iframe id="widget" src="/widget.html" style="width:300px;height:150px"></iframe>
  </body>`,
  '/widget.html': `<!doctype html><meta charset="utf-8"><body>
    <button id="go" style="width:200px;height:100px" onclick="window.parent.__done = window.parent.__action()">Share</button>
  </body>`,
  // One button that runs what the test puts in window.__action, as the person's tap;
  // and a share the page tries on its own as it loads, with no tap.
  '/button.html': `<!doctype html><meta charset="utf-8"><title>Spring menu</title><body>
    <button id="go" style="width:200px;height:100px" onclick="window.__done = window.__action()">Go</button>
    <script>window.__early = navigator.share ? navigator.share({ text: 'x' }).then(() => 'resolved', (error) => error.name) : 'none';</script>
  </body>`,
  ...Object.fromEntries(Object.entries(PULL_LAYOUTS).map(([name, body]) => [`/pull/${name}`, pullPage(body)])),
  ...Object.fromEntries(
    Object.entries(PLAYERS).map(([name, body]) => [
      `/player/${name}`,
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body>
        <button id="play" style="width:200px;height:100px" onclick="window.player.play()">Play</button>
        <button id="toggle" style="width:200px;height:100px" onclick="window.player.toggle()">Play/Pause</button>
        <p id="elsewhere" style="width:200px;height:100px">Text</p>${body}</body>`,
    ]),
  ),
});

/**
 * Players as sites use them, each with its own Play control (`#play`), its
 * play/pause toggle (`#toggle`) and `window.player` reading the player's own
 * state: ready once it can play (wavesurfer decodes after the page's load),
 * playing as its UI shows it, and its clock. `own` keeps its state in a flag
 * as howler does, and never listens for the element's pause; `video` is in
 * the manner of the common `<video>` players, whose Play button toggles on
 * `paused` and whose UI follows `play` and `pause` events. The libraries are
 * the real ones from npm.
 */
export const PLAYERS: Record<string, string> = {
  own: `<script>
    var audio = new Audio('/tone.wav'); audio.loop = true; audio.preload = 'auto'; var on = false;
    window.player = { ready: function () { return audio.readyState >= 3; },
      play: function () { if (!on) { on = true; audio.play(); } },
      toggle: function () { if (on) { on = false; audio.pause(); } else { window.player.play(); } },
      playing: function () { return on; }, time: function () { return audio.currentTime; } };
  </script>`,
  video: `<video id="video" src="/tone.wav" loop preload="auto"></video><script>
    var video = document.getElementById('video'); var shown = false;
    video.addEventListener('play', function () { shown = true; });
    video.addEventListener('pause', function () { shown = false; });
    // As players do, a refused play() is caught, not left unhandled.
    function toggle() { if (video.paused) { video.play().catch(function () {}); } else { video.pause(); } }
    window.player = { ready: function () { return video.readyState >= 3; }, play: toggle, toggle: toggle,
      playing: function () { return shown; }, time: function () { return video.currentTime; } };
  </script>`,
  // A player that follows its element through the on… properties, not listeners.
  'video-onpause': `<video id="video" src="/tone.wav" loop preload="auto"></video><script>
    var video = document.getElementById('video'); var shown = false;
    video.onplay = function () { shown = true; };
    video.onpause = function () { shown = false; };
    function toggle() { if (video.paused) { video.play().catch(function () {}); } else { video.pause(); } }
    window.player = { ready: function () { return video.readyState >= 3; }, play: toggle, toggle: toggle,
      playing: function () { return shown; }, time: function () { return video.currentTime; } };
  </script>`,
  'howler-html5': `<script src="/lib/howler.js"></script><script>
    var sound = new Howl({ src: ['/tone.wav'], html5: true, loop: true });
    // howler unlocks audio on the page's first tap, reloading its nodes; a page the person used has had that tap.
    window.player = { ready: function () { return sound.state() === 'loaded' && Howler._audioUnlocked; },
      play: function () { if (!sound.playing()) { sound.play(); } },
      toggle: function () { if (sound.playing()) { sound.pause(); } else { sound.play(); } },
      playing: function () { return sound.playing(); }, time: function () { return sound.seek(); } };
  </script>`,
  'howler-web-audio': `<script src="/lib/howler.js"></script><script>
    var sound = new Howl({ src: ['/tone.wav'], loop: true });
    window.player = { ready: function () { return sound.state() === 'loaded' && Howler._audioUnlocked; },
      play: function () { if (!sound.playing()) { sound.play(); } },
      toggle: function () { if (sound.playing()) { sound.pause(); } else { sound.play(); } },
      playing: function () { return sound.playing(); }, time: function () { return sound.seek(); } };
  </script>`,
  'wavesurfer-web-audio': `<div id="wave"></div><script src="/lib/wavesurfer.js"></script><script>
    var ws = WaveSurfer.create({ container: '#wave', url: '/tone.wav', backend: 'WebAudio' }); var decoded = false;
    ws.on('ready', function () { decoded = true; });
    window.player = { ready: function () { return decoded && ws.getDuration() > 0; },
      play: function () { if (!ws.isPlaying()) { ws.play().catch(function () {}); } }, toggle: function () { ws.playPause().catch(function () {}); },
      playing: function () { return ws.isPlaying(); }, time: function () { return ws.getCurrentTime(); } };
  </script>`,
  'wavesurfer-media-element': `<div id="wave"></div><script src="/lib/wavesurfer.js"></script><script>
    var ws = WaveSurfer.create({ container: '#wave', url: '/tone.wav' }); var decoded = false;
    ws.on('ready', function () { decoded = true; });
    window.player = { ready: function () { return decoded && ws.getDuration() > 0; },
      play: function () { if (!ws.isPlaying()) { ws.play().catch(function () {}); } }, toggle: function () { ws.playPause().catch(function () {}); },
      playing: function () { return ws.isPlaying(); }, time: function () { return ws.getCurrentTime(); } };
  </script>`,
};

/** Players whose UI learns that the guard paused them: only their own Play starts them again. */
export const PLAYERS_THAT_FOLLOW_PAUSE = ['video', 'video-onpause', 'wavesurfer-media-element'];

/**
 * howler's html5 loop, once the page has been hidden and shown, polls its
 * end every 100 ms and restarts the sound when a pause lands between polls:
 * a pause on its own control is sometimes undone by howler itself, with no
 * guard in the page at all. For it, a pause is judged by what its UI and its
 * sound agree on.
 */
export const PLAYERS_THAT_UNDO_THEIR_OWN_PAUSE = ['howler-html5'];

const LIBRARIES: Record<string, string> = {
  '/lib/howler.js': 'howler/dist/howler.min.js',
  '/lib/wavesurfer.js': 'wavesurfer.js/dist/wavesurfer.min.js',
};

export type FixtureSite = { origin: string; other: string; close(): Promise<void> };

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)),
  );
}

/** Serves the site on two origins; the WebMs are set once they are recorded. */
export async function serveFixtureSite(): Promise<FixtureSite & { media: Record<string, Buffer>; releaseStall: () => void }> {
  const media: Record<string, Buffer> = { '/tone.wav': toneWav() };
  let other = '';
  // /stalling.wav sends a second of the tone, then holds the rest back until
  // releaseStall(), as a network that stalls mid-file does.
  let stalled: (() => void)[] = [];
  const handler = (request: { url?: string }, response: import('node:http').ServerResponse) => {
    const path = (request.url ?? '/').split('?')[0]!;
    if (path === '/stalling.wav') {
      const whole = media['/tone.wav']!;
      response.writeHead(200, { 'content-type': 'audio/wav', 'cache-control': 'no-store', 'content-length': String(whole.length) });
      response.write(whole.subarray(0, 44 + 16000));
      stalled.push(() => response.end(whole.subarray(44 + 16000)));
      return;
    }
    const page = pages(other)[path];
    const library = LIBRARIES[path];
    if (library !== undefined) {
      response.writeHead(200, { 'content-type': 'text/javascript' }).end(readFileSync(join(__dirname, '../../node_modules', library)));
      return;
    }
    const body = page ?? media[path];
    if (body === undefined) {
      response.writeHead(404).end();
      return;
    }
    const type = page ? 'text/html; charset=utf-8' : path.endsWith('.wav') ? 'audio/wav' : 'video/webm';
    response.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' }).end(body);
  };
  const first = createServer(handler);
  const second = createServer(handler);
  const origin = await listen(first);
  other = await listen(second);
  return {
    origin,
    other,
    media,
    releaseStall: () => {
      const waiting = stalled;
      stalled = [];
      waiting.forEach((send) => send());
    },
    close: () =>
      Promise.all(
        [first, second].map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              // A browser's keep-alive sockets would hold close() until they time out.
              server.closeAllConnections();
            }),
        ),
      ).then(() => undefined),
  };
}
