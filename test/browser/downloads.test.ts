/**
 * @jest-environment node
 */
// The file reader script in a real Chromium, over a stand-in for the app's
// side of its channel: pages on the site's two origins make files and revoke
// them at once, as sites do, and the bytes that reach the app must be the
// page's; a frame of an origin that is not the site's gets no channel.
import type { Frame, Page } from 'puppeteer-core';

import { FILE_READER_SCRIPT } from '../../app/lib/page_scripts';
import { browserAndSite, chromiumFor, waitUntil } from './chromium';
import { APP_CHANNEL } from './file_channel';

// Waiting here is done by waitUntil, which sleeps on setTimeout between checks; with fake timers
// its first sleep would never end.
jest.useRealTimers();

/**
 * With no browser found, chromium is an empty string. That is harmless only because
 * describeInChromium is then describe.skip, so the hooks that would launch it don't run.
 */
const { chromium, describeInChromium, title } = chromiumFor('the file reader script');

/** Makes a Blob of `size` bytes (or of `text`), hashes it, links it with a download name, clicks and revokes it at once. */
const MAKE_AND_CLICK = `async ({ size, text, type, name }) => {
  const bytes = text !== undefined ? new TextEncoder().encode(text) : Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 9)) & 255);
  const blob = new Blob([bytes], { type });
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  if (name !== undefined) { link.download = name; }
  link.click();
  URL.revokeObjectURL(url);
  return { url, sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') };
}`;

