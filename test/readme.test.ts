// The README is the operator's path: every command it names must exist, and
// every section that it or the scripts point to must be there.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { SETTINGS, SETTING_NAMES } from '../config/build_settings';

const root = join(__dirname, '..');
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const scripts = Object.keys((JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts);

/** Section titles, and the bold labels that open a part of one. */
const places = new Set([
  ...[...readme.matchAll(/^#{2,3} (.+)$/gm)].map((match) => match[1]!),
  ...[...readme.matchAll(/\*\*([^*]+)\*\*/g)].map((match) => match[1]!.replace(/[.:]$/, '')),
]);

test('the settings table names every build setting', () => {
  const rows = [...readme.matchAll(/^\| `([A-Z][A-Z0-9_]+)` \|/gm)].map((match) => match[1]!);
  expect([...(SETTING_NAMES as readonly string[]), 'APP_RELEASE'].filter((name) => !rows.includes(name))).toEqual([]);
});

test.each(SETTING_NAMES.map((name) => [name] as const))('the README says of %s what its row in the settings table says', (name) => {
  const row = new RegExp(`^\\| \`${name}\` \\| (.*?) \\| (.*) \\|$`, 'm').exec(readme);
  expect(row === null ? undefined : { fallback: row[1], rule: row[2] }).toEqual(SETTINGS[name].readme);
});

test('every npm run command in the README is a script of the project', () => {
  const named = [...new Set([...readme.matchAll(/npm run ([a-z][\w:-]*)/g)].map((match) => match[1]!))];
  expect(named.length).toBeGreaterThan(4);
  expect(named.filter((name) => !scripts.includes(name))).toEqual([]);
});

test('every section the README points to is there', () => {
  const pointed = [...readme.matchAll(/\b[sS]ee "([^"]+)"/g)].map((match) => match[1]!);
  expect(pointed.filter((name) => !places.has(name))).toEqual([]);
});

test('every section the scripts and the config point to is in the README', () => {
  const sources = ['scripts', 'config', 'plugins']
    .flatMap((dir) => readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' }).map((file) => join(root, dir, file)))
    .filter((file) => /\.ts$/.test(file) && !file.endsWith('.test.ts'));
  const pointed = sources.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/"([^"]+)" (?:in|under) the README/g)].map((match) => match[1]!),
  );
  expect(pointed.filter((name) => !places.has(name))).toEqual([]);
});

test('every page the README and the docs link to exists', () => {
  const pages = [join(root, 'README.md'), ...readdirSync(join(root, 'docs')).map((file) => join(root, 'docs', file))];
  const missing = pages.flatMap((page) =>
    [...readFileSync(page, 'utf8').matchAll(/\]\(((?!https?:)[^)#]+)\)/g)]
      .map((match) => join(dirname(page), match[1]!))
      .filter((target) => !existsSync(target)),
  );
  expect(missing).toEqual([]);
});
