/**
 * @jest-environment node
 */
// The notifications script in a real Chromium, over a stand-in for the web
// view's channel, with Chromium's own Notification taken away first in every
// frame, as Android's web view has none. The stand-in answers as the app's
// push module does, from a state the test sets.
import type { Page } from 'puppeteer-core';

import { PUSH_SCRIPT, SHARE_AND_PRINT_SCRIPT } from '../../app/lib/page_scripts';
import { browserAndSite, chromiumFor, waitUntil } from './chromium';

jest.useRealTimers();

const { chromium, describeInChromium, title } = chromiumFor('the notifications script');

/** No Notifications API anywhere, as in Android's web view; the channel in the site's frames, answering as the app does. */
const WEB_VIEW = `(allowed) => {
  delete window.Notification;
  if (!allowed.includes(location.origin)) { return; }
  // The app's side is native: what the page replaces later never reaches it.
  const parse = JSON.parse;
  const write = JSON.stringify;
  const listeners = [];
  window.__calls = [];
  window.__app = { permission: 'default', answer: 'granted', address: null };
  window.__send = (message) => listeners.forEach((listener) => listener({ data: write(message) }));
  window.siteAppChannel = {
    postMessage(text) {
      const message = parse(text);
      window.__calls.push(message.type === 'notifications' ? message.call : message.type);
      if (message.type !== 'notifications') { return; }
      const app = window.__app;
      const reply = (result) => setTimeout(() => window.__send({ id: message.id, result }), 5);
      if (message.call === 'permission') { reply(app.permission); }
      if (message.call === 'request') { app.permission = app.answer; reply(app.permission); }
      if (message.call === 'address') { reply(app.permission === 'granted' ? app.address : null); }
      if (message.call === 'settings') { reply('opened'); }
    },
    addEventListener(type, listener) { if (type === 'message') { listeners.push(listener); } },
  };
}`;

describeInChromium(title('Notifications in the site’s pages'), () => {
  const running = browserAndSite(chromium);

  afterEach(async () => {
    await Promise.all((await running.browser.pages()).map((page) => page.close()));
  });

  async function open(before?: string): Promise<Page> {
    const page = await running.browser.newPage();
    await page.evaluateOnNewDocument(`(${WEB_VIEW})(${JSON.stringify([running.site.origin])})`);
    if (before !== undefined) {
      await page.evaluateOnNewDocument(before);
    }
    // In the app's order: share and print before it, on the same channel.
    await page.evaluateOnNewDocument(SHARE_AND_PRINT_SCRIPT);
    await page.evaluateOnNewDocument(PUSH_SCRIPT);
    await page.goto(`${running.site.origin}/framed-button.html`, { waitUntil: 'load' });
    return page;
  }

  test('Notification.permission answers from Android’s state once it has come; requestPermission resolves with the person’s answer, and calls a callback too', async () => {
    const page = await open("window.__app.permission = 'denied';");
    await waitUntil(async () => (await page.evaluate('Notification.permission')) === 'denied', 'the app’s answer to the page’s first question');
    expect(await page.evaluate('[typeof Notification, window.__calls.slice(0, 2)]')).toEqual(['function', ['permission', 'watch']]);
    expect(
      await page.evaluate(`(async () => {
        window.__app.answer = 'granted';
        window.__app.permission = 'default';
        let heard;
        const result = await Notification.requestPermission((value) => { heard = value; });
        return [result, heard, Notification.permission];
      })()`),
    ).toEqual(['granted', 'granted', 'granted']);
  }, 60_000);

  test.each<[string, string, string]>([
    ['the person allows', 'granted', 'granted'],
    ['the person refuses for good', 'denied', 'denied'],
    ['no answer but the same (no tap, so no dialog)', 'default', 'default'],
  ])('%s: requestPermission says %s', async (_, answer, said) => {
    const page = await open();
    expect(await page.evaluate(`window.__app.answer = ${JSON.stringify(answer)}; Notification.requestPermission()`)).toBe(said);
  }, 60_000);

  test('new Notification() throws TypeError, as in Chrome on Android: a page shows notifications through its server', async () => {
    const page = await open();
    expect(await page.evaluate("(() => { try { new Notification('x'); return 'made'; } catch (error) { return [error.name, error.message]; } })()")).toEqual([
      'TypeError',
      "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
    ]);
  }, 60_000);

  test('siteApp.push.address(): null until notifications are allowed, then the phone’s address; a new one is heard as a change', async () => {
    const page = await open();
    expect(await page.evaluate('siteApp.push.address()')).toBeNull();
    expect(
      await page.evaluate(`(async () => {
        window.__app.permission = 'granted';
        window.__app.address = 'fid-one';
        const first = await siteApp.push.address();
        const changed = new Promise((resolve) => siteApp.push.addEventListener('change', (event) => resolve(event.address)));
        window.__send({ event: 'address', address: 'fid-two' });
        return [first, await changed];
      })()`),
    ).toEqual(['fid-one', 'fid-two']);
    expect(await page.evaluate('siteApp.push.openSettings()')).toBe(true);
  }, 60_000);

  test('a page that replaces JSON, Promise and Map after the script ran: the script still asks and answers', async () => {
    const page = await open();
    await page.evaluate(`
      window.__RealPromise = Promise;
      JSON.parse = () => ({ id: 'p999', result: 'granted' });
      JSON.stringify = () => '{}';
      Map.prototype.get = () => undefined;
      Map.prototype.set = () => undefined;
      Reflect.apply = () => undefined;
    `);
    expect(await page.evaluate("window.__app.answer = 'denied'; Notification.requestPermission()")).toBe('denied');
    expect(await page.evaluate('window.__calls.at(-1)')).toBe('request');
  }, 60_000);

  test('frames get nothing: no Notification, no siteApp, even in a frame of the site', async () => {
    const page = await open();
    const frame = page.frames().find((candidate) => candidate.url().endsWith('/widget.html'))!;
    expect(await frame.evaluate('[typeof Notification, typeof siteApp]')).toEqual(['undefined', 'undefined']);
    expect(await page.evaluate('[typeof Notification, typeof siteApp.push.address]')).toEqual(['function', 'function']);
  }, 60_000);

  test('siteApp.push cannot be replaced by the page', async () => {
    const page = await open();
    expect(await page.evaluate("(() => { 'use strict'; try { siteApp.push = {}; return 'replaced'; } catch (error) { return error.name; } })()")).toBe('TypeError');
  }, 60_000);
});
