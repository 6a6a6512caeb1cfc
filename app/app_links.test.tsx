import '../test/app_link_build';

import { act } from '@testing-library/react-native';

import { apps, back, createdWebViews, deliverNativeEvents, links, type AndroidWebView } from '../test/device';
import { advance, launchApp, passSplash, shown } from '../test/launch';

const START = 'https://shop.example.org/';
const PRODUCT = 'https://shop.example.org/p/42?colour=red#reviews';

/** The launcher's and Linking's answers, which come back as promises; then the page's events. */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) {
      await Promise.resolve();
    }
  });
  deliverNativeEvents();
}

async function open(): Promise<AndroidWebView> {
  launchApp();
  passSplash();
  await settle();
  return createdWebViews().at(-1)!;
}

function injected(web: AndroidWebView): unknown[] {
  return web.commands.filter((command) => command.command === 'injectJavaScript').map((command) => command.args[0]);
}

test('when Android cannot tell the starting intent, the site still loads at its start', async () => {
  links.failInitial();
  const web = await open();
  expect(web.loadedUrls).toEqual([START]);
});

describe('a link to the site opens the app at that page', () => {
  test.each<[string, string | undefined, string]>([
    ['a link to a page of the site', PRODUCT, PRODUCT],
    ['a link to the site’s other host', 'https://WWW.Shop.Example.org/cart', 'https://www.shop.example.org/cart'],
    ['a link to another site', 'https://other.example.net/p/42', START],
    ['no link: the launcher icon', undefined, START],
  ])('cold start by %s: the splash shows for its 3 s, then the web view loads %s', async (_, link, loaded) => {
    if (link !== undefined) {
      links.startWith(link);
    }
    launchApp();
    advance(2999);
    expect(shown.splash()).toBe(true);
    expect(createdWebViews()).toEqual([]);
    passSplash();
    await settle();

    const web = createdWebViews().at(-1)!;
    expect(web.loadedUrls).toEqual([loaded]);
  });

  test('a cold link with the pattern in it is handed off, as a followed link would be, and the site starts', async () => {
    apps.install(...[]);
    links.startWith('https://shop.example.org/go/t.me/shopchannel');
    const web = await open();
    await settle();
    expect(apps.checked).toEqual(['https://shop.example.org/go/t.me/shopchannel']);
    expect(web.loadedUrls).toEqual([START]);
  });

  test('a link while the app runs is followed as a link in the page; back returns to the page before it', async () => {
    const web = await open();
    web.finish();
    web.navigate('https://shop.example.org/about');

    links.arrive(PRODUCT);
    expect(injected(web)).toEqual([`window.location.assign(${JSON.stringify(PRODUCT)});true;`]);
    expect(web.navigationRequests.at(-1)).toMatchObject({ url: PRODUCT, allowed: true, hasGesture: false });
    expect(web.url).toBe(PRODUCT);

    back.press();
    expect(web.url).toBe('https://shop.example.org/about');
  });

  test('a warm link with the pattern goes through the policy and is handed off; the page stays', async () => {
    const web = await open();
    web.finish();
    links.arrive('https://shop.example.org/go/t.me/shopchannel');
    await settle();
    expect(web.url).toBe(START);
    expect(apps.opened).toEqual([{ url: 'https://shop.example.org/go/t.me/shopchannel', app: 'browser' }]);
  });

  test.each([
    ['another host', 'https://shop.example.org.evil.example/p/1'],
    ['a host that ends like the site’s', 'https://notshop.example.org/p/1'],
    ['http', 'http://shop.example.org/p/1'],
    ['a port', 'https://shop.example.org:8443/p/1'],
    ['a user name', 'https://someone@shop.example.org/p/1'],
    ['an intent', 'intent://shop.example.org/p/1#Intent;scheme=https;end'],
    ['a script', 'javascript:alert(1)//shop.example.org'],
    ['an address that does not parse', 'https://shop.example.org:99999/'],
    ['a very long address', `https://shop.example.org/${'a'.repeat(5000)}`],
  ])('%s is ignored, cold or warm: the page stays and nothing is shown', async (_, link) => {
    links.startWith(link);
    const web = await open();
    expect(web.loadedUrls).toEqual([START]);
    web.finish();
    links.arrive(link);
    await settle();
    expect(injected(web)).toEqual([]);
    expect(web.url).toBe(START);
    expect(apps.checked).toEqual([]);
  });

  test('a link in the same moment as the renderer’s loss is held for the new web view; a second loss starts at the start page', async () => {
    const old = await open();
    old.finish();
    const commandsBefore = old.commands.length;
    // Android hands both over in one batch, before React renders again.
    act(() => {
      old.renderProcessGone(false);
      links.arrive(PRODUCT);
    });
    await settle();
    expect(old.commands).toHaveLength(commandsBefore);
    const fresh = createdWebViews().at(-1)!;
    expect(fresh.loadedUrls).toEqual([PRODUCT]);

    fresh.finish();
    fresh.renderProcessGone(false);
    await settle();
    expect(createdWebViews()).toHaveLength(3);
    expect(createdWebViews().at(-1)!.loadedUrls).toEqual([START]);
  });

  test('after a lost renderer the new web view starts at the start address, not the old link', async () => {
    links.startWith(PRODUCT);
    const web = await open();
    web.finish();
    web.renderProcessGone(false);
    expect(createdWebViews().at(-1)!.loadedUrls).toEqual([START]);
  });
});
