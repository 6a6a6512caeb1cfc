// The operator's tools are small modules with one job each: none imports,
// directly or around a circle, a module that imports it back.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = join(__dirname, '..', '..');

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? modules(path) : /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every module's relative imports, as files. */
function graph(files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    const targets = [...text.matchAll(/^(?:import|export)[^'"]*?from\s+'(\.[^']+)'/gm)]
      .map((match) => resolve(dirname(file), match[1] ?? ''))
      .flatMap((base) => [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].filter((candidate) => known.has(candidate)).slice(0, 1));
    edges.set(file, targets);
  }
  return edges;
}

/** The first circle found, as the files around it; undefined when there is none. */
function findCycle(edges: ReadonlyMap<string, readonly string[]>): string[] | undefined {
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): string[] | undefined => {
    if (state.get(file) === 'done') {
      return undefined;
    }
    if (state.get(file) === 'open') {
      return [...path.slice(path.indexOf(file)), file];
    }
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      const found = visit(next);
      if (found) {
        return found;
      }
    }
    path.pop();
    state.set(file, 'done');
    return undefined;
  };
  for (const file of edges.keys()) {
    const found = visit(file);
    if (found) {
      return found;
    }
  }
  return undefined;
}

test.each([
  ['none', { a: ['b'], b: ['c'], c: [] }, undefined],
  ['two modules', { a: ['b'], b: ['a'] }, ['a', 'b', 'a']],
  ['three, entered from outside', { x: ['a'], a: ['b'], b: ['c'], c: ['a'] }, ['a', 'b', 'c', 'a']],
])('findCycle: %s', (_name, edges, expected) => {
  expect(findCycle(new Map(Object.entries(edges)))).toEqual(expected);
});

test.each(['scripts', 'config', 'app/lib'])('%s has no import circle', (dir) => {
  const cycle = findCycle(graph(modules(join(root, dir))));
  expect(cycle?.map((file) => relative(root, file))).toBeUndefined();
});
