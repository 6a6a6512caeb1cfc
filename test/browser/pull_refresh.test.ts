/**
 * @jest-environment node
 */
// The pull-to-refresh script in a real Chromium, on a phone-sized touch
// screen, over a stand-in for the web view's channel (the object that
// androidx.webkit puts into the frames of the site's origins). Real touches
// go through Chromium's input pipeline: its scrolling, touch-action and
// overscroll-behavior are Chromium's own.
import type { Page } from 'puppeteer-core';

import { PULL_REFRESH_SCRIPT } from '../../app/lib/page_scripts';
import { browserAndSite, chromiumFor } from './chromium';

jest.useRealTimers();

const { chromium, describeInChromium, title } = chromiumFor('the pull-to-refresh script');

/** The channel in the site's frames: what each frame posted, in order. */
const CHANNEL = `(allowed) => {
  if (!allowed.includes(location.origin)) { return; }
  const posted = [];
  window.__posted = posted;
  // The test's own timer, which a hostile page cannot take away.
  const later = setTimeout;
  window.__afterTimers = () => new Promise((resolve) => later(resolve, 0));
  window.siteAppChannel = { postMessage(message) { posted.push(JSON.parse(message)); }, addEventListener() {} };
}`;

type Said = { type: string; ok: boolean; since: number };

describeInChromium(title('Pull to refresh: what the page says of each touch'), () => {
  const running = browserAndSite(chromium);

  afterEach(async () => {
    await Promise.all((await running.browser.pages()).map((page) => page.close()));
  });

  async function open(layout: string): Promise<Page> {
    const page = await running.browser.newPage();
    await page.setViewport({ width: 400, height: 800, hasTouch: true, isMobile: true });
    await page.evaluateOnNewDocument(`(${CHANNEL})(${JSON.stringify([running.site.origin])})`);
    await page.evaluateOnNewDocument(PULL_REFRESH_SCRIPT);
    await page.goto(`${running.site.origin}/pull/${layout}`, { waitUntil: 'load' });
    return page;
  }

  /** A finger down at (x, y), moved `by` px in steps of 20, and lifted; then what the top frame posted. */
  async function drag(page: Page, { x = 200, y = 300, by = 120, dx = 0 } = {}): Promise<Said[]> {
    await page.touchscreen.touchStart(x, y);
    const steps = Math.ceil(Math.max(Math.abs(by), Math.abs(dx)) / 20);
    for (let step = 1; step <= steps; step += 1) {
      await page.touchscreen.touchMove(x + (dx * step) / steps, y + (by * step) / steps);
    }
    await page.touchscreen.touchEnd();
    // The script answers from a timer after each event's dispatch: one timer later, all have run.
    await page.evaluate('window.__afterTimers()');
    return (await page.evaluate('window.__posted')) as Said[];
  }

  const oks = (said: Said[]) => said.map((entry) => entry.ok);

  test.each<[string, boolean[]]>([
    ['a plain page at its top', [true]],
    ['root-auto', [true]],
    ['root-contain', [false]],
    ['root-none', [false]],
    ['body-contain', [false]],
    ['an inner scroller at its top', [true]],
    ['inner-contain', [false]],
    ['inner-shadow', [true]],
    ['canvas', [false]],
    ['canvas-start', [false]],
    ['touch-action-none', [false]],
    ['touch-action-pan-x', [false]],
    ['hostile', [false]],
  ])('%s: the page says %j', async (name, said) => {
    const layout = { 'a plain page at its top': 'plain', 'an inner scroller at its top': 'inner' }[name] ?? name;
    const page = await open(layout);
    const posted = await drag(page);
    expect(oks(posted)).toEqual(said);
    expect(posted[0]).toEqual({ type: 'pull', ok: said[0], since: expect.any(Number) });
    // How long ago the touch began, on the clock the touch's own time is on: a few frames at most.
    expect(posted[0]!.since).toBeGreaterThanOrEqual(0);
    expect(posted[0]!.since).toBeLessThan(10_000);
  }, 60_000);

  test.each<[string, string, boolean[]]>([
    ['the root scrolled down', 'plain', [false]],
    ['an inner scroller not at its top', 'inner', [false]],
    ['a list in a shadow root not at its top', 'inner-shadow', [false]],
  ])('%s: the page says %j', async (_, layout, said) => {
    const page = await open(layout);
    await page.evaluate(
      layout === 'plain' ? 'window.scrollTo(0, 400)' : layout === 'inner' ? "document.getElementById('list').scrollTop = 400" : 'window.scrollList(400)',
    );
    expect(oks(await drag(page))).toEqual(said);
  }, 60_000);

  test('a page that turns overscroll-behavior off mid-gesture: yes at the first move, then no', async () => {
    const page = await open('switches-mid-gesture');
    expect(oks(await drag(page))).toEqual([true, false]);
  }, 60_000);

  test('a touch inside a frame: the top frame hears nothing, so the app never pulls', async () => {
    const page = await open('frame');
    expect(await drag(page, { y: 300 })).toEqual([]);
    // The frame has the channel (same origin) but is no top frame: it says nothing either.
    expect(await page.frames()[1]!.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test('a tap, with no move: nothing is said', async () => {
    const page = await open('plain');
    await page.touchscreen.tap(200, 300);
    await page.evaluate('new Promise((resolve) => setTimeout(resolve, 0))');
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test('touches the page dispatches itself are no finger: nothing is said', async () => {
    const page = await open('plain');
    await page.evaluate(`(() => {
      const touch = new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: 300 });
      for (const type of ['touchstart', 'touchmove', 'touchmove', 'touchend']) {
        document.body.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], bubbles: true, cancelable: true }));
      }
      return new Promise((resolve) => setTimeout(resolve, 0));
    })()`);
    expect(await page.evaluate('window.__posted')).toEqual([]);
  }, 60_000);

  test('each gesture is told afresh: a pull refused on a scrolled page, then allowed once back at the top', async () => {
    const page = await open('plain');
    await page.evaluate('window.scrollTo(0, 400)');
    expect(oks(await drag(page, { by: 40 }))).toEqual([false]);
    await page.evaluate('window.scrollTo(0, 0)');
    expect(oks(await drag(page))).toEqual([false, true]);
  }, 60_000);
});
