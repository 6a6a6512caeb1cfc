// Launcher shortcuts, with App Links off: the shortcut's VIEW intent brings
// its address to the main activity, and the app opens it as it opens App
// Links, on a cold start and on a warm one; anything not of the site opens
// the start page.
import { SHORTCUTS } from '../test/shortcut_build';

import { links } from '../test/device';
import { openHomeLinked as open } from '../test/launch';

const START = 'https://shop.example.org/';

test.each<[string, string | undefined, string]>([
  ['the first shortcut', SHORTCUTS[0]!.url, 'https://shop.example.org/cart'],
  ['the second shortcut, with its query', SHORTCUTS[1]!.url, 'https://shop.example.org/orders?open=1'],
  ['an intent aimed at the activity with another site', 'https://other.example.net/cart', START],
  ['an intent with the site over http', 'http://shop.example.org/cart', START],
  ['an intent with a javascript: address', 'javascript:alert(1)', START],
  ['the launcher icon', undefined, START],
])('cold start from %s (%s): the web view loads %s', async (_, link, loaded) => {
  if (link !== undefined) {
    links.startWith(link);
  }
  const web = await open();
  expect(web.loadedUrls).toEqual([loaded]);
});

test.each<[string, string, string | undefined]>([
  ['a shortcut', SHORTCUTS[0]!.url, SHORTCUTS[0]!.url],
  ['an intent with another site', 'https://other.example.net/cart', undefined],
])('warm start from %s (%s): followed as a link in the page (%s), or nothing', async (_, link, followed) => {
  const web = await open();
  web.finish();
  links.arrive(link);
  const injected = web.commands.filter((command) => command.command === 'injectJavaScript').map((command) => command.args[0]);
  expect(injected).toEqual(followed === undefined ? [] : [`window.location.assign(${JSON.stringify(followed)});true;`]);
});
