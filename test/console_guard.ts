// A warning or error printed by a test, or while its modules load, and a
// rejection nobody handled fail it, so that none can pile up.
const printed: string[] = [];

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    printed.push(`console.${level}: ${args.map(String).join(' ')}`);
  });
}

// A promise that fails with nobody to catch it shows a warning on a device.
process.on('unhandledRejection', (reason) => {
  printed.push(`unhandled rejection: ${String(reason)}`);
});

afterEach(() => {
  if (printed.length > 0) {
    const lines = printed.splice(0);
    throw new Error(`The test printed:\n${lines.join('\n')}`);
  }
});
