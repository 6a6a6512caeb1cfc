import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { readToolArguments, type Tool } from './arguments';

const TOOL: Tool = {
  command: 'npm run thing',
  summary: 'Does a thing.',
  options: {
    out: { type: 'string', value: 'DIR', description: 'write into DIR' },
    json: { type: 'boolean', description: 'as JSON' },
    'connect-to': { type: 'string', value: 'RULE', multiple: true, description: 'a rule' },
  },
};
const WITH_URL: Tool = { ...TOOL, positional: { name: 'URL', description: 'the site' } };

describe('one reading of every tool’s command line', () => {
  test.each<[string, Tool, string[], unknown]>([
    ['nothing', TOOL, [], { values: {}, positionals: [] }],
    ['--out DIR', TOOL, ['--out', 'build/x'], { values: { out: 'build/x' }, positionals: [] }],
    ['--out=DIR, the same', TOOL, ['--out=build/x'], { values: { out: 'build/x' }, positionals: [] }],
    ['a flag', TOOL, ['--json'], { values: { json: true }, positionals: [] }],
    ['a rule given twice', TOOL, ['--connect-to', 'a', '--connect-to=b'], { values: { 'connect-to': ['a', 'b'] }, positionals: [] }],
    ['the site', WITH_URL, ['https://shop.example.org/', '--json'], { values: { json: true }, positionals: ['https://shop.example.org/'] }],
  ])('%s', (_, tool, argv, run) => {
    expect(readToolArguments(tool, argv)).toEqual({ run });
  });

  test.each<[string, Tool, string[], string]>([
    ['an option it does not know', TOOL, ['--dry-run'], "npm run thing: Unknown option '--dry-run'."],
    ['a short option it does not know', TOOL, ['-o', 'DIR'], "npm run thing: Unknown option '-o'."],
    ['--out with no folder', TOOL, ['--out'], "npm run thing: Option '--out <value>' argument missing."],
    ['--out with an empty folder', TOOL, ['--out='], 'npm run thing: --out DIR needs a value.'],
    ['--out with a value of spaces', TOOL, ['--out', ' '], 'npm run thing: --out DIR needs a value.'],
    ['--out= with a value of spaces and a tab', TOOL, ['--out= \t '], 'npm run thing: --out DIR needs a value.'],
    ['a rule of spaces', TOOL, ['--connect-to', '   '], 'npm run thing: --connect-to RULE needs a value.'],
    ['a value for a flag', TOOL, ['--json=yes'], "npm run thing: Option '--json' does not take an argument."],
    ['a word where none is taken', TOOL, ['build'], "npm run thing: Unexpected argument 'build'. This command does not take positional arguments. After npm run thing, put -- before the tool's options and arguments: npm run thing -- …"],
    ['two sites', WITH_URL, ['https://a.example/', 'https://b.example/'], 'npm run thing: one URL at most, not 2.'],
  ])('%s: refused by name, exit 2, with the options listed, nothing changed', (_, tool, argv, first) => {
    const outcome = readToolArguments(tool, argv);
    expect(outcome).toEqual({ exit: 2, text: expect.stringContaining('Nothing was changed.') });
    const text = (outcome as { text: string }).text;
    expect(text.split('\n')[0]).toBe(first);
    expect(text).toContain('  --out DIR');
  });

  test.each<[string, Record<string, string>, string]>([
    ['--out=DIR with the -- forgotten (npm keeps it as npm_config_out)', { npm_config_out: 'build/x' }, "npm run thing: npm took --out=build/x as a setting of its own, so this tool never got it: put -- before the tool's options: npm run thing -- --out=build/x."],
    ['--json with the -- forgotten', { npm_config_json: 'true' }, "npm run thing: npm took --json as a setting of its own, so this tool never got it: put -- before the tool's options: npm run thing -- --json."],
    ['--connect-to with the -- forgotten', { npm_config_connect_to: 'a:443:127.0.0.1:8443' }, "npm run thing: npm took --connect-to=a:443:127.0.0.1:8443 as a setting of its own, so this tool never got it: put -- before the tool's options: npm run thing -- --connect-to=a:443:127.0.0.1:8443."],
  ])('%s: refused, exit 2, nothing changed', (_, env, first) => {
    const outcome = readToolArguments(TOOL, [], { npm_config_cache: '/root/.npm', npm_config_yes: 'true', ...env });
    expect(outcome).toEqual({ exit: 2, text: expect.stringContaining('Nothing was changed.') });
    expect((outcome as { text: string }).text.split('\n')[0]).toBe(first);
  });

  test("npm's own settings, which it always sets, are no option of the tool's", () => {
    expect(readToolArguments(TOOL, ['--json'], { npm_config_cache: '/root/.npm', npm_config_yes: 'true', npm_config_audit: '' })).toEqual({ run: { values: { json: true }, positionals: [] } });
  });

  test('--help: what it does and every option, exit 0', () => {
    expect(readToolArguments(WITH_URL, ['--json', '--help'])).toEqual({
      exit: 0,
      text: [
        'npm run thing -- [URL] [options]',
        '',
        'Does a thing.',
        '',
        '  URL                the site',
        '  --out DIR          write into DIR',
        '  --json             as JSON',
        '  --connect-to RULE  a rule',
        '  --help             print this text and change nothing',
        '',
      ].join('\n'),
    });
  });
});

