/*
 * Launches the app on a simulated phone and checks what surrounds the web view: its bottom padding
 * as the keyboard comes and goes, the colour behind the system bars, and what screen readers are
 * told. Layout is read from styles, not measured: the helpers climb from a node to the root and
 * flatten the style of each host view on the way. A test drives the device, then reads those
 * styles again.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { keyboard, PHONE_INSETS, statusBar } from '../test/device';
import { advance, launchApp, openHome, passSplash, shown } from '../test/launch';

const drawn = { includeHiddenElements: true } as const;

/**
 * Starts with the node itself and ends at the root, so the innermost comes first; a null parent
 * ends the recursion.
 */
function ancestors(node: ReactTestInstance | null): ReactTestInstance[] {
  return node ? [node, ...ancestors(node.parent)] : [];
}

function webViewNode(): ReactTestInstance {
  // find throws unless exactly one node matches, so a missing web view fails the test here.
  return screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView');
}

/** Host views only: what Android lays out. */
function hostStyles(node: ReactTestInstance) {
  return ancestors(node)
    .filter((ancestor) => typeof ancestor.type === 'string')
    .map((ancestor) => StyleSheet.flatten(ancestor.props.style) ?? {});
}

/** How far the web view's bottom edge sits above the screen's. */
function webViewBottomInset(): number {
  // Adds up the bottom padding of the web view and the host views around it, whichever of them
  // carries it. A missing or non-numeric padding becomes NaN and counts as 0.
  return hostStyles(webViewNode()).reduce((sum, style) => sum + (Number(style.paddingBottom) || 0), 0);
}

function layoutOf(testID: string) {
  return hostStyles(screen.getByTestId(testID, drawn));
}

describe('the soft keyboard', () => {
  // A keyboard 336 dp tall over a 24 dp navigation bar: Android's IME inset is 360.
  const IME = 360;
  const ABOVE_BAR = IME - PHONE_INSETS.bottom;

  test('the web view ends where the keyboard starts, and goes back when it hides', () => {
    const web = openHome();
    web.finish();
    expect(webViewBottomInset()).toBe(PHONE_INSETS.bottom);

    keyboard.show(IME);
    expect(webViewBottomInset()).toBe(IME);

    keyboard.hide();
    expect(webViewBottomInset()).toBe(PHONE_INSETS.bottom);

    keyboard.show(IME);
    // 24 + 336 = 360: the second showing gives the same inset as the first, with nothing left over
    // from the earlier round.
    expect(webViewBottomInset()).toBe(PHONE_INSETS.bottom + ABOVE_BAR);
  });

  test('a change of height while the keyboard stays up is followed (the emoji panel)', () => {
    openHome().finish();
    keyboard.show(IME);
    // No hide comes between the two: the inset must go from 360 to 480, not add up to 840.
    keyboard.show(IME + 120);
    expect(webViewBottomInset()).toBe(IME + 120);
  });

  test('a floating keyboard, with no inset of its own, leaves the web view where it is', () => {
    openHome().finish();
    keyboard.show(0);
    expect(webViewBottomInset()).toBe(PHONE_INSETS.bottom);
  });

  test('a keyboard shown during the splash and still up after the hand-over is taken into account', () => {
    launchApp();
    // One second into the three-second splash there is no web view yet, so the home screen has to
    // pick up a keyboard that was shown before it mounted.
    advance(1000);
    keyboard.show(IME);
    passSplash();
    expect(webViewBottomInset()).toBe(IME);
  });

  test('the loading cover and the splash image do not move', () => {
    launchApp();
    const splashBefore = layoutOf('splash-image');
    keyboard.show(IME);
    expect(layoutOf('splash-image')).toEqual(splashBefore);

    // Lowered first, so that the cover's reference layout is taken without a keyboard.
    keyboard.hide();
    passSplash();
    const coverBefore = layoutOf('loading-cover');
    keyboard.show(IME);
    expect(layoutOf('loading-cover')).toEqual(coverBefore);
    expect(shown.cover()).toBe(true);
  });

  test('the web view is neither remounted nor reloaded by the keyboard', () => {
    const web = openHome();
    web.finish();
    keyboard.show(IME);
    keyboard.hide();
    expect(web.isDropped).toBe(false);
    expect(web.loadedUrls).toEqual(['https://example.com/']);
  });
});

describe('the system bars', () => {
  test('the strips outside the safe area show the brand colour on the home screen', () => {
    openHome();
    // The view that pads the top must itself carry the colour, since a view's background fills its
    // own padding.
    const outer = hostStyles(webViewNode()).find((style) => style.paddingTop === PHONE_INSETS.top);
    expect(outer).toMatchObject({ backgroundColor: '#0B4F52', paddingBottom: PHONE_INSETS.bottom });
  });

  test('the status bar icons are light over the default dark brand, from the splash on', () => {
    launchApp();
    advance(0);
    expect(statusBar.style).toBe('light-content');
    passSplash();
    expect(statusBar.style).toBe('light-content');
  });
});

describe('screen readers', () => {
  function accessibility(node: ReactTestInstance) {
    const { accessible, accessibilityLabel, accessibilityRole } = node.props;
    return { accessible, accessibilityLabel, accessibilityRole };
  }

  test('the splash and the loading cover each read as one image with the app’s name', () => {
    launchApp();
    expect(accessibility(screen.getByTestId('splash-image', drawn))).toEqual({
      accessible: true,
      accessibilityLabel: 'Example',
      accessibilityRole: 'image',
    });
    passSplash();
    expect(accessibility(screen.getByTestId('loading-cover', drawn))).toEqual({
      accessible: true,
      accessibilityLabel: 'Example',
      accessibilityRole: 'image',
    });
  });

  test('while the cover is up the page beneath it is hidden from them; after, it is reachable', () => {
    const web = openHome();
    const hiding = () =>
      ancestors(webViewNode())
        .filter((node) => typeof node.type === 'string')
        .map((node) => node.props.importantForAccessibility)
        .filter((value) => value !== undefined);
    // The exact list also proves that a single host view around the page sets the property.
    expect(hiding()).toEqual(['no-hide-descendants']);

    web.finish();
    expect(hiding()).toEqual(['auto']);
  });
});
