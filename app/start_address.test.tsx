// A start address with a path and a query, as operators start their apps at
// /app/ or /?source=android: the web view first loads it as written, and the
// whole origin is still the site.
import { START_ADDRESS } from '../test/start_address_build';

import { openHome } from '../test/launch';

test('the first load is the start address, path and query included', () => {
  const web = openHome();
  expect(web.loadedUrls).toEqual([START_ADDRESS]);
  expect(START_ADDRESS).toBe('https://shop.example.org/app/?source=android');
});

test.each([
  ['the site’s root', 'https://shop.example.org/'],
  ['another page of the origin', 'https://shop.example.org/cart?x=1'],
])('a tap to %s stays in the web view, as the site’s own page', (_, url) => {
  const web = openHome();
  web.finish();
  expect(web.navigate(url, { gesture: true })).toBe(true);
  expect(web.url).toBe(url);
});
