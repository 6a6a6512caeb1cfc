// Drives the app as a phone would, from the launcher icon on.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { HANDOVER_DURATION_MS } from '../app/home_screen';
import { main } from '../app/main';
import { SPLASH_DURATION_MS, splashImage } from '../app/splash_screen';
import { currentWebView, deliverNativeEvents, runRegisteredApp, type AndroidWebView } from './device';

/** The process starts: main runs and the host renders what it registered. */
export function launchApp() {
  main();
  return runRegisteredApp();
}

export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  deliverNativeEvents();
}

/**
 * Lets a launch run to its end: the launcher's answers, which come back as
 * promises, then the page's events.
 */
export async function launcherAnswers(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      for (let turn = 0; turn < 10; turn += 1) {
        await Promise.resolve();
      }
    });
    deliverNativeEvents();
  }
}

/** Waits out the splash and the hand-over's transition. */
export function passSplash(): void {
  advance(SPLASH_DURATION_MS);
  advance(HANDOVER_DURATION_MS);
}

/** Launches the app and waits until the home screen's web view has been told to load. */
export function openHome(): AndroidWebView {
  launchApp();
  passSplash();
  return currentWebView();
}

/** Launches the app, waits out the splash and Android's answer of the link that started it: the web view that loads. */
export async function openHomeLinked(): Promise<AndroidWebView> {
  launchApp();
  passSplash();
  await launcherAnswers();
  return currentWebView();
}

// Cards that the stack keeps during a transition are hidden from accessibility,
// but they are still drawn.
const drawn = { includeHiddenElements: true } as const;

export const shown = {
  splash: () => screen.queryByTestId('splash-image', drawn) !== null,
  cover: () => screen.queryByTestId('loading-cover', drawn) !== null,
  webView: () =>
    screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView').length > 0,
};

/** The element is the splash image, drawn cover over the whole of its parent. */
export function expectSplashImageCover(element: ReactTestInstance): void {
  expect(element.props.source).toBe(splashImage);
  expect(element.props.resizeMode).toBe('cover');
  expect(StyleSheet.flatten(element.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  });
}
