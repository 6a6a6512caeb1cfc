// A stand-in for the app's side of the file channel, run in the page: the
// object that androidx.webkit's message listener puts into every frame of the
// site's origins and nowhere else, with the app's protocol behind it as the
// app's module speaks it (SiteDownloads): it remembers which frame made each
// Blob, asks for one, and says "next" only once the last chunk is written,
// which happens in a later task, as on the app's writer thread; until then a
// chunk is out of turn, as is one before the file's size, an empty one or one
// over 1 MiB of base64. Messages cross in a later task, as Chromium posts
// them. `window.__app.read(url)` settles to what the app made of it.
/**
 * What a stand-in of the app's side keeps of its own, as the first lines of
 * its body: the app's side is native, out of the page's reach, so what a page
 * may rewrite (toJSON on Object or Array, an index setter on Array.prototype,
 * Promise.prototype's then and constructor) must not change it. `add` appends
 * as an own property, `write` writes a flat message's JSON, `own` lets await
 * take a promise as it is.
 */
export const NATIVE_BUILT_INS = `
  const define = Object.defineProperty;
  const add = (list, value) => define(list, list.length, { value, writable: true, enumerable: true, configurable: true });
  const stringify = JSON.stringify;
  const write = (message) => '{' + Object.keys(message).map((key) => stringify(key) + ':' + stringify(message[key])).join(',') + '}';
  const NativePromise = Promise;
  const own = (promise) => { define(promise, 'constructor', { value: NativePromise }); return promise; };
`;

export const APP_CHANNEL = `(allowed, keepBytes, writeMs = 0) => {
  if (!allowed.includes(location.origin)) { return; }
  ${NATIVE_BUILT_INS}
  const listeners = [];
  // A task of its own, as Chromium delivers a message; setTimeout would add its 4 ms clamp.
  const tasks = new MessageChannel();
  const queued = [];
  tasks.port1.onmessage = () => queued.shift()();
  const later = (fn) => { add(queued, fn); tasks.port2.postMessage(0); };
  const MAX_CHUNK = 1024 * 1024;
  // The store opened or the chunk written, in a task of its own: only then is the next chunk in turn.
  // With writeMs, a writer slower than the page: each chunk takes that long to write.
  const ask = (transfer) => (writeMs > 0 ? (fn) => setTimeout(() => later(fn), writeMs) : later)(() => {
    if (transfers.get(transfer.id) !== transfer) { return; }
    transfer.writing = false;
    toPage({ type: 'next', id: transfer.id });
  });
  const toPage = (message) => later(() => listeners.forEach((listener) => listener({ data: write(message) })));
  const blobs = new Set();
  // Reads waiting for a Blob's announcement, which comes over this channel, not the share's.
  const announced = new Map();
  const transfers = new Map();
  let next = 1;
  const app = (window.__app = { largestMessage: 0, messages: 0, told: [] });
  const finish = (transfer, result) => { transfers.delete(transfer.id); transfer.resolve(result); };
  const receive = async (message) => {
    app.messages += 1;
    app.largestMessage = Math.max(app.largestMessage, message.length);
    if (message[0] === 'C') {
      const colon = message.indexOf(':');
      const transfer = transfers.get(Number(message.slice(1, colon)));
      const data = message.slice(colon + 1);
      if (!transfer) { return; }
      if (transfer.writing || transfer.size < 0 || data.length === 0 || data.length > MAX_CHUNK) {
        finish(transfer, { status: 'out of turn' });
        return;
      }
      transfer.writing = true;
      if (keepBytes) {
        const text = atob(data);
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i++) { bytes[i] = text.charCodeAt(i); }
        add(transfer.chunks, bytes);
        transfer.received += bytes.length;
      } else {
        // The app decodes natively; here only the count is kept.
        transfer.received += (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
      }
      if (transfer.received >= transfer.size) { done(transfer); } else { ask(transfer); }
      return;
    }
    const sent = JSON.parse(message);
    add(app.told, sent);
    if (sent.type === 'blob' && sent.url.startsWith('blob:' + location.origin + '/')) {
      blobs.add(sent.url);
      (announced.get(sent.url) || []).forEach((resolve) => resolve());
      announced.delete(sent.url);
    }
    const transfer = transfers.get(sent.id);
    if (!transfer) { return; }
    if (sent.type === 'file') {
      Object.assign(transfer, { size: sent.size, mime: sent.mime, name: sent.name, writing: true });
      if (sent.size === 0) { done(transfer); } else { ask(transfer); }
    } else if (sent.type === 'missing' || sent.type === 'error') {
      finish(transfer, { status: 'unreadable' });
    }
  };
  const done = async (transfer) => {
    const digest = keepBytes ? new Uint8Array(await own(crypto.subtle.digest('SHA-256', await own(new Blob(transfer.chunks).arrayBuffer())))) : [];
    const sha256 = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    finish(transfer, { status: 'saved', size: transfer.received, mime: transfer.mime, name: transfer.name, sha256 });
  };
  // A shared file's Blob: its announcement and the share come over two channels, in either order.
  app.readShared = async (url) => {
    await own(new NativePromise((resolve) => {
      if (blobs.has(url)) { resolve(); return; }
      const waiting = announced.get(url) || [];
      add(waiting, resolve);
      announced.set(url, waiting);
      setTimeout(resolve, 5000);
    }));
    return await own(app.read(url));
  };
  app.read = (url) => new NativePromise((resolve) => {
    if (!blobs.has(url)) { resolve({ status: 'unreadable' }); return; }
    const id = next++;
    transfers.set(id, { id, resolve, received: 0, size: -1, chunks: [], writing: false });
    toPage({ type: 'read', id, url });
  });
  window.siteAppFiles = {
    postMessage(message) { const text = String(message); later(() => receive(text)); },
    addEventListener(type, listener) { if (type === 'message') { add(listeners, listener); } },
  };
}`;
