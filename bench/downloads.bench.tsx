/**
 * @jest-environment node
 */
// A 50 MB blob from the page to the app's end of the file channel, in a real
// Chromium, read by the page's reader script chunk by chunk. The figures are
// measured in this one run: the bytes per second from the app's first ask to
// the last byte taken, and how far the page's JavaScript heap rose above what
// it was before the file was made, against the file plus two chunks.
import { FILE_READER_SCRIPT } from '../app/lib/page_scripts';
import { browserAndSite, chromiumFor } from '../test/browser/chromium';
import { APP_CHANNEL } from '../test/browser/file_channel';

// Puppeteer needs the real clock from the browser's start on.
jest.useRealTimers();

const SIZE = 50 * 1000 * 1000;
const CHUNK_TEXT = 1024 * 1024;

const { chromium, describeInChromium, title } = chromiumFor('the file reader bench');

describeInChromium(title('a 50 MB blob through the file channel'), () => {
  // Before the browser's own afterAll: the bench setup hands every test back on the fake clock.
  afterAll(() => {
    jest.useRealTimers();
  });
  const running = browserAndSite(chromium);

  test('at 50 MB/s or more, the heap never more than the file and two chunks above where it was', async () => {
    jest.useRealTimers();
    const page = await running.browser.newPage();
    await page.evaluateOnNewDocument(`(${APP_CHANNEL})(${JSON.stringify([running.site.origin])}, false)`);
    await page.evaluateOnNewDocument(FILE_READER_SCRIPT);
    await page.goto(`${running.site.origin}/blank.html`, { waitUntil: 'load' });
    const session = await page.createCDPSession();
    await session.send('HeapProfiler.collectGarbage');
    const heap = async () => (await session.send('Runtime.getHeapUsage')).usedSize;
    const before = await heap();
    const url = (await page.evaluate(`(() => {
      const bytes = new Uint8Array(${SIZE});
      for (let i = 0; i < bytes.length; i += 4096) { bytes[i] = i & 255; }
      const url = URL.createObjectURL(new Blob([bytes]));
      URL.revokeObjectURL(url);
      return url;
    })()`)) as string;
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
    })();
    const started = Date.now();
    const result = (await page.evaluate(`window.__app.read(${JSON.stringify(url)})`)) as { status: string; size: number };
    const seconds = (Date.now() - started) / 1000;
    sampling = false;
    await sampler;
    const rate = SIZE / 1e6 / seconds;
    const rise = peak - before;
    const bound = SIZE + 2 * CHUNK_TEXT;
    process.stdout.write(
      `\nfile channel: 50 MB in ${seconds.toFixed(2)} s, ${rate.toFixed(0)} MB/s (target 50 MB/s or more); ` +
        `page heap rose ${(rise / 1e6).toFixed(1)} MB at most (bound: the file and two chunks, ${(bound / 1e6).toFixed(1)} MB); ` +
        `${(await page.evaluate('window.__app.messages')) as number} messages\n\n`,
    );
    await page.close();
    expect(result).toMatchObject({ status: 'saved', size: SIZE });
    expect({ fastEnough: rate >= 50, withinHeap: rise <= bound }).toEqual({ fastEnough: true, withinHeap: true });
  }, 180_000);
});
