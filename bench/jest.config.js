/** The list benchmarks render the real screens under Jest, apart from the unit tests (never part of npm test). */
const base = require('../jest.config');

// each benchmark renders 1,000 rows many times over: on a busy machine that takes longer than a test's 5 s
module.exports = {
  ...base,
  rootDir: '..',
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
  testTimeout: 120_000,
};
