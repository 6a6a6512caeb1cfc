// A build with PUSH=1 and App Links off: the site's top frame gets the
// notifications script, and a tapped notification's VIEW intent, cold or
// warm, opens its page as App Links do; anything not of the site opens the
// start page.
import '../test/push_build';

import { links } from '../test/device';
import { FILE_READER_SCRIPT, MEDIA_GUARD_SCRIPT, PULL_REFRESH_SCRIPT, PUSH_SCRIPT, SHARE_AND_PRINT_SCRIPT } from './lib/page_scripts';
import { openHomeLinked as open } from '../test/launch';

const START = 'https://shop.example.org/';

test('the pages get the notifications script, after the others', async () => {
  expect((await open()).propsAtCreation.injectedJavaScriptBeforeContentLoaded).toBe(
    [MEDIA_GUARD_SCRIPT, FILE_READER_SCRIPT, SHARE_AND_PRINT_SCRIPT, PULL_REFRESH_SCRIPT, PUSH_SCRIPT].join('\n'),
  );
});

test.each<[string, string, string]>([
  ['a page of the site', 'https://shop.example.org/orders/7', 'https://shop.example.org/orders/7'],
  ['the start page, as the app makes it for a foreign url', START, START],
  ['another site', 'https://evil.example.net/orders/7', START],
])('a cold start from a tapped notification for %s loads %s', async (_, link, loaded) => {
  links.startWith(link);
  expect((await open()).loadedUrls).toEqual([loaded]);
});

test('a warm start from a tapped notification follows its page as a link in the page', async () => {
  const web = await open();
  web.finish();
  links.arrive('https://shop.example.org/orders/8');
  expect(web.commands.filter((command) => command.command === 'injectJavaScript').map((command) => command.args[0])).toEqual([
    'window.location.assign("https://shop.example.org/orders/8");true;',
  ]);
});