describe('each tool, as the operator runs it', () => {
  test('npm run brand --out=DIR, with the -- forgotten: refused with the fix, and assets/ untouched', () => {
    const root = join(__dirname, '..', '..');
    const assets = () => readdirSync(join(root, 'assets')).map((file) => `${file} ${statSync(join(root, 'assets', file)).mtimeMs}`).sort();
    const before = assets();
    const run = spawnSync(join(root, 'node_modules', '.bin', 'tsx'), ['scripts/brand/brand.ts'], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, EXPO_NO_DOTENV: '1', npm_config_out: '/tmp/brand-out' },
    });
    expect([run.status, run.stderr.split('\n')[0]]).toEqual([
      2,
      "npm run brand: npm took --out=/tmp/brand-out as a setting of its own, so this tool never got it: put -- before the tool's options: npm run brand -- --out=/tmp/brand-out.",
    ]);
    expect(assets()).toEqual(before);
  }, 60_000);

  const root = join(__dirname, '..', '..');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  /** Every file's change time under the folders a tool could write. */
  const snapshot = () =>
    ['assets', 'store']
      .flatMap((folder) => {
        try {
          return readdirSync(join(root, folder)).map((file) => `${folder}/${file} ${statSync(join(root, folder, file)).mtimeMs}`);
        } catch {
          return [];
        }
      })
      .sort();

  test.each([
    ['brand', 'scripts/brand/brand.ts', 'npm run brand'],
    ['preview:splash', 'scripts/brand/preview_splash.ts', 'npm run preview:splash'],
    ['build:aab', 'scripts/release/build_aab.ts', 'npm run build:aab'],
    ['assetlinks', 'scripts/release/assetlinks.ts', 'npm run assetlinks'],
    ['verify:android', 'scripts/verify_android/index.ts', 'npm run verify:android'],
    ['check:site', 'scripts/check_site/check_site.ts', 'npm run check:site'],
  ])('%s: --help prints what it does and changes nothing; an unknown option is refused, exit 2, before any file is touched', (_, script, command) => {
    const before = snapshot();
    const env = { ...process.env, EXPO_NO_DOTENV: '1' };
    const help = spawnSync(tsx, [script, '--help'], { cwd: root, encoding: 'utf8', env });
    expect([help.status, help.stdout.split('\n')[0]!.startsWith(command)]).toEqual([0, true]);
    const unknown = spawnSync(tsx, [script, '--dry-run'], { cwd: root, encoding: 'utf8', env });
    expect([unknown.status, unknown.stderr.split('\n')[0]]).toEqual([2, `${command}: Unknown option '--dry-run'.`]);
    expect(snapshot()).toEqual(before);
  }, 60_000);
});
