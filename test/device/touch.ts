// Stands for React Native's root view (ReactRootView.onInterceptTouchEvent and
// JSTouchDispatcher): every touch on the web view goes to JavaScript first, as
// touch events on the web view's host view that bubble to the views around
// it. When the web view starts scrolling, onChildStartedNativeGesture turns
// the touch into a touch cancel.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { deliverNativeEvents } from './android_web_view';

function webViewHost(): ReactTestInstance {
  const views = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView');
  const view = views.at(-1);
  if (!view) {
    throw new Error('No web view to touch.');
  }
  return view;
}

function touchEvent(): object {
  const touchPoint = { locationX: 100, locationY: 200, pageX: 100, pageY: 260, timestamp: Date.now() };
  return { nativeEvent: { ...touchPoint, touches: [], changedTouches: [touchPoint] } };
}

/** A finger down on the web view, and how the touch ends. */
function gesture(end: 'touchEnd' | 'touchCancel'): void {
  const view = webViewHost();
  act(() => {
    fireEvent(view, 'touchStart', touchEvent());
    fireEvent(view, end, touchEvent());
  });
  deliverNativeEvents();
}

export const touch = {
  /** A finger down and up on the web view: a tap. */
  tap: () => gesture('touchEnd'),
  /** A finger down that the web view takes as a scroll. */
  scroll: () => gesture('touchCancel'),
};
