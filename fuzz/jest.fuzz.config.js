// The fuzz suite (not tests of the default run): the app's jest settings, matching fuzz/*.fuzz.ts.
// Run: npm run fuzz (FUZZ_VALUES sets how many values, 100,000 by default).
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'fuzz',
  // Relative to this file: the project root.
  rootDir: '..',
  testMatch: ['<rootDir>/fuzz/**/*.fuzz.ts'],
  maxWorkers: 1,
  // A full run feeds 100,000 values; far beyond a test's few seconds.
  testTimeout: 1_800_000,
};
