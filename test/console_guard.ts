// A warning or error printed during a test fails it, so that none can pile up.
const printed: string[] = [];
const spies: jest.SpyInstance[] = [];

beforeEach(() => {
  printed.length = 0;
  for (const level of ['error', 'warn'] as const) {
    spies.push(
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(`console.${level}: ${args.map(String).join(' ')}`);
      }),
    );
  }
});

afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  if (printed.length > 0) {
    throw new Error(`The test printed:\n${printed.join('\n')}`);
  }
});
