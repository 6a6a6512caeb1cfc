// A warning or error printed by a test, or while its modules load, fails it,
// so that none can pile up.
const printed: string[] = [];

for (const level of ['error', 'warn'] as const) {
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    printed.push(`console.${level}: ${args.map(String).join(' ')}`);
  });
}

afterEach(() => {
  if (printed.length > 0) {
    const lines = printed.splice(0);
    throw new Error(`The test printed:\n${lines.join('\n')}`);
  }
});
