// The system bars' icons over the brand colour, from the first frame on.
import { AndroidConfig, withAndroidStyles, type ConfigPlugin } from 'expo/config-plugins';

import { barIconsOver } from '../app/lib/colors';

type Styles = AndroidConfig.Resources.ResourceXML;

const THEMES = ['AppTheme', 'Theme.App.SplashScreen'] as const;

/**
 * Light icons over a dark brand and dark icons over a light one, in both the
 * splash theme and the app's theme. Edge to edge (target SDK 35+) the bars are
 * transparent, so these attributes are what decides the icons before and
 * after JavaScript. Turning off the navigation bar's contrast scrim lets the
 * brand show under three-button navigation; React Native then leaves the
 * buttons' appearance to the theme (WindowUtil.enableEdgeToEdge).
 */
export function setBarIconStyles(styles: Styles, brandColor: string): Styles {
  const light = barIconsOver(brandColor) === 'dark' ? 'true' : 'false';
  const items = [
    { name: 'android:windowLightStatusBar', value: light },
    { name: 'android:windowLightNavigationBar', value: light, targetApi: '27' },
    { name: 'android:enforceNavigationBarContrast', value: 'false', targetApi: '29' },
  ];
  let xml = styles;
  for (const theme of THEMES) {
    for (const item of items) {
      xml = AndroidConfig.Styles.assignStylesValue(xml, { add: true, parent: { name: theme }, ...item });
    }
  }
  return xml;
}

export const withBarIconStyles: ConfigPlugin<string> = (config, brandColor) =>
  withAndroidStyles(config, (mod) => {
    mod.modResults = setBarIconStyles(mod.modResults, brandColor);
    return mod;
  });
