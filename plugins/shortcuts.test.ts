import { XMLParser } from 'fast-xml-parser';

import { androidString, shortcutsXml } from './shortcuts';

describe('res/xml/shortcuts.xml', () => {
  const xml = shortcutsXml(
    [
      { url: 'https://shop.example.org/cart?from=shortcut&x="1"', shortLabel: 'Cart', longLabel: 'Your cart', icon: 'store/shortcuts/1.png' },
      { url: 'https://shop.example.org/orders', shortLabel: 'Orders', longLabel: 'Orders' },
    ],
    'org.example.shop',
  );
  const parsed = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(xml) as {
    shortcuts: { shortcut: { [key: string]: string | Record<string, string> }[] };
  };

  test('each shortcut: its id, icon and labels, and a VIEW intent with its address aimed at the main activity', () => {
    expect(parsed.shortcuts.shortcut).toEqual([
      {
        'android:shortcutId': 'site_1',
        'android:enabled': 'true',
        'android:icon': '@drawable/siteapp_shortcut_1',
        'android:shortcutShortLabel': '@string/siteapp_shortcut_1_short',
        'android:shortcutLongLabel': '@string/siteapp_shortcut_1_long',
        intent: {
          'android:action': 'android.intent.action.VIEW',
          'android:data': 'https://shop.example.org/cart?from=shortcut&x="1"',
          'android:targetPackage': 'org.example.shop',
          'android:targetClass': 'org.example.shop.MainActivity',
        },
      },
      {
        'android:shortcutId': 'site_2',
        'android:enabled': 'true',
        'android:icon': '@mipmap/ic_launcher',
        'android:shortcutShortLabel': '@string/siteapp_shortcut_2_short',
        'android:shortcutLongLabel': '@string/siteapp_shortcut_2_long',
        intent: {
          'android:action': 'android.intent.action.VIEW',
          'android:data': 'https://shop.example.org/orders',
          'android:targetPackage': 'org.example.shop',
          'android:targetClass': 'org.example.shop.MainActivity',
        },
      },
    ]);
  });

  test('the address is an XML attribute’s text: & and " are escaped, so aapt reads it back whole', () => {
    expect(xml).toContain('android:data="https://shop.example.org/cart?from=shortcut&amp;x=&quot;1&quot;"');
  });
});

describe('labels as Android string resources', () => {
  test.each([
    ["Today's deals", "Today\\'s deals"],
    ['Say "hi"', 'Say \\"hi\\"'],
    ['@home', '\\@home'],
    ['?help', '\\?help'],
    ['a\\b', 'a\\\\b'],
    ['🛒 Cart', '🛒 Cart'],
  ])('%j is written %j', (label, written) => {
    expect(androidString(label)).toBe(written);
  });
});
