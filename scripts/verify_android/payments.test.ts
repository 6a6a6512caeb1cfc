// verify:android's payment check, on react-native-webview's own manifest and
// on copies of it with the payment apps' queries taken out.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Checks } from './checks';
import { checkPayments } from './manifest';

const LIBRARY_MANIFEST = join(__dirname, '../../node_modules/react-native-webview/android/src/main/AndroidManifest.xml');

function run(manifest: string, paymentRequest: boolean): { failures: string[]; printed: string[] } {
  const printed: string[] = [];
  const checks = new Checks((line) => printed.push(line));
  checkPayments(checks, manifest, paymentRequest);
  return { failures: checks.failures, printed };
}

test.each<[string, (text: string) => string, boolean, number, RegExp]>([
  ['the library as installed, the setting on', (text) => text, true, 0, /^ok {4}payments: PAYMENT_REQUEST=1, and the merged manifest declares <queries> for PAY, IS_READY_TO_PAY, UPDATE_PAYMENT_DETAILS$/],
  ['IS_READY_TO_PAY taken out, the setting on', (text) => text.replace(/<intent>\s*<action android:name="org\.chromium\.intent\.action\.IS_READY_TO_PAY"\/>\s*<\/intent>/, ''), true, 1, /missing from .*: org\.chromium\.intent\.action\.IS_READY_TO_PAY\)$/],
  ['no queries at all, the setting on', (text) => text.replace(/<queries>[\s\S]*<\/queries>/, ''), true, 1, /missing from .*PAY, org\.chromium\.intent\.action\.IS_READY_TO_PAY, org\.chromium\.intent\.action\.UPDATE_PAYMENT_DETAILS\)$/],
  ['no queries at all, the setting off: only a note', (text) => text.replace(/<queries>[\s\S]*<\/queries>/, ''), false, 0, /payments: PAYMENT_REQUEST is unset/],
])('%s', (_name, change, paymentRequest, failures, printed) => {
  const dir = mkdtempSync(join(tmpdir(), 'verify-payments-'));
  try {
    const manifest = join(dir, 'AndroidManifest.xml');
    writeFileSync(manifest, change(readFileSync(LIBRARY_MANIFEST, 'utf8')));
    const result = run(manifest, paymentRequest);
    expect(result.failures).toHaveLength(failures);
    expect(result.printed.at(-1)).toMatch(printed);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
