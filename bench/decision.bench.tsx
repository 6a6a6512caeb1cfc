// The cost of a navigation decision, side by side with the library's own: the
// same navigations through the whole JavaScript path (the native event in
// through the bridge, react-native-webview's handler, the app's policy, the
// lock's answer out), through a bare web view whose handler allows at once,
// and through the policy alone. Machines drift from hour to hour; ratios
// measured in one run do not, so the ratios are the figures. Absolute times
// are printed for information only.
import { render } from '@testing-library/react-native';
import WebView from 'react-native-webview';

import { judgeNavigation, signInPolicy } from '../app/lib/handoff';
import { apps, currentWebView, type AndroidWebView } from '../test/device';
import { checkFastPath } from '../test/fast_path';
import { openHome } from '../test/launch';
import { onRealClock } from './real_time';

const ROUNDS = 5;
const PER_ROUND = 2000;

// The shapes a site sends: its own links, which are nearly all of them, and the rest.
const groups: Record<string, (i: number) => string> = {
  'the site’s own links': (i) =>
    [`https://example.com/articles/${i}?ref=home#comments`, `https://example.com/shop/item-${i}`, `https://cdn.example.net/assets/${i}.js`][i % 3]!,
  'other sites': (i) => [`https://other-site.example/page/${i}`, `HTTPS://EXAMPLE.COM/UPPER/${i}`][i % 2]!,
  'the pattern in host, path or query': (i) =>
    [`https://t.me/channel${i}`, `https://example.com/go/t.me/${i}`, `https://example.com/share?to=t.me%2Fuser${i}`][i % 3]!,
  'non-web schemes': (i) => [`mailto:user${i}@example.com`, `intent://scan/${i}#Intent;scheme=zxing;end`, `tel:+1555${i}`][i % 3]!,
  'long addresses': (i) => `https://example.com/${'segment/'.repeat(100 + (i % 400))}`,
};

type Decide = (url: string) => unknown;

// A build with App Links on: sign-ins go to the Auth Tab, and the fast path looks for providers' hosts too.
const SIGN_IN = signInPolicy({ appLinkHosts: ['example.com'], signInUrls: [] });

/** The median cost in µs of deciding each address of a group, alternating the paths each round. */
function measure<Path extends string>(paths: Record<Path, Decide>, address: (i: number) => string): Record<Path, number> {
  const costs = Object.fromEntries(Object.keys(paths).map((name) => [name, [] as number[]])) as Record<Path, number[]>;
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const name of Object.keys(paths) as Path[]) {
      for (let i = 0; i < PER_ROUND; i += 1) {
        const url = address(i);
        const start = process.hrtime.bigint();
        paths[name](url);
        costs[name].push(Number(process.hrtime.bigint() - start) / 1e3);
      }
    }
  }
  return Object.fromEntries(
    Object.entries<number[]>(costs).map(([name, values]) => [name, values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!]),
  ) as Record<Path, number>;
}

function bareWebView(): AndroidWebView {
  // Every address passes its origin list, so that the handler alone decides.
  render(<WebView source={{ uri: 'https://example.com/' }} originWhitelist={['*']} onShouldStartLoadWithRequest={() => true} />);
  return currentWebView();
}

test('a decision costs about what the library’s own navigation costs', () => {
  // Keep the hand-offs from piling up promises in the measurement.
  apps.install();
  const app = openHome();
  app.finish();
  const bare = bareWebView();
  const paths = {
    app: (url: string) => app.decide(url),
    bare: (url: string) => bare.decide(url),
    policy: (url: string) =>
      judgeNavigation({ url, isTopFrame: true, hasGesture: false, isRedirect: false, appIsActive: true }),
    signIn: (url: string) =>
      judgeNavigation({ url, isTopFrame: true, hasGesture: false, isRedirect: false, appIsActive: true }, SIGN_IN),
  };

  const results = onRealClock(() => {
    // Warm every path before measuring.
    for (const address of Object.values(groups)) {
      measure(paths, address);
    }
    return Object.entries(groups).map(([group, address]) => ({ group, ...measure(paths, address) }));
  });

  const lines = [
    `navigation decisions: median of ${ROUNDS * PER_ROUND} per group, in one run`,
    '  group                                 app/bare   (app µs, bare µs, policy µs, policy with sign-in µs)',
    ...results.map(
      ({ group, app: whole, bare: library, policy, signIn }) =>
        `  ${group.padEnd(37)} ${(whole / library).toFixed(2).padStart(6)}×   (${whole.toFixed(1)}, ${library.toFixed(1)}, ${policy.toFixed(1)}, ${signIn.toFixed(1)})`,
    ),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);

  // Ratios hold from run to run where times do not: the site's own links cost
  // at most twice a bare web view's navigation, and nothing costs over 8×.
  for (const { group, app: whole, bare: library } of results) {
    const limit = group === 'the site’s own links' ? 2 : 8;
    expect([group, whole / library <= limit]).toEqual([group, true]);
  }
  // With sign-in on, the site's own links still take the fast path: at most twice the policy's cost without it.
  const own = results.find(({ group }) => group === 'the site’s own links')!;
  expect(own.signIn / own.policy).toBeLessThanOrEqual(2);
});

test('the fast path answers as the full rule, over 100 000 navigations', () => {
  const { answered } = checkFastPath(100_000);
  process.stdout.write(`\nfast path: agreed with the full rule on 100000 navigations, ${answered} of them answered by it\n\n`);
});
