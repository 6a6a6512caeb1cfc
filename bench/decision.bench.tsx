// The cost of one navigation decision through the whole JavaScript path: the
// native event in through the bridge, react-native-webview's handler, the
// app's policy, and the lock's answer out, against the 250 ms that the
// Android side waits before it lets a navigation through unjudged.
import { judgeNavigation } from '../app/lib/handoff';
import { apps } from '../test/device';
import { openHome } from '../test/launch';
import { onRealClock } from './real_time';

const NATIVE_WAIT_MS = 250;
const DECISIONS = 10_000;

// Addresses of the shapes a site sends: its own pages, outside sites, short
// links, odd schemes, unparseable text and the occasional enormous one.
function address(i: number): string {
  switch (i % 10) {
    case 0:
      return `https://example.com/articles/${i}?ref=home#comments`;
    case 1:
      return `https://t.me/channel${i}`;
    case 2:
      return `https://cdn.example.net/assets/${i}.js`;
    case 3:
      return `https://example.com/share?to=t.me%2Fuser${i}`;
    case 4:
      return `mailto:user${i}@example.com`;
    case 5:
      return `intent://scan/${i}#Intent;scheme=zxing;end`;
    case 6:
      return `not a url ${i}`;
    case 7:
      return `HTTPS://EXAMPLE.COM/UPPER/${i}`;
    case 8:
      return `https://example.com/${'segment/'.repeat(1 + (i % 500))}`;
    default:
      return `about:blank#${i}`;
  }
}

function ratio(cost: number): string {
  return `${(cost / NATIVE_WAIT_MS).toFixed(5)} of the ${NATIVE_WAIT_MS} ms wait (1/${Math.round(NATIVE_WAIT_MS / cost)})`;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

test(`cost of ${DECISIONS} navigation decisions`, () => {
  // Keep the hand-offs from piling up promises in the measurement.
  apps.install();
  const web = openHome();
  web.finish();

  // Time runs for real while measuring; the fake clock would stand still.
  const costs = onRealClock(() => {
    for (let i = 0; i < 500; i += 1) {
      web.decide(address(i));
    }
    return Array.from({ length: DECISIONS }, (_, i) => {
      const url = address(i);
      const start = process.hrtime.bigint();
      web.decide(url);
      return Number(process.hrtime.bigint() - start) / 1e6;
    });
  }).sort((a, b) => a - b);

  const median = percentile(costs, 50);
  const p99 = percentile(costs, 99);
  const lines = [
    `navigation decisions: ${DECISIONS} addresses through the bridge, the library and the policy`,
    `  median  ${median.toFixed(3)} ms per decision, ${ratio(median)}`,
    `  p99     ${p99.toFixed(3)} ms per decision, ${ratio(p99)}`,
    `  slowest ${costs.at(-1)!.toFixed(4)} ms`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  expect(p99).toBeLessThan(NATIVE_WAIT_MS);
});

test(`cost of the policy alone, ${DECISIONS} decisions`, () => {
  const costs = onRealClock(() => {
    for (let i = 0; i < 2000; i += 1) {
      judgeNavigation(address(i));
    }
    return Array.from({ length: DECISIONS }, (_, i) => {
      const url = address(i);
      const start = process.hrtime.bigint();
      judgeNavigation(url);
      return Number(process.hrtime.bigint() - start) / 1e3;
    });
  }).sort((a, b) => a - b);

  const lines = [
    `the policy alone (judgeNavigation): ${DECISIONS} addresses`,
    `  median  ${percentile(costs, 50).toFixed(1)} µs per decision`,
    `  p99     ${percentile(costs, 99).toFixed(1)} µs per decision`,
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
