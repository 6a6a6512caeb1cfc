// Stands for React Native's root view (ReactRootView.onInterceptTouchEvent and
// JSTouchDispatcher): every touch on the web view goes to JavaScript first, as
// touch events on the web view's host view that bubble to the views around
// it. A touch ends in touchCancel only when a view reports a native gesture
// (onChildStartedNativeGesture), which RNCWebView never does: a scroll of the
// page ends in touchEnd, just as a tap does. Chromium, which sees the tap,
// marks the navigation it starts with hasGesture.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deliverNativeEvents, type AndroidWebView, type NavigationOptions } from './android_web_view';

function webViewHost(): ReactTestInstance {
  const views = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
  const view = views.at(-1);
  if (!view) {
    throw new Error('No web view to touch.');
  }
  return view;
}

function touchEvent(y: number): object {
  const touchPoint = { locationX: 100, locationY: y, pageX: 100, pageY: y + 60, timestamp: Date.now() };
  return { nativeEvent: { ...touchPoint, touches: [], changedTouches: [touchPoint] } };
}

/** A finger down, moved through these heights, and up. */
function finger(path: readonly number[]): void {
  const view = webViewHost();
  act(() => {
    fireEvent(view, 'touchStart', touchEvent(path[0]!));
    for (const y of path.slice(1)) {
      fireEvent(view, 'touchMove', touchEvent(y));
    }
    fireEvent(view, 'touchEnd', touchEvent(path.at(-1)!));
  });
  deliverNativeEvents();
}

export const touch = {
  /** A tap on a link: the touch reaches JavaScript, then the page navigates with the gesture. */
  tapLink(web: AndroidWebView, url: string, options: NavigationOptions = {}): boolean {
    finger([200]);
    return web.navigate(url, { ...options, gesture: true });
  },
  /** A finger that scrolls the page: it ends in touchEnd, like a tap. */
  scroll: () => finger([400, 300, 200]),
};
