const packageJson = require('./package.json');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Given as an option, so that Jest's cache (keyed on the options) sees a
  // new version; metro.config.js's cacheVersion does the same for Metro.
  plugins: [['./scripts/babel-plugin-inline-package-json', { packageJson }]],
};
