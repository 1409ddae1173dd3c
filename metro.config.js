const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const { siteHost } = require('./app.json');
const { startUrlForSiteHost } = require('./src/app_shell/start_url.ts');

// Every bundle (the dev server and release builds alike) starts here, so a
// wrong host setting stops the build before anything is bundled.
startUrlForSiteHost(siteHost);

/**
 * Metro configuration
 * https://reactnative.dev/docs/metro
 *
 * @type {import('@react-native/metro-config').MetroConfig}
 */
const config = {
  resolver: {
    // The web view is built from react-native-webview's compiled lib/, as in
    // the tests, rather than its src/: the app imports one module of lib/
    // directly, and two copies of the native web view component would
    // register the same native view twice, which React Native refuses.
    resolveRequest: (context, moduleName, platform) =>
      context.resolveRequest(
        moduleName === 'react-native-webview'
          ? { ...context, mainFields: ['main'] }
          : context,
        moduleName,
        platform,
      ),
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
