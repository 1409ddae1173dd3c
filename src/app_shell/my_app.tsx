import type { ReactNode } from 'react';

import type { NotificationTap } from '../web_view_screen/site_address';
import { WebViewScreen } from '../web_view_screen/web_view_screen';
import { startUrl, userAgentApplicationName } from './app_constants';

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
 * screen.
 */
export function MyApp({
  linkUrl,
  restoredUrl,
  notificationTap,
}: MyAppProps): ReactNode {
  return (
    <WebViewScreen
      startUrl={startUrl}
      linkUrl={linkUrl}
      restoredUrl={restoredUrl}
      notificationTap={notificationTap}
      applicationNameForUserAgent={userAgentApplicationName}
    />
  );
}
