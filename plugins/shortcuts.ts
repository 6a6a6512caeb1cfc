// The launcher's static shortcuts (SHORTCUTS): res/xml/shortcuts.xml, the
// labels as strings, each icon as npm run brand drew it in Android's
// densities, and the android.app.shortcuts meta-data on the main activity.
// Each shortcut is an ACTION_VIEW intent with the page's address, aimed at
// the main activity, which opens it as it opens App Links. Without
// shortcuts, none of it is written.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, withAndroidManifest, withDangerousMod, withStringsXml, type ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import type { Shortcut } from '../config/settings/shortcuts';

/** A shortcut icon's size in each density: 48 dp, as launchers draw shortcut icons. */
export const SHORTCUT_ICON_SIZES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const;

/** Where npm run brand draws shortcut `index` (from 1) in a density, from the project's folder. */
export const shortcutIconFile = (index: number, density: keyof typeof SHORTCUT_ICON_SIZES) => `assets/shortcuts/${index}/${density}.png`;

const SHORTCUTS_META_DATA = 'android.app.shortcuts';
const drawable = (index: number) => `siteapp_shortcut_${index}`;
const label = (index: number, kind: 'short' | 'long') => `siteapp_shortcut_${index}_${kind}`;

/** A label as an Android string resource reads it: quotes, backslashes and a leading @ or ? escaped. */
export function androidString(text: string): string {
  return text.replace(/[\\'"]/g, (c) => `\\${c}`).replace(/^([@?])/, '\\$1');
}

const xmlText = (text: string) => text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** res/xml/shortcuts.xml for these shortcuts, each aimed at the app's main activity. */
export function shortcutsXml(shortcuts: readonly Shortcut[], appId: string): string {
  const entries = shortcuts.map((shortcut, at) => {
    const index = at + 1;
    const icon = shortcut.icon === undefined ? '@mipmap/ic_launcher' : `@drawable/${drawable(index)}`;
    return (
      `  <shortcut android:shortcutId="site_${index}" android:enabled="true" android:icon="${icon}"\n` +
      `      android:shortcutShortLabel="@string/${label(index, 'short')}" android:shortcutLongLabel="@string/${label(index, 'long')}">\n` +
      `    <intent android:action="android.intent.action.VIEW" android:data="${xmlText(shortcut.url)}"\n` +
      `        android:targetPackage="${appId}" android:targetClass="${appId}.MainActivity" />\n` +
      '  </shortcut>\n'
    );
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">\n${entries.join('')}</shortcuts>\n`;
}

export const withShortcuts: (config: ExpoConfig, shortcuts: readonly Shortcut[], appId: string) => ExpoConfig = (config, shortcuts, appId) => {
  const withLabels: ConfigPlugin = (given) =>
    withStringsXml(given, (mod) => {
      const strings = shortcuts.flatMap((shortcut, at) => [
        { $: { name: label(at + 1, 'short'), translatable: 'false' }, _: androidString(shortcut.shortLabel) },
        { $: { name: label(at + 1, 'long'), translatable: 'false' }, _: androidString(shortcut.longLabel) },
      ]);
      mod.modResults = AndroidConfig.Strings.setStringItem(strings, mod.modResults);
      return mod;
    });
  const withMetaData: ConfigPlugin = (given) =>
    withAndroidManifest(given, (mod) => {
      type MetaData = { $: Record<string, string> };
      const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults) as unknown as { 'meta-data'?: MetaData[] };
      const others = (activity['meta-data'] ?? []).filter((item) => item.$['android:name'] !== SHORTCUTS_META_DATA);
      activity['meta-data'] = shortcuts.length === 0 ? others : [...others, { $: { 'android:name': SHORTCUTS_META_DATA, 'android:resource': '@xml/shortcuts' } }];
      if (activity['meta-data'].length === 0) {
        delete activity['meta-data'];
      }
      return mod;
    });
  const withFiles: ConfigPlugin = (given) =>
    withDangerousMod(given, [
      'android',
      (mod) => {
        const res = join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
        const missing: string[] = [];
        shortcuts.forEach((shortcut, at) => {
          if (shortcut.icon === undefined) {
            return;
          }
          for (const density of Object.keys(SHORTCUT_ICON_SIZES) as (keyof typeof SHORTCUT_ICON_SIZES)[]) {
            const drawn = join(mod.modRequest.projectRoot, shortcutIconFile(at + 1, density));
            if (!existsSync(drawn)) {
              missing.push(shortcutIconFile(at + 1, density));
              continue;
            }
            mkdirSync(join(res, `drawable-${density}`), { recursive: true });
            copyFileSync(drawn, join(res, `drawable-${density}`, `${drawable(at + 1)}.png`));
          }
        });
        if (missing.length > 0) {
          throw new Error(`SHORTCUTS names icons that npm run brand has not drawn (${missing[0]}${missing.length > 1 ? ` and ${missing.length - 1} more` : ''}): run npm run brand, then build again.`);
        }
        mkdirSync(join(res, 'xml'), { recursive: true });
        writeFileSync(join(res, 'xml', 'shortcuts.xml'), shortcutsXml(shortcuts, appId));
        return mod;
      },
    ]);
  return shortcuts.length === 0 ? withMetaData(config) : withFiles(withLabels(withMetaData(config)));
};
