// The benchmarks run in the app's own test set-up (preset, Android-first
// resolution, native boundary, mock clearing) but apart from the tests.
const app = require('../jest.config');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  // Figures are printed, never checked; this only keeps Jest from giving up.
  testTimeout: 300_000,
};
