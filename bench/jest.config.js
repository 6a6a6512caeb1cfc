// Runs the benchmarks on the same fake device as the tests, one file at a time.
const { jest: base } = require('../package.json');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  setupFilesAfterEnv: ['<rootDir>/bench/setup.ts', ...base.setupFilesAfterEnv],
};
