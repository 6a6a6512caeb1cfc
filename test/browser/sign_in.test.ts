/**
 * @jest-environment node
 */
// Why a sign-in must start in the web view and end there, shown in a real
// Chromium with two cookie jars: the web view's (one browser context) and the
// phone's browser, where the Auth Tab runs (another). The site keeps the
// request's state in a cookie, as sites do, and its callback signs in only
// when the state it gets back is the one in that cookie.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserContext, HTTPRequest, Page } from 'puppeteer-core';

import { followLinkScript } from '../../app/lib/page_scripts';
import { browserAndSite, chromiumFor, waitUntil } from './chromium';

jest.useRealTimers();

const { chromium, describeInChromium, title } = chromiumFor('the sign-in through the browser');

type Origins = { site: string; provider: string };

const cookie = (request: IncomingMessage, name: string) =>
  new RegExp(`(?:^|; )${name}=([^;]*)`).exec(request.headers.cookie ?? '')?.[1];

/** A site with a provider sign-in, and the provider, each on its own loopback origin. */
function serve(origins: Origins): (request: IncomingMessage, response: ServerResponse) => void {
  let next = 1;
  return (request, response) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host}`);
    const page = (status: number, body: string, headers: Record<string, string> = {}) =>
      response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...headers }).end(`<!doctype html><title>${body}</title><body>${body}</body>`);
    if (url.pathname === '/login') {
      // The site's sign-in button: a fresh state, kept in a cookie, and off to the provider.
      const state = `s${next++}`;
      const redirect = encodeURIComponent(`${origins.site}/callback`);
      response
        .writeHead(302, {
          'set-cookie': `signin_state=${state}; Path=/; HttpOnly; SameSite=Lax`,
          location: `${origins.provider}/authorize?client_id=1&response_type=code&redirect_uri=${redirect}&state=${state}`,
        })
        .end();
    } else if (url.pathname === '/authorize') {
      // The provider: the person signs in there, and it sends the browser back with a code.
      response.writeHead(302, { location: `${url.searchParams.get('redirect_uri')}?code=c1&state=${url.searchParams.get('state')}` }).end();
    } else if (url.pathname === '/callback') {
      const expected = cookie(request, 'signin_state');
      if (expected === undefined || expected !== url.searchParams.get('state')) {
        page(403, 'state mismatch');
      } else {
        page(200, 'signed in', { 'set-cookie': 'session=alice; Path=/; HttpOnly; SameSite=Lax' });
      }
    } else if (url.pathname === '/account') {
      page(200, cookie(request, 'session') === 'alice' ? 'account of alice' : 'signed out');
    } else {
      page(200, 'home');
    }
  };
}

const listen = (server: Server) =>
  new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));

/** The first navigation in `page` to an address that starts with `prefix`, cancelled there, as the app's policy or the Auth Tab cancels it. */
async function catchNavigation(page: Page, prefix: string): Promise<() => string | undefined> {
  let caught: string | undefined;
  await page.setRequestInterception(true);
  page.on('request', (request: HTTPRequest) => {
    if (request.isNavigationRequest() && request.url().startsWith(prefix) && caught === undefined) {
      caught = request.url();
      void request.abort('aborted');
    } else {
      void request.continue();
    }
  });
  return () => caught;
}

describeInChromium(title('a sign-in through the browser, with the web view’s and the browser’s cookie jars'), () => {
  const running = browserAndSite(chromium);
  const origins: Origins = { site: '', provider: '' };
  const servers: Server[] = [];
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    const handler = serve(origins);
    servers.push(createServer(handler), createServer(handler));
    origins.site = await listen(servers[0]!);
    origins.provider = await listen(servers[1]!);
  });
  afterAll(async () => {
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  async function jar(): Promise<Page> {
    const context = await running.browser.createBrowserContext();
    contexts.push(context);
    return context.newPage();
  }

  /** The provider in the browser's own jar: the Auth Tab loads it and catches the redirect back to the site. */
  async function inBrowser(authorize: string): Promise<string> {
    const tab = await jar();
    const redirect = await catchNavigation(tab, `${origins.site}/callback`);
    await tab.goto(authorize).catch(() => undefined);
    await waitUntil(async () => redirect() !== undefined);
    return redirect()!;
  }

  /** The site's sign-in button in the web view: the provider's address, which the app's policy cancels there. */
  async function startInWebView(): Promise<{ webView: Page; authorize: string }> {
    const webView = await jar();
    const authorize = await catchNavigation(webView, `${origins.provider}/authorize`);
    await webView.goto(`${origins.site}/`);
    await webView.evaluate(followLinkScript(`${origins.site}/login`));
    await waitUntil(async () => authorize() !== undefined);
    return { webView, authorize: authorize()! };
  }

  /** The app loads the Auth Tab's answer in the web view, as a link. */
  async function follow(webView: Page, answer: string): Promise<string> {
    await Promise.all([webView.waitForNavigation(), webView.evaluate(followLinkScript(answer))]);
    return webView.title();
  }

  test('started in the web view, the provider in the browser, the callback back in the web view: signed in there', async () => {
    const { webView, authorize } = await startInWebView();
    expect(await webView.title()).toBe('home');

    const answer = await inBrowser(authorize);
    expect(answer).toMatch(/\/callback\?code=c1&state=s\d+$/);

    expect(await follow(webView, answer)).toBe('signed in');
    await webView.goto(`${origins.site}/account`);
    expect(await webView.title()).toBe('account of alice');
  }, 60_000);

  test('started in the browser instead: the callback in the web view fails the state check, as it would on a phone', async () => {
    const browserTab = await jar();
    const authorize = await catchNavigation(browserTab, `${origins.provider}/authorize`);
    await browserTab.goto(`${origins.site}/login`).catch(() => undefined);
    await waitUntil(async () => authorize() !== undefined);
    const answer = await inBrowser(authorize()!);

    const webView = await jar();
    await webView.goto(`${origins.site}/`);
    expect(await follow(webView, answer)).toBe('state mismatch');
    await webView.goto(`${origins.site}/account`);
    expect(await webView.title()).toBe('signed out');
  }, 60_000);

  test('an answer for another sign-in’s state is refused in the web view too', async () => {
    const { webView, authorize } = await startInWebView();
    const answer = (await inBrowser(authorize)).replace(/state=s\d+$/, 'state=forged');
    expect(await follow(webView, answer)).toBe('state mismatch');
  }, 60_000);
});