describeInChromium(title('Files the site’s pages make reach the app whole'), () => {
  const running = browserAndSite(chromium);
  // The fixture's second server on another host name: an origin that is not the site's.
  const stranger = () => running.site.other.replace('127.0.0.1', 'localhost');

  afterEach(async () => {
    await Promise.all((await running.browser.pages()).map((page) => page.close()));
  });

  async function open(before?: string, writeMs = 0): Promise<Page> {
    const page = await running.browser.newPage();
    const session = await page.createCDPSession();
    // The clicks are the page's; the browser itself saves nothing.
    await session.send('Browser.setDownloadBehavior', { behavior: 'deny' });
    // The app's side first: it is native, there before any script of the page.
    await page.evaluateOnNewDocument(`(${APP_CHANNEL})(${JSON.stringify([running.site.origin, running.site.other])}, true, ${writeMs})`);
    if (before !== undefined) {
      await page.evaluateOnNewDocument(before);
    }
    await page.evaluateOnNewDocument(FILE_READER_SCRIPT);
    await page.goto(`${running.site.origin}/blank.html`, { waitUntil: 'load' });
    return page;
  }

  async function withFrame(page: Page, origin: string): Promise<Frame> {
    await page.evaluate(`new Promise((resolve) => {
      const frame = document.createElement('iframe');
      frame.src = ${JSON.stringify(`${origin}/blank.html`)};
      frame.onload = resolve;
      document.body.append(frame);
    })`);
    let found: Frame | undefined;
    await waitUntil(async () => {
      found = page.frames().find((frame) => frame.url().startsWith(origin) && frame !== page.mainFrame());
      return found !== undefined;
    });
    return found!;
  }

  const read = (frame: Frame, url: string) => frame.evaluate(`window.__app.read(${JSON.stringify(url)})`);

  type MadeFile = { size?: number; text?: string; type: string; name?: string };
  test.each<[string, MadeFile]>([
    ['a PDF with a download name', { size: 150_000, type: 'application/pdf', name: 'Invoice 42.pdf' }],
    ['a CSV with no name', { text: 'name,amount\nTea,3.50\n', type: 'text/csv' }],
    ['20 MB', { size: 20_000_000, type: 'application/zip', name: 'export.zip' }],
    ['an empty file', { size: 0, type: 'text/plain', name: 'empty.txt' }],
  ])('%s, revoked at once: the app gets the same bytes, type and name', async (_, file) => {
    const page = await open();
    const made = (await page.evaluate(`(${MAKE_AND_CLICK})(${JSON.stringify(file)})`)) as { url: string; sha256: string };
    expect(await read(page.mainFrame(), made.url)).toEqual({
      status: 'saved',
      size: file.size ?? new TextEncoder().encode(file.text ?? '').length,
      mime: file.type,
      name: file.name ?? '',
      sha256: made.sha256,
    });
    expect(await page.evaluate('window.__app.largestMessage')).toBeLessThanOrEqual(1024 * 1024 + 16);
  }, 120_000);

  // What the page's own scripts do after the reader has started: they may redefine any built-in.
  test.each<[string, string | undefined, string]>([
    [
      'Blob’s size and type getters lying',
      undefined,
      "Object.defineProperty(Blob.prototype, 'size', { get: () => 1 }); Object.defineProperty(Blob.prototype, 'type', { get: () => 'text/html' })",
    ],
    [
      'FileReader’s methods and result replaced, on a web view without toBase64',
      'delete Uint8Array.prototype.toBase64',
      "FileReader.prototype.readAsDataURL = function () {}; Object.defineProperty(FileReader.prototype, 'result', { get: () => 'data:,' }); Object.defineProperty(FileReader.prototype, 'onload', { set() {}, get() { return null; } })",
    ],
    ['Promise’s species throwing', undefined, "Object.defineProperty(Promise, Symbol.species, { get() { throw new Error('no species'); } })"],
    ['Function.prototype.call and apply replaced', undefined, 'Function.prototype.call = function () { return undefined; }; Function.prototype.apply = function () { return undefined; }'],
    // Old sites still load Prototype.js 1.6, which sets Array.prototype.toJSON, before or after the app's script.
    ['Prototype.js 1.6’s Array.prototype.toJSON, loaded before', 'Array.prototype.toJSON = function () { return String(this); }', 'undefined'],
    ['Prototype.js 1.6’s Array.prototype.toJSON, loaded after', undefined, 'Array.prototype.toJSON = function () { return String(this); }'],
    ['Object.prototype.toJSON, set before', "Object.prototype.toJSON = function () { return 'rewritten'; }", 'undefined'],
    ['Object.prototype.toJSON, set after', undefined, "Object.prototype.toJSON = function () { return 'rewritten'; }"],
    ['Promise.prototype.constructor and then replaced', undefined, 'Promise.prototype.constructor = function () {}; Promise.prototype.then = function () {}'],
  ])('a page whose scripts leave %s: its file still reaches the app whole', async (_, before, rewrite) => {
    const page = await open(before);
    const made = (await page.evaluate(`(${MAKE_AND_CLICK})({ size: 900000, type: 'application/pdf', name: 'ticket.pdf' })`)) as { url: string; sha256: string };
    // The page's rewrite comes after the file is made and offered, before the app reads it.
    await page.evaluate(`${rewrite}; undefined`);
    expect(await read(page.mainFrame(), made.url)).toEqual({ status: 'saved', size: 900000, mime: 'application/pdf', name: 'ticket.pdf', sha256: made.sha256 });
  }, 60_000);

  test('a writer slower than the page (each 1 MiB chunk written in 150 ms): the page sends no chunk before the app says next, and the file lands whole', async () => {
    const page = await open(undefined, 150);
    const made = (await page.evaluate(`(${MAKE_AND_CLICK})({ size: 3500000, type: 'application/pdf', name: 'statement.pdf' })`)) as { url: string; sha256: string };
    expect(await read(page.mainFrame(), made.url)).toEqual({ status: 'saved', size: 3500000, mime: 'application/pdf', name: 'statement.pdf', sha256: made.sha256 });
  }, 60_000);

  test('a page whose instanceof answers no before the file is made: the file is still offered', async () => {
    const page = await open();
    await page.evaluate('Object.defineProperty(Blob, Symbol.hasInstance, { value: () => false })');
    const made = (await page.evaluate(`(${MAKE_AND_CLICK})({ size: 3000, type: 'text/csv', name: 'rows.csv' })`)) as { url: string; sha256: string };
    expect(await read(page.mainFrame(), made.url)).toEqual({ status: 'saved', size: 3000, mime: 'text/csv', name: 'rows.csv', sha256: made.sha256 });
  }, 60_000);

  test('a frame of the site’s other origin: its blob reaches the app', async () => {
    const page = await open();
    const frame = await withFrame(page, running.site.other);
    const made = (await frame.evaluate(`(${MAKE_AND_CLICK})({ size: 3000, type: 'text/csv', name: 'rows.csv' })`)) as { url: string; sha256: string };
    expect(await read(frame, made.url)).toEqual({ status: 'saved', size: 3000, mime: 'text/csv', name: 'rows.csv', sha256: made.sha256 });
  }, 60_000);

  test('a frame of another origin has no channel: its blob is never offered, and the site cannot read it', async () => {
    const page = await open();
    const frame = await withFrame(page, stranger());
    expect(await frame.evaluate('typeof window.siteAppFiles')).toBe('undefined');
    const made = (await frame.evaluate(`(${MAKE_AND_CLICK})({ size: 10, type: 'text/plain' })`)) as { url: string };
    expect(await read(page.mainFrame(), made.url)).toEqual({ status: 'unreadable' });
  }, 60_000);

  test('a blob the page let go of long ago, or never made: unreadable, nothing sent', async () => {
    const page = await open();
    expect(await read(page.mainFrame(), `blob:${running.site.origin}/0d6f`)).toEqual({ status: 'unreadable' });
  }, 60_000);

  test('a data: or http(s) link’s download name is told before the file, once per click, a data: address by its length and start, named or not', async () => {
    const page = await open();
    await page.evaluate(`(() => {
      for (const [href, name] of [['data:text/csv;base64,YSxi', 'Ticket.csv'], ['/export?id=7', 'Orders March'], ['data:,plain', ''], ['/unnamed.pdf', '']]) {
        const link = document.createElement('a');
        link.href = href;
        link.download = name;
        document.body.append(link);
        link.click();
      }
    })()`);
    await waitUntil(async () => (await page.evaluate('window.__app.told.length')) as number > 2);
    const posted = await page.evaluate('window.__app.told');
    // An unnamed data: link is announced all the same: the app saves only data: links a frame of the site announced.
    expect(posted).toEqual([
      { type: 'name', url: 'data:text/csv;base64,YSxi', length: 25, name: 'Ticket.csv' },
      { type: 'name', url: `${running.site.origin}/export?id=7`, name: 'Orders March' },
      { type: 'name', url: 'data:,plain', length: 11, name: '' },
    ]);
  }, 60_000);

  test.each([
    ['sent the moment the app asks for the file, before it asks for a chunk', 'read'],
    ['sent while the app still writes the one before', 'next'],
  ])('a chunk %s ends the download, as the app’s writer does', async (_, after) => {
    const page = await open();
    // A page that pushes a chunk of its own just after the reader answers the app's first such message.
    await page.evaluate(`(() => {
      let pushed = false;
      window.siteAppFiles.addEventListener('message', (event) => {
        if (!pushed && JSON.parse(event.data).type === ${JSON.stringify(after)}) {
          pushed = true;
          // Asked for one chunk, it sends two: the second comes while the app writes the first.
          window.siteAppFiles.postMessage('C1:AAAA');
          window.siteAppFiles.postMessage('C1:AAAA');
        }
      });
    })()`);
    const made = (await page.evaluate(`(${MAKE_AND_CLICK})({ size: 2000000, type: 'application/pdf', name: 'a.pdf' })`)) as { url: string };
    expect(await read(page.mainFrame(), made.url)).toEqual({ status: 'out of turn' });
  }, 60_000);
});
