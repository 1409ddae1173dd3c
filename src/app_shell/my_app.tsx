import { useEffect, type ReactNode } from 'react';

import { debugPrint } from '../platform/debug_print';
import { askForNotificationsUnlessRefused } from '../platform/notification_permission';
import { isPushConfigured, startPush } from '../platform/push_messaging';

import type { NotificationTap } from '../web_view_screen/site_address';
import { WebViewScreen } from '../web_view_screen/web_view_screen';
import {
  appLinkHosts,
  pushChannels,
  pushTopics,
  refreshAfterMs,
  siteHosts,
  startUrl,
  userAgentApplicationName,
} from './app_constants';

/** What the Android activity hands over when it starts the app. */
export interface MyAppProps {
  /** The address of a link to the site that the app was started for. */
  readonly linkUrl?: string;
  /** The page that showed when Android saved the app, on its recreation. */
  readonly restoredUrl?: string;
  /** The tap on a notification that the app was started for. */
  readonly notificationTap?: NotificationTap;
}

/**
 * The root of the user interface. The frame's title is Android's app label
 * and its theme and locale are Android resources; what is left is the home
 * screen, and push: the topics, messages while the app is open, and the
 * notification permission after the first page.
 */
export function MyApp({
  linkUrl,
  restoredUrl,
  notificationTap,
}: MyAppProps): ReactNode {
  useEffect(() => startPush(pushTopics, pushChannels), []);
  return (
    <WebViewScreen
      startUrl={startUrl}
      appLinkHosts={appLinkHosts}
      siteHosts={siteHosts}
      linkUrl={linkUrl}
      restoredUrl={restoredUrl}
      notificationTap={notificationTap}
      applicationNameForUserAgent={userAgentApplicationName}
      onFirstPageFinished={isPushConfigured() ? askForNotifications : undefined}
      refreshAfterMs={refreshAfterMs}
    />
  );
}

/** Once the reader sees a page: never over a blank screen or the splash. */
function askForNotifications(): void {
  askForNotificationsUnlessRefused().catch((error: unknown) =>
    debugPrint(`Push: cannot ask for notifications: ${String(error)}`),
  );
}
