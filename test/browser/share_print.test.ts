/**
 * @jest-environment node
 */
// The share and print script in a real Chromium, which has no Web Share API
// on this platform either, over a stand-in for the web view's channel: the
// object that androidx.webkit's message listener puts into every frame of the
// site's origins and nowhere else, and the app's answers to it.
import type { Frame, Page } from 'puppeteer-core';

import { FILE_READER_SCRIPT, SHARE_AND_PRINT_SCRIPT } from '../../app/lib/page_scripts';
import { browserAndSite, chromiumFor, sleep, waitUntil } from './chromium';
import { APP_CHANNEL, NATIVE_BUILT_INS } from './file_channel';

jest.useRealTimers();

const { chromium, describeInChromium, title } = chromiumFor('the share and print script');

/** WebViewCompat.addWebMessageListener for these origins: the object, and the app's reply to a share. */
const CHANNEL = `(allowed) => {
  if (!allowed.includes(location.origin)) { return; }
  ${NATIVE_BUILT_INS}
  const listeners = [];
  window.__posted = [];
  // With __hold set, shares wait for __answer: the sheet stays open, or the app is slow.
  window.__held = [];
  window.__answer = (id, result) => listeners.forEach((listener) => listener({ data: write({ id, result }) }));
  // As the app does: "shown" once the sheet is up, then "shared" when the person
  // picks a target, or "canceled" when they close it (__closeSheet).
  const sheet = (id) => {
    if (window.__reply) { window.__answer(id, window.__reply); return; }
    window.__answer(id, 'shown');
    setTimeout(() => window.__answer(id, window.__closeSheet ? 'canceled' : 'shared'), 20);
  };
  // As the app does natively: the person's last tap or key on the view (in any
  // frame), which a share spends; none within 5 s is "not-allowed".
  window.addEventListener('pointerup', (event) => { if (event.isTrusted) { window.__inputAt = Date.now(); } }, true);
  window.addEventListener('keydown', (event) => { if (event.isTrusted) { window.__inputAt = Date.now(); } }, true);
  window.siteAppChannel = {
    postMessage(message) {
      add(window.__posted, JSON.parse(message));
      const sent = JSON.parse(message);
      const inputs = [window, ...Array.from(window.frames)].map((w) => { try { return w.__inputAt; } catch { return undefined; } }).filter((at) => at !== undefined);
      const input = inputs.length > 0 ? Math.max(...inputs) : undefined;
      if (sent.type === 'share' && !window.__reply && (input === undefined || Date.now() - input > 5000 || input <= (window.__spentAt ?? -1))) {
        setTimeout(() => window.__answer(sent.id, 'not-allowed'), 20);
        return;
      }
      if (sent.type === 'share') { window.__spentAt = input; }
      if (sent.type === 'share' && window.__hold) {
        add(window.__held, sent.id);
      } else if (sent.type === 'share' && sent.files) {
        // As the app does: each file read over the file channel, whole, before the sheet shows.
        (async () => {
          const read = [];
          for (const file of sent.files) { add(read, await own(window.__app.readShared(file.url))); }
          window.__sharedFiles = read;
          if (read.every((file) => file.status === 'saved')) { sheet(sent.id); } else { window.__answer(sent.id, 'failed'); }
        })();
      } else if (sent.type === 'share') {
        setTimeout(() => sheet(sent.id), 20);
      }
    },
    addEventListener(type, listener) { if (type === 'message') { add(listeners, listener); } },
  };
}`;

