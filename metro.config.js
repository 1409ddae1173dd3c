const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const {
  siteHost,
  appLinkHosts,
  inAppHosts,
  pushTopics,
  pushChannels,
  refreshAfterMinutes,
} = require('./app.json');
const firebaseJson = require('./firebase.json');
const { version } = require('./package.json');
const {
  inAppHostsOf,
  startUrlForSiteHost,
} = require('./src/app_shell/start_url.ts');
const {
  pushChannelsOf,
  pushTopicsOf,
} = require('./src/app_shell/push_topics.ts');
const { appLinkHostsOf } = require('./src/app_shell/app_link_hosts.ts');
const { siteRegistrableDomain } = require('./scripts/site-domain');
const { refreshAfterMsOf } = require('./src/app_shell/refresh_after.ts');

// Every bundle (the dev server and release builds alike) starts here, so a
// wrong host, topic, channel or refresh setting stops the build before
// anything is bundled.
startUrlForSiteHost(siteHost);
const registrableDomain = siteRegistrableDomain();
inAppHostsOf(inAppHosts);
pushChannelsOf(
  pushChannels,
  pushTopicsOf(pushTopics),
  firebaseJson['react-native'].messaging_android_notification_channel_id,
);
refreshAfterMsOf(refreshAfterMinutes);
// Gradle puts these in the manifest; only here is the public suffix list.
appLinkHostsOf(appLinkHosts, { siteHost, registrableDomain });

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
