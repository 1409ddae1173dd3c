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
const config = {};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
