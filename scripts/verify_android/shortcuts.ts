// The launcher's shortcuts in the generated project: shortcuts.xml, its
// labels, its icons in each density, and the main activity's meta-data; or,
// without SHORTCUTS, none of them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Shortcut } from '../../config/settings/shortcuts';
import { androidString, SHORTCUT_ICON_SIZES } from '../../plugins/shortcuts';
import type { Checks } from './checks';
import { list, readManifest, readXml, type Xml } from './android_xml';

const META_DATA = 'android.app.shortcuts';

export function checkShortcuts(checks: Checks, main: string, appId: string, shortcuts: readonly Shortcut[], trial = ''): void {
  const activity = list(readManifest(main).application.activity).find((entry) => entry['@android:name'] === '.MainActivity') ?? {};
  const metaData = list(activity['meta-data']).filter((entry) => entry['@android:name'] === META_DATA);
  const xmlFile = join(main, 'res/xml/shortcuts.xml');
  const strings = list((readXml(join(main, 'res/values/strings.xml')).resources as Xml).string);
  const ownStrings = strings.filter((entry) => String(entry['@name']).startsWith('siteapp_shortcut_'));
  if (shortcuts.length === 0) {
    checks.check(
      `${trial}shortcuts: SHORTCUTS is unset, and the project has no shortcuts.xml, no meta-data and no labels for them`,
      !existsSync(xmlFile) && metaData.length === 0 && ownStrings.length === 0,
      JSON.stringify({ xml: existsSync(xmlFile), metaData: metaData.length, labels: ownStrings.length }),
    );
    return;
  }
  checks.check(
    `${trial}shortcuts: the main activity points launchers at @xml/shortcuts`,
    metaData.length === 1 && metaData[0]!['@android:resource'] === '@xml/shortcuts',
    JSON.stringify(metaData),
  );
  if (!existsSync(xmlFile)) {
    checks.check(`${trial}shortcuts: res/xml/shortcuts.xml is written`, false);
    return;
  }
  const parsed = readXml(xmlFile).shortcuts as Xml;
  const entries = Array.isArray(parsed.shortcut) ? (parsed.shortcut as Xml[]) : [parsed.shortcut as Xml];
  const string = (reference: unknown) => strings.find((entry) => `@string/${String(entry['@name'])}` === reference)?.['#text'];
  const activitySource = join(main, 'java', ...appId.split('.'), 'MainActivity.kt');
  shortcuts.forEach((shortcut, at) => {
    const entry = entries[at] ?? {};
    const intent = list(entry.intent)[0] ?? {};
    const icon = String(entry['@android:icon']);
    const drawn =
      shortcut.icon === undefined
        ? icon === '@mipmap/ic_launcher'
        : icon === `@drawable/siteapp_shortcut_${at + 1}` &&
          Object.keys(SHORTCUT_ICON_SIZES).every((density) => existsSync(join(main, `res/drawable-${density}`, `siteapp_shortcut_${at + 1}.png`)));
    checks.check(
      `${trial}shortcuts: ${JSON.stringify(shortcut.shortLabel)} opens ${shortcut.url} in ${appId}'s main activity, with its labels and ${shortcut.icon === undefined ? "the app's icon" : 'its icon in every density'}`,
      intent['@android:action'] === 'android.intent.action.VIEW' &&
        intent['@android:data'] === shortcut.url &&
        intent['@android:targetPackage'] === appId &&
        intent['@android:targetClass'] === `${appId}.MainActivity` &&
        existsSync(activitySource) &&
        readFileSync(activitySource, 'utf8').includes('class MainActivity') &&
        string(entry['@android:shortcutShortLabel']) === androidString(shortcut.shortLabel) &&
        string(entry['@android:shortcutLongLabel']) === androidString(shortcut.longLabel) &&
        drawn,
      JSON.stringify({ entry, short: string(entry['@android:shortcutShortLabel']), long: string(entry['@android:shortcutLongLabel']) }),
    );
  });
  checks.check(`${trial}shortcuts: ${shortcuts.length} in shortcuts.xml, as SHORTCUTS lists`, entries.length === shortcuts.length, String(entries.length));
}
