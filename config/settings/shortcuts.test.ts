import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBuildSettings } from '../build_settings';
import { checkShortcutsFile, cutLabel, labelLength } from './shortcuts';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'shortcuts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A SHORTCUTS file with this text, by its absolute path. */
function file(text: string): string {
  const path = join(dir, 'shortcuts.json');
  writeFileSync(path, text);
  return path;
}

const CART = { url: 'https://example.com/cart', shortLabel: 'Cart', longLabel: 'Your cart' };

describe('labels as a person counts their characters', () => {
  test.each<[string, number, number, string]>([
    ['Cart', 4, 10, 'Cart'],
    ['Öffnungszeiten', 14, 10, 'Öffnungsze'],
    ['👩‍👩‍👧 Family', 8, 2, '👩‍👩‍👧'],
    ['🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒', 11, 10, '🛒🛒🛒🛒🛒🛒🛒🛒🛒🛒'],
  ])('%j: %i characters; cut to %i: %j', (label, length, most, cut) => {
    expect(labelLength(label)).toBe(length);
    expect(cutLabel(label, most)).toBe(cut);
  });
});

describe('SHORTCUTS, the file', () => {
  test('a good file: its shortcuts, the long label defaulting to the short one', () => {
    const path = file(JSON.stringify([CART, { url: 'https://example.com/orders?open=1', shortLabel: 'Orders' }]));
    expect(checkShortcutsFile(path)).toEqual({
      value: [CART, { url: 'https://example.com/orders?open=1', shortLabel: 'Orders', longLabel: 'Orders' }],
    });
  });

  test.each<[string, string, RegExp]>([
    ['not JSON', '{ url: ', /is not JSON \(.*\); npm run check:site -- --suggest-env writes it/],
    ['no list', JSON.stringify(CART), /must hold a list of shortcuts/],
    ['five', JSON.stringify([CART, CART, CART, CART, CART]), /it lists 5 shortcuts, and most launchers show 4: keep the 4 that matter most/],
    ['a javascript: address', JSON.stringify([{ ...CART, url: 'javascript:alert(1)' }]), /shortcut 1: its url "javascript:alert\(1\)" is not an https address/],
    ['a relative address', JSON.stringify([{ ...CART, url: '/cart' }]), /shortcut 1: its url "\/cart" is not an https address/],
    ['a short label too long', JSON.stringify([{ ...CART, shortLabel: 'Shopping cart' }]), /its shortLabel "Shopping cart" has 13 characters, and launchers show 10/],
    ['a long label too long', JSON.stringify([{ ...CART, longLabel: 'Everything in your shopping cart' }]), /its longLabel .* has 32 characters, and launchers show 25/],
    ['markup in a label', JSON.stringify([{ ...CART, shortLabel: '<b>Car</b>' }]), /its shortLabel "<b>Car<\/b>" holds markup/],
    ['a label on two lines', JSON.stringify([{ ...CART, shortLabel: 'Cart\nNow' }]), /its shortLabel must be text on one line/],
    ['no label', JSON.stringify([{ url: CART.url }]), /its shortLabel must be text on one line/],
    ['an icon that is not there', JSON.stringify([{ ...CART, icon: 'store/shortcuts/9.png' }]), /its icon "store\/shortcuts\/9.png" is not there/],
  ])('%s: refused, naming the shortcut and the fix', (_, text, message) => {
    const checked = checkShortcutsFile(file(text));
    expect(checked).toEqual({ problem: expect.stringMatching(message) });
  });

  test('two bad shortcuts: both named, in one message', () => {
    const checked = checkShortcutsFile(file(JSON.stringify([{ ...CART, url: 'http://example.com/' }, { ...CART, shortLabel: '' }])));
    expect(checked).toEqual({ problem: expect.stringMatching(/shortcut 1: its url .* is not an https address; shortcut 2: its shortLabel must be text on one line$/) });
  });

  test.each([
    ['~/shop/shortcuts.json', /a ~ is not expanded here/],
    ['store/nowhere.json', /relative paths are taken from the project's folder/],
  ])('%s, not there: refused with where it was looked for', (given, why) => {
    expect(checkShortcutsFile(given)).toEqual({ problem: expect.stringMatching(why) });
  });
});

describe('SHORTCUTS in the build', () => {
  test('shortcuts to the site: taken, and the site’s host opens from an intent even without App Links', () => {
    const settings = readBuildSettings({ SHORTCUTS: file(JSON.stringify([CART])) });
    expect([settings.shortcuts, settings.appLinkHosts, settings.linkHosts]).toEqual([[CART], [], ['example.com']]);
  });

  test.each<[string, Record<string, string>, string[]]>([
    ['none', {}, []],
    ['App Links only', { APP_LINK_HOSTS: 'example.com,www.example.com' }, ['example.com', 'www.example.com']],
  ])('%s: the hosts an intent may open are App Links’', (_, env, hosts) => {
    expect(readBuildSettings(env).linkHosts).toEqual(hosts);
  });

  test.each([
    ['another site', 'https://other.example.net/cart'],
    ['a port', 'https://example.com:8443/cart'],
    ['a user name', 'https://me@example.com/cart'],
  ])('a shortcut to %s is refused: the app would open the start page', (_, url) => {
    expect(() => readBuildSettings({ SHORTCUTS: file(JSON.stringify([{ ...CART, url }])) })).toThrow(
      /SHORTCUTS: shortcut 1's url .* is not an https address of example\.com \(no port, no user name\)/,
    );
  });

  test('a shortcut to an App Link host is taken', () => {
    const url = 'https://www.example.com/cart';
    expect(readBuildSettings({ APP_LINK_HOSTS: 'www.example.com', SHORTCUTS: file(JSON.stringify([{ ...CART, url }])) }).shortcuts).toEqual([{ ...CART, url }]);
  });
});
