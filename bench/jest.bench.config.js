// Benchmarks that print figures (not tests): the app's jest settings, matching bench/*.bench.tsx.
// Run: npx jest --config bench/jest.bench.config.js
const { projects } = require('../jest.config.js');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file: the project root.
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // One file at a time, so that figures are not taken while another benchmark runs.
  maxWorkers: 1,
  // Many runs of a long list; far beyond a test's few seconds.
  testTimeout: 120_000,
};
