/**
 * @jest-environment node
 */
// What a tool makes in the temporary folder goes with it: on success, on a
// failure, and on Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.useRealTimers();

const root = join(__dirname, '..', '..');
const tsx = join(root, 'node_modules', '.bin', 'tsx');
let temp: string;

beforeEach(() => {
  temp = mkdtempSync(join(tmpdir(), 'cli-temp-'));
});
afterEach(() => rmSync(temp, { recursive: true, force: true }));

/** What the script made there (tsx keeps a cache of its own beside it). */
const made = () => readdirSync(temp).filter((name) => name.startsWith('made-'));

const script = (end: string) => `
  const { mkdtempSync } = require('node:fs');
  const { join } = require('node:path');
  const { removeOnExit } = require(${JSON.stringify(join(root, 'scripts/shared/cli.ts'))});
  const dir = mkdtempSync(join(process.env.TMPDIR, 'made-'));
  removeOnExit(dir);
  console.log(dir);
  ${end}
`;

test.each([
  ['success', ''],
  ['a failure', "throw new Error('broken');"],
  ['a stop', "require(" + JSON.stringify(join(root, 'scripts/shared/cli.ts')) + ").stop('no');"],
])('%s: the folder is gone', (_, end) => {
  const run = spawnSync(tsx, ['-e', script(end)], { cwd: root, env: { ...process.env, TMPDIR: temp }, encoding: 'utf8' });
  expect(run.stdout.trim()).toMatch(/made-/);
  expect(made()).toEqual([]);
});

test('Ctrl-C: the folder is gone, and the exit is 130', async () => {
  const child = spawn(tsx, ['-e', script('setInterval(() => {}, 1000);')], { cwd: root, env: { ...process.env, TMPDIR: temp } });
  const dir = await new Promise<string>((resolve) => child.stdout.once('data', (data: Buffer) => resolve(data.toString().trim())));
  expect(existsSync(dir)).toBe(true);
  const code = await new Promise<number | null>((resolve) => {
    child.once('exit', (status) => resolve(status));
    child.kill('SIGINT');
  });
  expect([code, made()]).toEqual([130, []]);
}, 60_000);

test('npm run brand leaves no fonts folder behind', () => {
  const run = spawnSync(tsx, [join(root, 'scripts/brand/brand.ts'), '--out', join(temp, 'out')], {
    cwd: root,
    env: { ...process.env, EXPO_NO_DOTENV: '1', TMPDIR: temp, BRAND_LOGO: '' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
  expect(readdirSync(temp).filter((name) => name.startsWith('site-app-fonts-'))).toEqual([]);
}, 60_000);
