import appConfig from '../../app.json';
import firebaseConfig from '../../firebase.json';
import { version } from '../../package.json';
import type { SiteHosts } from '../links/site_hosts';
import type { PushChannels } from '../platform/push_messaging';
import { pushChannelsOf, pushTopicsOf } from './push_topics';
import { refreshAfterMsOf } from './refresh_after';
import { inAppHostsOf, startUrlForSiteHost } from './start_url';

/**
 * The app's name in the task switcher: app.json's displayName. Android's app
 * label (strings.xml's app_name) must equal it.
 */
export const appTitle: string = appConfig.displayName;

/** The publisher's root page, opened when the app starts. */
export const startUrl: string = startUrlForSiteHost(appConfig.siteHost);

/**
 * The site's other hosts whose links open the app, besides siteHost:
 * app.json's appLinkHosts, which metro.config.js checks before every bundle
 * (each one of the site's hosts, by the public suffix list).
 */
export const appLinkHosts: readonly string[] = appConfig.appLinkHosts;

/**
 * The hosts whose pages stay in the web view: siteHost's registrable domain
 * (worked out by the build) and its subdomains, and app.json's inAppHosts.
 */
export const siteHosts: SiteHosts = {
  registrableDomain: __SITE_REGISTRABLE_DOMAIN__,
  inAppHosts: inAppHostsOf(appConfig.inAppHosts),
};

/** The name MainActivity asks React Native to run. */
export const appComponentName: string = appConfig.name;

/**
 * Ends the web view's user agent, so the site can tell the app from a browser
 * (to hide its "get the app" banner, to count app readers): app.json's name,
 * a single word as a user agent's product name must be (the title may have
 * spaces), and the release's versionName.
 */
export const userAgentApplicationName = `${appConfig.name}/${version}`;

/** The FCM topics the app subscribes to when push is on. */
export const pushTopics: readonly string[] = pushTopicsOf(appConfig.pushTopics);

/**
 * The notification channels: FCM's default channel (firebase.json), for
 * messages that name no channel of the app, and the topics' own channels
 * (app.json's pushChannels).
 */
export const pushChannels: PushChannels = pushChannelsFor(
  firebaseConfig['react-native'].messaging_android_notification_channel_id,
);

function pushChannelsFor(defaultId: string): PushChannels {
  return {
    defaultId,
    topics: pushChannelsOf(appConfig.pushChannels, pushTopics, defaultId),
  };
}

/**
 * How long the reader must have been away for the start page to be
 * reloaded on their return.
 */
export const refreshAfterMs: number = refreshAfterMsOf(
  appConfig.refreshAfterMinutes,
);
