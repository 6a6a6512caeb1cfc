// A stand-in for the app's side of the file channel, run in the page: the
// object that androidx.webkit's message listener puts into every frame of the
// site's origins and nowhere else, with the app's protocol behind it as the
// patched web view speaks it (RNCDownloads): it remembers which frame made
// each Blob, asks for one, says "next" after each chunk it has taken, and
// refuses chunks out of turn. Messages cross in a later task, as Chromium
// posts them. `window.__app.read(url)` settles to what the app made of it.
export const APP_CHANNEL = `(allowed, keepBytes) => {
  if (!allowed.includes(location.origin)) { return; }
  const listeners = [];
  // A task of its own, as Chromium delivers a message; setTimeout would add its 4 ms clamp.
  const tasks = new MessageChannel();
  const queued = [];
  tasks.port1.onmessage = () => queued.shift()();
  const later = (fn) => { queued.push(fn); tasks.port2.postMessage(0); };
  const ask = (transfer) => { transfer.asked = true; toPage({ type: 'next', id: transfer.id }); };
  const toPage = (message) => later(() => listeners.forEach((listener) => listener({ data: JSON.stringify(message) })));
  const blobs = new Set();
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
      if (!transfer || !transfer.asked) { if (transfer) { finish(transfer, { status: 'out of turn' }); } return; }
      const data = message.slice(colon + 1);
      transfer.asked = false;
      if (keepBytes) {
        const text = atob(data);
        const bytes = new Uint8Array(text.length);
        for (let i = 0; i < text.length; i++) { bytes[i] = text.charCodeAt(i); }
        transfer.chunks.push(bytes);
        transfer.received += bytes.length;
      } else {
        // The app decodes natively; here only the count is kept.
        transfer.received += (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
      }
      if (transfer.received >= transfer.size) { done(transfer); } else { ask(transfer); }
      return;
    }
    const sent = JSON.parse(message);
    app.told.push(sent);
    if (sent.type === 'blob' && sent.url.startsWith('blob:' + location.origin + '/')) { blobs.add(sent.url); }
    const transfer = transfers.get(sent.id);
    if (!transfer) { return; }
    if (sent.type === 'file') {
      Object.assign(transfer, { size: sent.size, mime: sent.mime, name: sent.name });
      if (sent.size === 0) { done(transfer); } else { ask(transfer); }
    } else if (sent.type === 'missing' || sent.type === 'error') {
      finish(transfer, { status: 'unreadable' });
    }
  };
  const done = async (transfer) => {
    const digest = keepBytes ? new Uint8Array(await crypto.subtle.digest('SHA-256', await new Blob(transfer.chunks).arrayBuffer())) : [];
    const sha256 = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
    finish(transfer, { status: 'saved', size: transfer.received, mime: transfer.mime, name: transfer.name, sha256 });
  };
  app.read = (url) => new Promise((resolve) => {
    if (!blobs.has(url)) { resolve({ status: 'unreadable' }); return; }
    const id = next++;
    transfers.set(id, { id, resolve, received: 0, size: -1, chunks: [] });
    toPage({ type: 'read', id, url });
  });
  window.siteAppFiles = {
    postMessage(message) { const text = String(message); later(() => receive(text)); },
    addEventListener(type, listener) { if (type === 'message') { listeners.push(listener); } },
  };
}`;
