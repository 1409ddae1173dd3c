const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { version } = require('./package.json');
const { siteRegistrableDomain } = require('./scripts/site-domain');
const {
  settingsProblems,
  settingsReport,
} = require('./scripts/check-settings');

// Every bundle (the dev server and release builds alike) starts here, so a
// wrong setting (a host, a topic, a channel, the title, the first paint's
// colour) stops the build before anything is bundled, as it stops npm test
// first.
const problems = settingsProblems(__dirname, { layout: false });
if (problems.length > 0) {
  throw new Error(settingsReport(problems));
}
const registrableDomain = siteRegistrableDomain();

const libraryBuiltFromLib = new Set([
  'react-native-webview',
  'react-native-safe-area-context',
]);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  // Metro's transform cache does not see babel.config.js's options: a new
  // version or site domain, which the bundle inlines, must not meet an old
  // transform.
  cacheVersion: `app-${version}-${registrableDomain}`,
  resolver: {
    // These libraries are built from their compiled lib/, as in the tests,
    // rather than their src/. The app imports one module of
    // react-native-webview's lib/ directly, and two copies of the native web
    // view component would register the same native view twice, which React
    // Native refuses; and the bundle then runs the code the tests ran.
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        libraryBuiltFromLib.has(moduleName)
          ? { ...context, mainFields: ['main'] }
          : context,
        moduleName,
        platform,
      ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
