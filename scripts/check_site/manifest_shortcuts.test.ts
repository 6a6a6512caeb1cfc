import { manifestShortcuts } from './manifest_shortcuts';

const MANIFEST = 'https://shop.example.org/app/manifest.webmanifest';
const SITE = 'https://shop.example.org';
const read = (shortcuts: unknown) => manifestShortcuts({ shortcuts }, MANIFEST, SITE);

describe('the manifest’s shortcuts, as the app takes them', () => {
  test('addresses resolved against the manifest’s, labels from short_name and name, the largest PNG of 96 px or more', () => {
    expect(
      read([
        {
          name: 'Your shopping cart',
          short_name: 'Cart',
          url: 'cart?from=shortcut',
          icons: [
            { src: '/i/cart-48.png', sizes: '48x48', type: 'image/png' },
            { src: '/i/cart-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/i/cart-96.png', sizes: '96x96' },
          ],
        },
        { name: 'Orders', url: '/orders', icons: [{ src: '/i/orders.svg', type: 'image/svg+xml' }] },
      ]),
    ).toEqual({
      shortcuts: [
        { url: 'https://shop.example.org/app/cart?from=shortcut', shortLabel: 'Cart', longLabel: 'Your shopping cart', icon: { url: 'https://shop.example.org/i/cart-192.png', svg: false } },
        { url: 'https://shop.example.org/orders', shortLabel: 'Orders', longLabel: 'Orders', icon: { url: 'https://shop.example.org/i/orders.svg', svg: true } },
      ],
      notes: [],
    });
  });

  test.each<[string, unknown, string]>([
    ['another origin', { name: 'Blog', url: 'https://blog.example.net/' }, 'shortcut 1 ("Blog") left out: https://blog.example.net/ is not an https address of https://shop.example.org, which the app opens from a shortcut'],
    ['javascript:', { name: 'Run', url: 'javascript:alert(1)' }, 'shortcut 1 ("Run") left out: javascript:alert(1) is not an https address of https://shop.example.org, which the app opens from a shortcut'],
    ['http', { name: 'Old', url: 'http://shop.example.org/old' }, 'shortcut 1 ("Old") left out: http://shop.example.org/old is not an https address of https://shop.example.org, which the app opens from a shortcut'],
    ['no url', { name: 'Nothing' }, 'shortcut 1 ("Nothing") left out: its url undefined is not an address'],
    ['no name', { url: '/cart' }, 'shortcut 1 left out: it has no name or short_name to show'],
    ['not an object', 'cart', 'shortcut 1 left out: its url undefined is not an address'],
  ])('%s: left out, and said', (_, entry, note) => {
    expect(read([entry])).toEqual({ shortcuts: [], notes: [note] });
  });

  test.each<[string, Record<string, unknown>, { shortLabel: string; longLabel: string }, string[]]>([
    [
      'labels too long: cut at a character, and each cut said',
      { name: 'Everything in your shopping cart', short_name: 'Shopping cart' },
      { shortLabel: 'Shopping c', longLabel: 'Everything in your shoppi' },
      [
        'shortcut 1 ("Shopping cart"): its short label cut to "Shopping c" (launchers show 10 characters; it has 13)',
        'shortcut 1 ("Shopping cart"): its long label cut to "Everything in your shoppi" (launchers show 25 characters; it has 32)',
      ],
    ],
    ['markup taken out', { name: '<b>Cart</b> & <i>more</i>' }, { shortLabel: 'Cart & mor', longLabel: 'Cart & more' }, [
      'shortcut 1 ("Cart & more"): markup taken out of its label, which launchers would show as it is',
      'shortcut 1 ("Cart & more"): its short label cut to "Cart & mor" (launchers show 10 characters; it has 11)',
    ]],
    ['emoji counted as a person counts them', { name: '🛒 Cart', short_name: '👩‍👩‍👧 Family' }, { shortLabel: '👩‍👩‍👧 Family', longLabel: '🛒 Cart' }, []],
  ])('%s', (_, entry, labels, notes) => {
    const read1 = read([{ url: '/cart', icons: [{ src: '/c.png', sizes: '96x96' }], ...entry }]);
    expect(read1.shortcuts.map(({ shortLabel, longLabel }) => ({ shortLabel, longLabel }))).toEqual([labels]);
    expect(read1.notes).toEqual(notes);
  });

  test('six shortcuts: the first four kept, the others named', () => {
    const six = ['One', 'Two', 'Three', 'Four', 'Five', 'Six'].map((name) => ({ name, url: `/${name.toLowerCase()}` }));
    const { shortcuts, notes } = read(six);
    expect(shortcuts.map((shortcut) => shortcut.shortLabel)).toEqual(['One', 'Two', 'Three', 'Four']);
    expect(notes.at(-1)).toBe('6 shortcuts: the first 4 kept, since most launchers show 4; left out: "Five", "Six"');
  });

  test.each<[string, unknown, string[]]>([
    ['no shortcuts member', undefined, []],
    ['a shortcuts member that is no list', { cart: '/cart' }, ["the manifest's shortcuts is not a list: no shortcut taken"]],
  ])('%s', (_, shortcuts, notes) => {
    expect(read(shortcuts)).toEqual({ shortcuts: [], notes });
  });

  test('an icon under 96 px only: the app’s own icon, said', () => {
    expect(read([{ name: 'Cart', url: '/cart', icons: [{ src: '/c48.png', sizes: '48x48' }] }]).notes).toEqual([
      'shortcut 1 ("Cart"): no icon of 96 px or more (a square PNG, or an SVG), so it shows the app\'s own icon',
    ]);
  });
});
