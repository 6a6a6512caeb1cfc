import { rmSync } from 'node:fs';

/** Ends a script with a message for the operator, and no stack trace: exit 1, or 2 for a command line the tool cannot take. */
export function stop(message: string, code: 1 | 2 = 1): never {
  process.stderr.write(`${message}\n`);
  process.exit(code);
}

const made = new Set<string>();
let hooked = false;

/**
 * Removes a folder the tool made when the process ends: on success, on a
 * failure, and on Ctrl-C or a kill, which end it as the shell expects
 * (128 + the signal's number).
 */
export function removeOnExit(path: string): void {
  made.add(path);
  if (hooked) {
    return;
  }
  hooked = true;
  process.on('exit', () => {
    for (const folder of made) {
      rmSync(folder, { recursive: true, force: true });
    }
  });
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]] as const) {
    process.once(signal, () => process.exit(code));
  }
}
