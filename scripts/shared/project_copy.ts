import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { removeOnExit } from './cli';

export const projectRoot = join(__dirname, '..', '..');

/**
 * Copies the project's files (tracked and new, not ignored) into a fresh
 * folder that shares the installed node_modules, so that generating or
 * bundling there leaves the working tree alone.
 */
export function copyProject(label: string): string {
  const dir = mkdtempSync(join(tmpdir(), `site-app-${label}-`));
  // The callers remove it when done; this covers a failure and Ctrl-C on the way.
  removeOnExit(dir);
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: projectRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(projectRoot, file)));
  for (const file of files) {
    cpSync(join(projectRoot, file), join(dir, file), { recursive: true });
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}
