// A build with launcher shortcuts to two pages of the site and App Links off.
// Imported first by the tests of shortcuts.
import { rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { embedBuild } from './device/build';

export const SHORTCUTS = [
  { url: 'https://shop.example.org/cart', shortLabel: 'Cart', longLabel: 'Your cart' },
  { url: 'https://shop.example.org/orders?open=1', shortLabel: 'Orders', longLabel: 'Your orders' },
];

// The build reads the file once, as the app config is evaluated; it is gone again before any test runs.
const file = join(tmpdir(), `shortcuts-${process.pid}-${Date.now()}.json`);
writeFileSync(file, JSON.stringify(SHORTCUTS));
try {
  embedBuild({ SITE_URL: 'https://shop.example.org/', SHORTCUTS: file });
} finally {
  rmSync(file, { force: true });
}
