// Mutation testing of the app's decisions: `npm run mutate`
// (scripts/mutate.mjs fetches StrykerJS for the run). How long it takes and
// how to read its report: docs/mutation-testing.md.
// @ts-check
import jestConfig from './jest.config.js';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  mutate: [
    // The link rules: URI reader, intent links, prefixes, the decision.
    'src/links/*.ts',
    // The screen's decisions and units, and the screen that wires them.
    'src/web_view_screen/*.ts',
    'src/web_view_screen/web_view_screen.tsx',
    // The app's settings, read from app.json.
    'src/app_shell/app_constants.ts',
    'src/app_shell/push_topics.ts',
    'src/app_shell/refresh_after.ts',
    'src/app_shell/start_url.ts',
    // The layers whose few lines decide what a reader meets.
    'src/platform/app_lifecycle.ts',
    'src/platform/foreground_notification.ts',
    'src/platform/push_messaging.ts',
    '!src/**/*.test.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    config: {
      // These read what git tracks, which a sandbox copy does not have.
      testPathIgnorePatterns: [
        ...jestConfig.testPathIgnorePatterns,
        '/test/android/(gradle|push|resources)\\.test\\.ts$',
      ],
    },
  },
  coverageAnalysis: 'perTest',
  // Mutants the compiler refuses are not run.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // babel-jest strips types without checking them: no file needs
  // @ts-nocheck for the tests to run.
  disableTypeChecks: false,
  // Other work shares the machine: raise it on a machine of your own.
  concurrency: 6,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  // No thresholds.break: the score is read, never a gate.
  // The Android build's outputs are large and no test reads them.
  ignorePatterns: ['android/**/build', 'android/.gradle', 'android/.kotlin'],
};
export default config;