describeInChromium(title('Share and Print in the site’s pages'), () => {
  const running = browserAndSite(chromium);


  afterEach(async () => {
    await Promise.all((await running.browser.pages()).map((page) => page.close()));
  });

  async function open(path = '/button.html', before?: string): Promise<Page> {
    const page = await running.browser.newPage();
    // The app's side first: it is native, there before any script of the page.
    await page.evaluateOnNewDocument(`(${CHANNEL})(${JSON.stringify([running.site.origin])})`);
    await page.evaluateOnNewDocument(`(${APP_CHANNEL})(${JSON.stringify([running.site.origin])}, true)`);
    if (before !== undefined) {
      await page.evaluateOnNewDocument(before);
    }
    // In the app's order: the reader first, whose createObjectURL tells the app of each file.
    await page.evaluateOnNewDocument(FILE_READER_SCRIPT);
    await page.evaluateOnNewDocument(SHARE_AND_PRINT_SCRIPT);
    await page.goto(`${running.site.origin}${path}`, { waitUntil: 'load' });
    return page;
  }

  /** Runs `action` as the person's tap on the button, and what it settled to. */
  async function tap(page: Page, action: string): Promise<unknown> {
    await page.evaluate(`window.__done = undefined; window.__action = () => (${action});`);
    await page.click('#go');
    await waitUntil(async () => (await page.evaluate('window.__done !== undefined')) as boolean);
    return page.evaluate('Promise.resolve(window.__done)');
  }

  const settled = (call: string) => `${call}.then(() => 'resolved', (error) => error.name)`;

  test('a tap shares the title, the text and the address made absolute, and the promise resolves once the person has picked a target', async () => {
    const page = await open();
    expect(await tap(page, settled("navigator.share({ title: 'Spring menu', text: 'Look at this', url: '/menu?x=1' })"))).toBe('resolved');
    expect(await page.evaluate('window.__posted')).toEqual([
      { type: 'share', id: '1', title: 'Spring menu', text: 'Look at this', url: `${running.site.origin}/menu?x=1` },
    ]);
  }, 60_000);

  test('with no tap, and once the tap has expired, share is not allowed', async () => {
    const page = await open();
    expect(await page.evaluate('window.__early')).toBe('NotAllowedError');
    expect(
      await tap(page, `new Promise((resolve) => setTimeout(() => resolve(${settled("navigator.share({ text: 'late' })")}), 5600))`),
    ).toBe('NotAllowedError');
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test('two shares at once: the second is refused as the W3C Web Share standard says (InvalidStateError), the first goes on', async () => {
    const page = await open();
    expect(await tap(page, `Promise.all([${settled("navigator.share({ text: 'one' })")}, ${settled("navigator.share({ text: 'two' })")}])`)).toEqual([
      'resolved',
      'InvalidStateError',
    ]);
  }, 60_000);

  test('one tap, two shares one after the other: the first spends the activation, the second is not allowed', async () => {
    const page = await open();
    const second = settled("navigator.share({ text: 'two' })");
    expect(await tap(page, `${settled("navigator.share({ text: 'one' })")}.then((first) => ${second}.then((again) => [first, again]))`)).toEqual([
      'resolved',
      'NotAllowedError',
    ]);
    // The page's activation still shows active (a script cannot spend it); the app spent the tap and refused the second.
    expect(await page.evaluate('window.__posted.length')).toBe(2);
  }, 60_000);

  test('the app refusing a share for want of a touch (a script that posted straight to the channel) rejects NotAllowedError', async () => {
    const page = await open();
    await page.evaluate("window.__reply = 'not-allowed'");
    expect(await tap(page, settled("navigator.share({ text: 'one' })"))).toBe('NotAllowedError');
  }, 60_000);

  test('a late answer with an earlier share’s id (one that timed out) does not settle the current share', async () => {
    // The page's clock runs the script's 10 s wait in 0.2 s; nothing else is changed.
    const page = await open('/button.html', `(() => { const later = window.setTimeout; window.setTimeout = (run, ms, ...rest) => later(run, ms === 10000 ? 200 : ms, ...rest); })()`);
    await page.evaluate('window.__hold = true');
    expect(await tap(page, settled("navigator.share({ text: 'one' })"))).toBe('AbortError');
    await page.evaluate(`window.__result = undefined; window.__action = () => ${settled("navigator.share({ text: 'two' })")}.then((result) => (window.__result = result));`);
    await page.click('#go');
    await waitUntil(async () => (await page.evaluate('window.__held.length')) === 2, 'the second share sent');
    await page.evaluate("window.__answer('1', 'failed')");
    // A short window in which the stale answer must change nothing.
    await sleep(100);
    expect(await page.evaluate('window.__result')).toBeUndefined();
    await page.evaluate("window.__answer('2', 'shown'); window.__answer('2', 'shared')");
    await waitUntil(async () => (await page.evaluate('window.__result !== undefined')) as boolean, 'the second share settled');
    expect(await page.evaluate('window.__result')).toBe('resolved');
    expect(await page.evaluate('window.__held')).toEqual(['1', '2']);
  }, 60_000);

  test('a tap in a same-origin frame whose button calls the top window’s share: shared, as the frame’s activation reaches its ancestors', async () => {
    const page = await open('/framed-button.html');
    await page.evaluate(`window.__done = undefined; window.__action = () => ${settled("navigator.share({ text: 'from the widget' })")};`);
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/widget.html'))!;
    await frame.click('#go');
    await waitUntil(async () => (await page.evaluate('window.__done !== undefined')) as boolean);
    expect(await page.evaluate('Promise.resolve(window.__done)')).toBe('resolved');
  }, 60_000);

  test('a page that fakes navigator.userActivation to say active is still refused without a tap', async () => {
    const page = await open('/blank.html', "Object.defineProperty(Navigator.prototype, 'userActivation', { get: () => ({ isActive: true, hasBeenActive: true }) })");
    expect(await page.evaluate(settled("navigator.share({ text: 'x' })"))).toBe('NotAllowedError');
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test.each([
    ['Prototype.js 1.6’s Array.prototype.toJSON, loaded before', 'Array.prototype.toJSON = function () { return String(this); }', 'undefined'],
    ['Prototype.js 1.6’s Array.prototype.toJSON, loaded after', undefined, 'Array.prototype.toJSON = function () { return String(this); }'],
    ['Object.prototype.toJSON, set before', "Object.prototype.toJSON = function () { return 'rewritten'; }", 'undefined'],
    ['Object.prototype.toJSON, set after', undefined, "Object.prototype.toJSON = function () { return 'rewritten'; }"],
    ['an index setter on Array.prototype, set before', "Object.defineProperty(Array.prototype, '0', { set() {}, get() { return undefined; }, configurable: true })", 'undefined'],
    ['an index setter on Array.prototype, set after', undefined, "Object.defineProperty(Array.prototype, '0', { set() {}, get() { return undefined; }, configurable: true })"],
    ['Promise.prototype.constructor and then replaced', undefined, 'Promise.prototype.constructor = function () {}; Promise.prototype.then = function () {}'],
  ])('a page with %s still shares its file whole, with its text', async (_, before, after) => {
    const page = await open('/button.html', before);
    // The test's own way to hear the promise, taken before the page replaces then.
    await page.evaluate(`window.__realThen = Promise.prototype.then; ${after}; undefined`);
    await page.evaluate(`window.__result = undefined; window.__action = () => { window.__realThen.call(navigator.share({ text: 'ticket', files: [new File(['%PDF-1.4'], 'ticket.pdf', { type: 'application/pdf' })] }), () => { window.__result = 'resolved'; }, (error) => { window.__result = error.name; }); return 'tapped'; };`);
    await page.click('#go');
    await waitUntil(async () => (await page.evaluate('window.__result !== undefined')) as boolean, 'the share settled');
    expect(await page.evaluate('window.__result')).toBe('resolved');
    const posted = (await page.evaluate('window.__posted')) as { text: string; files: { name: string }[] }[];
    expect([posted.length, posted[0]?.text, Array.isArray(posted[0]?.files) ? posted[0]!.files.map((file) => file.name) : posted[0]?.files]).toEqual([1, 'ticket', ['ticket.pdf']]);
    expect(await page.evaluate('window.__sharedFiles.map((file) => file.status)')).toEqual(['saved']);
  }, 60_000);

  test('a one-file share whose read takes longer than a text share may wait (10 s) still resolves: files wait up to 60 s', async () => {
    // The page's clock runs the 10 s wait in 0.2 s, and leaves the 60 s one as it is.
    const page = await open('/button.html', `(() => { const later = window.setTimeout; window.setTimeout = (run, ms, ...rest) => later(run, ms === 10000 ? 200 : ms, ...rest); })()`);
    await page.evaluate('window.__hold = true');
    await page.evaluate(`window.__result = undefined; window.__action = () => ${settled("navigator.share({ files: [new File(['%PDF'], 'ticket.pdf', { type: 'application/pdf' })] })")}.then((result) => (window.__result = result));`);
    await page.click('#go');
    await waitUntil(async () => (await page.evaluate('window.__held.length')) === 1, 'the share sent');
    // Longer than the text share's wait, on the page's clock: the app is still reading the file.
    await sleep(600);
    expect(await page.evaluate('window.__result')).toBeUndefined();
    await page.evaluate("window.__answer('1', 'shown'); window.__answer('1', 'shared')");
    await waitUntil(async () => (await page.evaluate('window.__result !== undefined')) as boolean, 'the share settled');
    expect(await page.evaluate('window.__result')).toBe('resolved');
  }, 60_000);

  // WPT web-share/share-null-manual: null is the string "null", as WebIDL converts it; only undefined is absent.
  test('null members are the text "null": the title "null", and the url …/null resolved against the page', async () => {
    const page = await open();
    expect(await tap(page, settled('navigator.share({ title: null, text: undefined, url: null })'))).toBe('resolved');
    expect(await page.evaluate('window.__posted')).toEqual([{ type: 'share', id: '1', title: 'null', text: '', url: `${running.site.origin}/null` }]);
  }, 60_000);

  // WPT web-share/share-unicode-strings-manual: the members are USVString.
  test.each([
    ['title', "{ title: '\\ud9a3x' }", { title: '\ufffdx', text: '', url: '' }],
    ['text', "{ text: 'a\\udc00b\\ud83d\\ude00' }", { title: '', text: 'a\ufffdb\ud83d\ude00', url: '' }],
    ['url', "{ url: '/p\\ud800' }", { title: '', text: '', url: 'URL/p%EF%BF%BD' }],
  ])('a lone surrogate in the %s becomes U+FFFD before anything is sent; a pair stays', async (_member, data, expected) => {
    const page = await open();
    expect(await tap(page, settled(`navigator.share(${data})`))).toBe('resolved');
    const posted = (await page.evaluate('window.__posted')) as { title: string; text: string; url: string }[];
    expect(posted.map(({ title, text, url }) => ({ title, text, url: url.replace(running.site.origin, 'URL') }))).toEqual([expected]);
  }, 60_000);

  test('the person closes the sheet without picking a target: the share rejects with AbortError, and the next share may come', async () => {
    const page = await open();
    await page.evaluate('window.__closeSheet = true');
    expect(await tap(page, settled("navigator.share({ text: 'one' })"))).toBe('AbortError');
    await page.evaluate('window.__closeSheet = false');
    expect(await tap(page, settled("navigator.share({ text: 'two' })"))).toBe('resolved');
  }, 60_000);

  test('while the sheet is open a second share is refused (InvalidStateError); a target picked late, after the app said the sheet closed, changes nothing', async () => {
    const page = await open();
    await page.evaluate('window.__hold = true');
    await page.evaluate(`window.__first = undefined; window.__action = () => ${settled("navigator.share({ text: 'one' })")}.then((result) => (window.__first = result));`);
    await page.click('#go');
    await waitUntil(async () => (await page.evaluate('window.__held.length')) === 1, 'the share sent');
    await page.evaluate("window.__answer('1', 'shown')");
    expect(await tap(page, settled("navigator.share({ text: 'two' })"))).toBe('InvalidStateError');
    await page.evaluate("window.__answer('1', 'canceled')");
    await waitUntil(async () => (await page.evaluate('window.__first !== undefined')) as boolean, 'the first share settled');
    await page.evaluate("window.__answer('1', 'shared')");
    await sleep(100);
    expect(await page.evaluate('window.__first')).toBe('AbortError');
  }, 60_000);

  test('an empty url shares the page’s own address, as the W3C Web Share standard’s first example does', async () => {
    const page = await open();
    expect(await tap(page, settled("navigator.share({ url: '' })"))).toBe('resolved');
    expect(await page.evaluate('window.__posted')).toEqual([{ type: 'share', id: '1', title: '', text: '', url: `${running.site.origin}/button.html` }]);
  }, 60_000);

  test.each([
    ['an address of 4,000 é, which grows once made absolute', "navigator.share({ url: '/' + 'é'.repeat(4000) })"],
    ['a text whose escapes grow past the channel’s limit', "navigator.share({ text: String.fromCharCode(1).repeat(3000) + '\"'.repeat(1000) })"],
    ['a text of lone surrogates (one U+FFFD each) and control characters (six each, escaped)', "navigator.share({ text: '\\ud800'.repeat(3000) + String.fromCharCode(2).repeat(2500) })"],
  ])('%s: refused at once with NotAllowedError, nothing sent', async (_, call) => {
    const page = await open();
    // NotAllowedError, not the AbortError of a share the app never answered: refused before anything is sent.
    expect(await tap(page, settled(call))).toBe('NotAllowedError');
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test('the app refusing the share (a sheet already open) aborts it', async () => {
    const page = await open();
    await page.evaluate("window.__reply = 'busy'");
    expect(await tap(page, settled("navigator.share({ text: 'one' })"))).toBe('AbortError');
  }, 60_000);

  test.each([
    ['nothing to share', 'navigator.share({})', 'TypeError'],
    ['no data at all', 'navigator.share()', 'TypeError'],
    ['files that are no File', "navigator.share({ files: ['a.txt'] })", 'TypeError'],
    ['files that are no sequence', "navigator.share({ text: 'x', files: {} })", 'TypeError'],
    ['an empty list of files and nothing else', 'navigator.share({ files: [] })', 'TypeError'],
    ['an address that does not parse', "navigator.share({ url: 'http://[oops' })", 'TypeError'],
    ['an address of another scheme', "navigator.share({ url: 'javascript:alert(1)' })", 'TypeError'],
    ['a huge string', "navigator.share({ text: 'x'.repeat(100000) })", 'NotAllowedError'],
    ['a Symbol as text', "navigator.share({ text: Symbol('s') })", 'TypeError'],
    ['a Symbol as the address', "navigator.share({ url: Symbol('s') })", 'TypeError'],
    ['a getter that throws', "navigator.share({ get text() { throw new RangeError('no'); } })", 'RangeError'],
    ['a value that is no string', 'navigator.share({ text: 42, title: { toString() { return "T"; } } })', 'resolved'],
  ])('%s: %s settles as %s', async (_, call, outcome) => {
    const page = await open();
    expect(await tap(page, settled(call))).toBe(outcome);
  }, 60_000);

  test.each([
    ['text and an address', "{ text: 'x', url: '/a' }", true],
    ['a text file', "{ files: [new File(['a'], 'a.txt', { type: 'text/plain' })] }", true],
    // canShare answers as share() would.
    ['a program', "{ files: [new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' })] }", false],
    ['nothing', '{}', false],
    ['an empty url', "{ url: '' }", true],
    ['an empty text', "{ text: '' }", true],
    ['members present but undefined', '{ text: undefined, url: undefined }', false],
    ['no argument', '', false],
    ['a bad address', "{ url: 'http://[oops' }", false],
  ])('canShare with %s: %p', async (_, data, can) => {
    const page = await open();
    expect(await page.evaluate(`navigator.canShare(${data})`)).toBe(can);
  }, 60_000);

  test.each([
    ['something that is no File', "{ files: [new Blob(['a'])] }"],
    ['files that are no sequence', "{ text: 'x', files: 7 }"],
    ['a number', '7'],
    ['a string', "'share me'"],
    ['a Symbol as text', "{ text: Symbol('s') }"],
  ])('canShare with %s throws WebIDL’s TypeError, as Chrome does', async (_, data) => {
    const page = await open();
    expect(await page.evaluate(`(() => { try { navigator.canShare(${data}); return 'returned'; } catch (error) { return error.constructor.name; } })()`)).toBe('TypeError');
  }, 60_000);

  const SHA256_OF = `async (file) => Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer())), (b) => b.toString(16).padStart(2, '0')).join('')`;

  test('a tap shares a PDF and a photo with a title: the app is told of both and reads each over the file channel, whole', async () => {
    const page = await open();
    await page.evaluate(`window.__files = [
      new File([Uint8Array.from({ length: 300000 }, (_, i) => i & 255)], 'Ticket 42.pdf', { type: 'application/pdf' }),
      new File([Uint8Array.from({ length: 5000 }, (_, i) => (i * 7) & 255)], 'photo.JPG', { type: 'image/jpeg' }),
    ]; undefined`);
    expect(await tap(page, settled("navigator.share({ title: 'My ticket', files: window.__files })"))).toBe('resolved');
    const posted = (await page.evaluate('window.__posted')) as { files: { url: string }[] }[];
    expect(posted).toEqual([
      {
        type: 'share',
        id: '1',
        title: 'My ticket',
        text: '',
        url: '',
        files: [
          { url: expect.stringMatching(/^blob:http:\/\/127\.0\.0\.1:\d+\//), name: 'Ticket 42.pdf', type: 'application/pdf', size: 300000 },
          { url: expect.stringMatching(/^blob:/), name: 'photo.JPG', type: 'image/jpeg', size: 5000 },
        ],
      },
    ]);
    const digests = await page.evaluate(`Promise.all(window.__files.map(${SHA256_OF}))`);
    expect(await page.evaluate('window.__sharedFiles')).toEqual([
      { status: 'saved', size: 300000, mime: 'application/pdf', name: '', sha256: (digests as string[])[0] },
      { status: 'saved', size: 5000, mime: 'image/jpeg', name: '', sha256: (digests as string[])[1] },
    ]);
  }, 60_000);

  test.each([
    ['a program', "[new File(['MZ'], 'setup.exe', { type: 'application/x-msdownload' })]"],
    ['a permitted type under another extension', "[new File(['a'], 'notes.docx', { type: 'text/plain' })]"],
    ['a permitted extension with another type', "[new File(['a'], 'archive.pdf', { type: 'application/zip' })]"],
    ['a type with parameters', "[new File(['a'], 'rows.csv', { type: 'text/csv;charset=utf-8' })]"],
    ['no extension', "[new File(['a'], 'README', { type: 'text/plain' })]"],
    ['no type', "[new File(['a'], 'a.txt')]"],
    ['a name that starts with a control character (Java\'s trim() would change it)', "[new File(['a'], '\\u0007bell.pdf', { type: 'application/pdf' })]"],
    ['a name that ends with a space', "[new File(['a'], 'menu.pdf ', { type: 'application/pdf' })]"],
    ['an APK renamed .pdf', "[new File(['PK'], 'menu.pdf', { type: 'application/vnd.android.package-archive' })]"],
    ['eleven files', "Array.from({ length: 11 }, (_, i) => new File(['a'], i + '.txt', { type: 'text/plain' }))"],
    ['more than 50 MB in all', "[new File([new Uint8Array(30 * 1024 * 1024)], 'a.mp4', { type: 'video/mp4' }), new File([new Uint8Array(21 * 1024 * 1024)], 'b.mp4', { type: 'video/mp4' })]"],
    ['one file of 50 MiB and a byte', "[new File([new Uint8Array(50 * 1024 * 1024 + 1)], 'a.mp4', { type: 'video/mp4' })]"],
  ])('%s: refused with NotAllowedError, as Chrome refuses it, nothing is sent, and canShare says no first', async (_, files) => {
    const page = await open();
    expect(await page.evaluate(`navigator.canShare({ files: ${files} })`)).toBe(false);
    expect(await tap(page, settled(`navigator.share({ files: ${files} })`))).toBe('NotAllowedError');
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test.each([
    ['a folder and the name', 'exports/q1.pdf', 'q1.pdf'],
    ['a climb out of folders', '../../x.pdf', 'x.pdf'],
    ['a backslash path', 'C:\\\\Users\\\\menu.pdf', 'menu.pdf'],
  ])('a name with %s is shared by its base name, as Chromium’s SafeBaseName takes it', async (_, name, shared) => {
    const page = await open();
    expect(await tap(page, settled(`navigator.share({ files: [new File(['a'], ${JSON.stringify(name)}, { type: 'application/pdf' })] })`))).toBe('resolved');
    expect(await page.evaluate('window.__posted[0].files.map((file) => file.name)')).toEqual([shared]);
  }, 60_000);

  test.each([
    ['pdf', 'application/pdf'], ['flac', 'audio/flac'], ['m4a', 'audio/x-m4a'], ['mp3', 'audio/mpeg'], ['mp3', 'audio/mp3'], ['ogg', 'audio/ogg'],
    ['opus', 'audio/ogg'], ['wav', 'audio/wav'], ['weba', 'audio/webm'], ['avif', 'image/avif'], ['bmp', 'image/bmp'], ['gif', 'image/gif'],
    ['ico', 'image/x-icon'], ['jpeg', 'image/jpeg'], ['png', 'image/png'], ['svg', 'image/svg+xml'], ['tiff', 'image/tiff'], ['webp', 'image/webp'],
    ['xbm', 'image/x-xbitmap'], ['css', 'text/css'], ['csv', 'text/csv'], ['html', 'text/html'], ['txt', 'text/plain'], ['mp4', 'video/mp4'],
    ['mpeg', 'video/mpeg'], ['ogv', 'video/ogg'], ['webm', 'video/webm'], ['csv', 'text/comma-separated-values'], ['bmp', 'image/x-ms-bmp'],
  ])('a .%s file of %s, as Chrome permits: offered to the app', async (extension, type) => {
    const page = await open();
    const file = `[new File(['abc'], 'file.${extension}', { type: '${type}' })]`;
    expect(await page.evaluate(`navigator.canShare({ files: ${file} })`)).toBe(true);
    expect(await tap(page, settled(`navigator.share({ files: ${file} })`))).toBe('resolved');
    expect(await page.evaluate('window.__sharedFiles.map((shared) => [shared.status, shared.mime])')).toEqual([['saved', type]]);
  }, 60_000);

  test('a page that rewrites createObjectURL, the size and name getters and the string and array methods the checks use: the file still goes whole, by its own facts', async () => {
    const page = await open();
    await page.evaluate(`(() => {
      window.__file = new File([Uint8Array.from({ length: 4000 }, (_, i) => i & 255)], 'ticket.pdf', { type: 'application/pdf' });
      URL.createObjectURL = () => 'blob:forged';
      Object.defineProperty(Blob.prototype, 'size', { get: () => 1 });
      Object.defineProperty(File.prototype, 'name', { get: () => 'setup.exe' });
      String.prototype.toLowerCase = () => 'pdf';
      String.prototype.lastIndexOf = () => -1;
      Array.prototype.includes = () => true;
    })()`);
    expect(await tap(page, settled('navigator.share({ files: [window.__file] })'))).toBe('resolved');
    const posted = (await page.evaluate('window.__posted')) as { files: { url: string; name: string; size: number }[] }[];
    expect(posted[0]!.files.map(({ url, name, size }) => [url.startsWith(`blob:${running.site.origin}/`), name, size])).toEqual([[true, 'ticket.pdf', 4000]]);
    expect(await page.evaluate('window.__sharedFiles.map((file) => [file.status, file.size])')).toEqual([['saved', 4000]]);
  }, 60_000);

  test('the app refusing a file (its own check of the kinds) rejects NotAllowedError', async () => {
    const page = await open();
    await page.evaluate("window.__reply = 'denied'");
    expect(await tap(page, settled("navigator.share({ files: [new File(['a'], 'a.txt', { type: 'text/plain' })] })"))).toBe('NotAllowedError');
  }, 60_000);

  test('a page that rewrites String, its slice, Function.prototype.call and the channel’s postMessage: share and print still reach the app', async () => {
    const page = await open();
    await page.evaluate(`(() => {
      const original = window.siteAppChannel.postMessage;
      window.siteAppChannel.postMessage = () => {};
      String.prototype.slice = () => 'forged';
      window.String = () => 'forged';
      Function.prototype.call = () => undefined;
      Function.prototype.apply = () => undefined;
      return typeof original;
    })()`);
    expect(await tap(page, settled("navigator.share({ title: 'Spring menu', text: 42 })"))).toBe('resolved');
    await tap(page, 'window.print() === undefined');
    expect(await page.evaluate('JSON.stringify(window.__posted)')).toBe(
      JSON.stringify([
        { type: 'share', id: '1', title: 'Spring menu', text: '42', url: '' },
        { type: 'print', title: 'Spring menu' },
      ]),
    );
  }, 60_000);

  test('print in the top frame asks the app for the print dialog, named after the page', async () => {
    const page = await open();
    await tap(page, 'window.print() === undefined');
    expect(await page.evaluate('window.__posted')).toEqual([{ type: 'print', title: 'Spring menu' }]);
  }, 60_000);

  test('nothing is defined in frames, of the site or of another origin, nor on another origin’s page', async () => {
    const page = await open('/blank.html');
    await page.evaluate(`Promise.all(['/blank.html', '${running.site.other}/blank.html'].map((src) => new Promise((resolve) => {
      const frame = document.createElement('iframe'); frame.onload = resolve; frame.src = src; document.body.appendChild(frame);
    })))`);
    const frames = page.frames().slice(1);
    expect(frames).toHaveLength(2);
    for (const frame of frames as Frame[]) {
      expect(await frame.evaluate("[typeof navigator.share, typeof navigator.canShare, /\\[native code\\]/.test(String(window.print))]")).toEqual([
        'undefined',
        'undefined',
        true,
      ]);
    }
    await page.goto(`${running.site.other}/button.html`, { waitUntil: 'load' });
    expect(await page.evaluate('[typeof navigator.share, typeof window.siteAppChannel]')).toEqual(['undefined', 'undefined']);
  }, 60_000);

  test('a page that defined its own navigator.share first keeps it', async () => {
    const page = await open('/button.html', "navigator.share = function mine() { return Promise.resolve('mine'); };");
    expect(await page.evaluate('navigator.share.name')).toBe('mine');
    await sleep(50);
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test('the clipboard, as the web view has it: writeText works on a tap, readText is denied', async () => {
    const page = await open();
    expect(await tap(page, settled("navigator.clipboard.writeText('copied')"))).toBe('resolved');
    expect(await tap(page, settled('navigator.clipboard.readText()'))).toBe('NotAllowedError');
  }, 60_000);
});
