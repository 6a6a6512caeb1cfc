// What the JavaScript side spends between the hand-over and the web view's
// first loadUrl, as a share of the splash's 3 s. The native side fetches the
// first page during the splash (SiteStartUp); what that saves is a device
// figure (docs/behaviour.md), not measured here. What is measured here is
// that the app's own part after the splash stays small beside it: the
// first load is asked for at once, not after a wait of its own. The app runs
// on the fake clock; its work is timed on the real one.
import { act, cleanup } from '@testing-library/react-native';

import { startUrl } from '../app/build_constants';
import { SPLASH_DURATION_MS } from '../app/splash_screen';
import { createdWebViews, deliverNativeEvents } from '../test/device';
import { advance, launchApp } from '../test/launch';

const ROUNDS = 9;
const costs: number[] = [];

test.each(Array.from({ length: ROUNDS }, (_, round) => round))('hand-over %d: from the splash’s end to the first loadUrl', async () => {
  // The app's timers stay fake; the measure is the real clock's.
  jest.useFakeTimers({ doNotFake: ['hrtime'] });
  launchApp();
  advance(SPLASH_DURATION_MS - 1);
  expect(createdWebViews()).toEqual([]);
  const fakeStart = Date.now();
  const start = process.hrtime.bigint();
  advance(1);
  for (let turn = 0; turn < 100 && (createdWebViews().at(-1)?.loadedUrls.length ?? 0) === 0; turn += 1) {
    await act(async () => {
      await Promise.resolve();
    });
    deliverNativeEvents();
  }
  const realMs = Number(process.hrtime.bigint() - start) / 1e6;
  expect(createdWebViews().at(-1)?.loadedUrls).toEqual([startUrl]);
  // A wait on the app's own clock (a timer before the load) would count in full.
  costs.push(realMs + (Date.now() - fakeStart));
  cleanup();
});

test('the first page is asked for within a tenth of the splash after it ends, under the 300 ms zoom', () => {
  const median = [...costs].sort((a, b) => a - b)[Math.floor(costs.length / 2)]!;
  const ratio = median / SPLASH_DURATION_MS;
  process.stdout.write(
    `\nhand-over → first loadUrl: median ${median.toFixed(1)} ms of JavaScript work here (${costs.map((cost) => cost.toFixed(0)).join(', ')} ms), ` +
      `${(ratio * 100).toFixed(2)}% of the ${SPLASH_DURATION_MS} ms splash. A phone's Hermes differs; the ratio is this machine's.\n\n`,
  );
  expect(costs).toHaveLength(ROUNDS);
  expect(ratio).toBeLessThan(0.1);
});
