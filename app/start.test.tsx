import { act, screen } from '@testing-library/react-native';

import { currentWebView, orientation, runRegisteredApp } from '../test/device';
import { main } from './main';

beforeEach(() => {
  jest.useFakeTimers();
});

test('smoke', () => {
  main();
  runRegisteredApp();
  expect(orientation.requested).toEqual([2]);
  expect(screen.getByTestId('splash-image')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3000));
  act(() => jest.advanceTimersByTime(400));
  expect(screen.queryByTestId('splash-image')).toBeNull();
  const web = currentWebView();
  act(() => jest.advanceTimersByTime(0));
  expect(web.loadedUrls).toEqual(['https://example.com/']);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  web.finish();
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});
