/** The list benchmarks render the real screens under Jest, apart from the unit tests (never part of npm test). */
const base = require('../jest.config');

module.exports = { ...base, rootDir: '..', roots: ['<rootDir>/bench'], testMatch: ['**/*.bench.tsx'] };
