// The native side prefetches, during the splash, the address it expects the
// first web view to load (test/first_page_cases.json, which the JVM harness
// runs against the Java). Here the app runs each starting intent: every
// address prefetched is the one the web view then loads.
import { APP_LINK_HOSTS } from '../test/app_link_build';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act } from '@testing-library/react-native';

import { createdWebViews, deliverNativeEvents, links } from '../test/device';
import { launchApp, passSplash } from '../test/launch';

type Case = { why: string; action: string; data: string | null; prefetch: string | null };
const table = JSON.parse(readFileSync(join(__dirname, '../test/first_page_cases.json'), 'utf8')) as {
  startUrl: string;
  appLinkHosts: string[];
  cases: Case[];
};

async function firstLoad(): Promise<string | undefined> {
  launchApp();
  passSplash();
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) {
      await Promise.resolve();
    }
  });
  deliverNativeEvents();
  return createdWebViews().at(-1)?.loadedUrls[0];
}

test('the table is for the build these tests run', () => {
  expect([table.startUrl, table.appLinkHosts]).toEqual(['https://shop.example.org/', APP_LINK_HOSTS]);
});

test.each(table.cases.filter((entry) => entry.prefetch !== null).map((entry) => [entry.why, entry] as const))(
  'cold start by %s: the web view first loads the address prefetched for it',
  async (_, entry) => {
    // React Native's getInitialURL answers a VIEW intent's address, and null for any other.
    if (entry.action === 'android.intent.action.VIEW' && entry.data !== null) {
      links.startWith(entry.data);
    }
    expect(await firstLoad()).toBe(entry.prefetch);
  },
);

// A link is never prefetched: it is loaded, as the app makes of it (the
// intent's text, its normal form, or the start address).
const LOADED_INSTEAD: Record<string, string> = {
  'a link to a page': 'https://shop.example.org/p/42?colour=red',
  'a link to the other host': 'https://www.shop.example.org/cart',
  'a link to the root without its slash': 'https://shop.example.org/',
  'a link with escapes and an empty query': 'https://shop.example.org/%E2%82%AC/p?',
  'a campaign link': 'https://shop.example.org/sale?utm_source=mail&utm_medium=email',
  'a link with a fragment': 'https://shop.example.org/p/42#reviews',
  'a host in capitals, which the parser lowers': 'https://www.shop.example.org/cart',
  'a dot segment, which the parser removes': 'https://shop.example.org/b',
  'an escaped dot segment': 'https://shop.example.org/b',
  'a space, which the parser escapes': 'https://shop.example.org/search?q=red%20shoes',
  'an apostrophe in the query, which the parser escapes': 'https://shop.example.org/search?q=it%27s',
  'the default port, which the parser drops': 'https://shop.example.org/p/42',
  'another site': 'https://shop.example.org/',
  'plain http': 'https://shop.example.org/',
  'a link with the messaging pattern, which is handed off': 'https://shop.example.org/',
  'an authorization answer nobody asked for': 'https://shop.example.org/',
  'a user name': 'https://shop.example.org/',
};

test.each(table.cases.filter((entry) => entry.prefetch === null).map((entry) => [entry.why, entry] as const))(
  'cold start by %s: nothing is prefetched, and the web view loads what the app makes of it',
  async (why, entry) => {
    links.startWith(entry.data!);
    expect(await firstLoad()).toBe(LOADED_INSTEAD[why]);
  },
);
