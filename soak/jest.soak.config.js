// The soak (not a test of the default run): the app's holders, live sync and notification service
// against the in-process sandbox on fake time, with the integration project's settings.
// Run: npm run soak (SOAK_SEED picks another random arrival pattern).
const { projects } = require('../jest.config.js');

const integration = projects.find((project) => project.displayName === 'integration');

module.exports = {
  ...integration,
  displayName: 'soak',
  // Relative to this file: the project root.
  rootDir: '..',
  testMatch: ['<rootDir>/soak/**/*.soak.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/integration/setup.ts'],
  maxWorkers: 1,
  // Two simulated hours of syncs run in a few seconds; the budget is for a loaded machine.
  testTimeout: 600_000,
};
