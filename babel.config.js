const packageJson = require('./package.json');
const { siteRegistrableDomain } = require('./scripts/site-domain');

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Given as options, so that Jest's cache (keyed on the options) sees a
  // new version or site; metro.config.js's cacheVersion does the same for
  // Metro.
  plugins: [
    ['./scripts/babel-plugin-inline-package-json', { packageJson }],
    [
      './scripts/babel-plugin-site-domain',
      { registrableDomain: siteRegistrableDomain() },
    ],
  ],
};
