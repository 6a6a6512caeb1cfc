// The native fixes are patches to libraries in node_modules: each must still
// be applied there, and the patched Java must behave as the harness expects
// against the Android API stubs.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const patches = readdirSync(join(root, 'patches')).filter((name) => name.endsWith('.patch'));

test('there is one patch per package', () => {
  expect(patches.map((name) => name.replace(/\+[^+]+\.patch$/, ''))).toEqual([
    'expo-intent-launcher',
    'react-native-webview',
  ]);
});

test.each(patches)('%s is applied in node_modules', (patch) => {
  // It is applied exactly when it reverses cleanly.
  const check = spawnSync('git', ['apply', '--reverse', '--check', join('patches', patch)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (check.status !== 0) {
    const files = [...check.stderr.matchAll(/^error: (\S+): patch does not apply$/gm)].map((match) => match[1]);
    throw new Error(`patches/${patch} is not applied to ${files.join(', ') || 'its package'}: run npm install, or port the patch.`);
  }
});

const answers = (command: string, args: string[]): boolean => spawnSync(command, args, { encoding: 'utf8' }).status === 0;

// CI must run the harness; elsewhere a machine without a JDK or AOSP's org.json
// skips it, and says so. The harness fetches its own Kotlin compiler.
const missing = [
  ...(answers('javac', ['-version']) ? [] : ['javac']),
  ...(existsSync('/usr/share/java/com.android.json.jar') ? [] : ['libandroid-json-java']),
];
const runHarness = missing.length === 0 || process.env.CI !== undefined;
const skipped = `SKIPPED: no ${missing.join(' or ')} here, so the patched Java and Kotlin were not compiled`;
if (!runHarness) {
  process.stdout.write(`\n${skipped} or run (apt-get install default-jdk-headless libandroid-json-java).\n`);
}
const describeHarness = runHarness ? describe : describe.skip;

describeHarness(runHarness ? 'the patched web view on the Android API stubs' : skipped, () => {
  test('compiles and passes every case of the harness', () => {
    let output: string;
    try {
      output = execFileSync('bash', [join(root, 'test', 'native', 'run.sh')], { encoding: 'utf8', stdio: 'pipe' });
    } catch (error) {
      const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
      throw new Error(`The harness failed:\n${stdout}${stderr}`);
    }
    expect(output).not.toMatch(/^not ok/m);
    expect(output.match(/^ok - /gm)?.length).toBeGreaterThanOrEqual(40);
  }, 60_000);
});
