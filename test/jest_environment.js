// The one test environment, chosen by where the test file is, so that no
// test file needs a @jest-environment docblock: StrykerJS wraps the
// configured environment to record per-test coverage, and a docblock would
// step around its wrapper. The app's tests (src/) resolve packages as Metro
// does, with React Native's conditions; the tests of the Android project,
// workflows and scripts (test/) read files and run tools, and resolve
// packages as Node does (yaml's CommonJS build, not its browser one).
const path = require('path');

const ReactNativeEnvironment = require(require('@react-native/jest-preset')
  .testEnvironment);

const nodeConditions = ['node', 'node-addons'];

module.exports = class SorvaneTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const fromRoot = path.relative(
      config.projectConfig.rootDir,
      context.testPath,
    );
    if (fromRoot.split(path.sep)[0] === 'test') {
      this.customExportConditions = nodeConditions;
    }
  }
};
