import { fireEvent, screen } from '@testing-library/react-native';
import { OrientationLock } from 'expo-screen-orientation';
import { StyleSheet } from 'react-native';

import { back, nativeSplash, orientation, PHONE_INSETS } from '../test/device';
import { advance, expectSplashImageCover, launchApp, passSplash, shown } from '../test/launch';

describe('start-up', () => {
  test('importing the entry module starts nothing by itself', () => {
    const registered: string[] = [];
    // A fresh module registry needs require: imports would load once, up front.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as typeof import('react-native');
      const register = AppRegistry.registerComponent;
      AppRegistry.registerComponent = (key, provider) => {
        registered.push(`${key}: ${provider().name}`);
        return register(key, provider);
      };
      require('./main');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(orientation.requested).toEqual([]);
    expect(nativeSplash.wasKept).toBe(false);
    // Expo registers a placeholder when it loads; the app's root is not registered.
    expect(registered).toEqual(['main: AppEntryNotFound']);
  });

  test('asks for both portrait orientations once and draws the splash while the request is pending', () => {
    launchApp();

    // The fake module never settles the request: start-up did not wait for it.
    expect(orientation.requested).toEqual([OrientationLock.PORTRAIT]);
    expect(shown.splash()).toBe(true);
  });

  test('a refused orientation request changes nothing and reports nothing', async () => {
    launchApp();
    orientation.refuse();
    // Let the rejection run through the promise chain; the console guard
    // would fail the test on any warning it caused.
    await Promise.resolve();
    await Promise.resolve();

    passSplash();
    expect(shown.webView()).toBe(true);
  });

  test('keeps the native splash until the splash image has drawn', () => {
    launchApp();
    expect(nativeSplash.isShown).toBe(true);

    // Android's image view reports the end of its load.
    fireEvent(screen.getByTestId('splash-image'), 'loadEnd');
    expect(nativeSplash.isShown).toBe(false);
  });

  test('the native splash goes at the hand-over even if the image never reported', () => {
    launchApp();
    passSplash();
    expect(nativeSplash.isShown).toBe(false);
  });
});

describe('splash screen', () => {
  test('shows the image, drawn cover over the whole screen, and nothing else', () => {
    launchApp();
    const image = screen.getByTestId('splash-image');

    expectSplashImageCover(image);
    expect(screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTText')).toEqual([]);

    // Not inset: nothing between the image and the screen's edges is padded
    // by the safe area, so it lies under the status and navigation bars.
    let node = image.parent;
    while (node) {
      const style = StyleSheet.flatten(node.props.style) ?? {};
      expect(style.paddingTop ?? 0).not.toBe(PHONE_INSETS.top);
      expect(style.paddingBottom ?? 0).not.toBe(PHONE_INSETS.bottom);
      node = node.parent;
    }
  });

  test('touches and time short of three seconds change nothing', () => {
    launchApp();
    const image = screen.getByTestId('splash-image');
    fireEvent.press(image);
    fireEvent(image, 'touchStart');
    advance(2999);

    expect(shown.splash()).toBe(true);
    expect(shown.webView()).toBe(false);
  });

  test('hands over to the home screen after exactly three seconds, for good', () => {
    launchApp();
    advance(2999);
    expect(shown.webView()).toBe(false);

    advance(1);
    expect(shown.webView()).toBe(true);

    advance(300);
    expect(shown.splash()).toBe(false);
    expect(shown.cover()).toBe(true);

    // Back on the home screen with no page history leaves the app; the splash
    // is not under it to come back to.
    back.press();
    expect(back.timesAppLeft).toBe(1);
    expect(shown.splash()).toBe(false);
  });

  test('the hand-over uses the zoom transition, 300 ms long', () => {
    launchApp();
    advance(3000);

    // The stack's cards, as React Navigation animates them.
    const cards = screen.UNSAFE_root.findAll(
      (node) => node.props.transitionSpec !== undefined && node.props.styleInterpolator !== undefined,
    );
    expect(cards).toHaveLength(2);
    const home = cards.at(-1)!;
    expect(home.props.transitionSpec.open).toMatchObject({
      animation: 'timing',
      config: { duration: 300 },
    });
    expect(home.props.styleInterpolator.name).toBe('forScaleFromCenterAndroid');
  });

  test('the splash lies on a fully transparent page background', () => {
    launchApp();
    const [splash] = screen.UNSAFE_root.findAll(
      (node) => node.props.transitionSpec !== undefined && node.props.styleInterpolator !== undefined,
    );
    expect(StyleSheet.flatten(splash!.props.contentStyle)).toMatchObject({ backgroundColor: 'transparent' });
  });

  test('the back action during the wait is not intercepted: it leaves the app', () => {
    launchApp();
    advance(1000);
    back.press();

    expect(back.timesAppLeft).toBe(1);
  });
});
