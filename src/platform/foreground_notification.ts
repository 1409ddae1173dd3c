import { parseUri } from '../links/uri';

/**
 * What the app shows for a message that arrives while it is open, decided
 * here and handed to the native module as plain values: what FCM shows for
 * the same message in the background (firebase-messaging's
 * CommonNotificationBuilder and DisplayNotification).
 */

/**
 * The data field of a message that carries the article's address. Android
 * puts a message's data on the intent of its notification, where the
 * activity reads the same name (HandOver.ARTICLE_URL_EXTRA).
 */
export const articleUrlField = 'url';

/** The parts of a received message that decide its notification. */
export interface ReceivedMessage {
  messageId?: string;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string; channelId?: string };
  };
  data?: Record<string, unknown>;
}

export interface ForegroundNotification {
  messageId: string;
  /** Empty when the message has none: no title is made up. */
  title: string;
  body: string;
  /** The article a tap opens, from the message's data. */
  articleUrl: string | null;
  /** The big picture, https only: the app allows no cleartext. */
  imageUrl: string | null;
  /**
   * The default sound, vibration and lights, below Android 8 (API 26),
   * which has no channels: Android 7 ranks a notification without sound or
   * vibration as low importance, with no sound and no pop-up (AOSP
   * NotificationRecord.calculateImportance). From Android 8 on the
   * message's channel decides.
   */
  defaultAlerts: boolean;
  /** The channel it goes to (Android 8+). */
  channelId: string;
}

/** The app's notification channels. */
export interface AppChannels {
  /** FCM's default channel, for a message that names none of the others. */
  readonly defaultId: string;
  readonly otherIds: readonly string[];
}

/** The first Android with notification channels (Android 8.0). */
export const firstApiWithChannels = 26;

/**
 * The notification for a message that arrived while the app is open, on
 * Android API level `sdkVersion`, or undefined when there is nothing to show
 * (a data-only message).
 */
export function foregroundNotificationOf(
  message: ReceivedMessage,
  sdkVersion: number,
  channels: AppChannels,
): ForegroundNotification | undefined {
  const { messageId, notification, data } = message;
  if (messageId === undefined || notification === undefined) {
    return undefined;
  }
  const articleUrl = data?.[articleUrlField];
  return {
    messageId,
    title: notification.title ?? '',
    body: notification.body ?? '',
    articleUrl: typeof articleUrl === 'string' ? articleUrl : null,
    imageUrl: httpsOrNull(notification.android?.imageUrl),
    defaultAlerts: sdkVersion < firstApiWithChannels,
    channelId: channelOf(notification.android?.channelId, channels),
  };
}

/**
 * As FCM picks one in the background (CommonNotificationBuilder's
 * getOrCreateChannel): the message's channel_id when the app made that
 * channel, else the default channel.
 */
function channelOf(named: string | undefined, channels: AppChannels): string {
  return named !== undefined && channels.otherIds.includes(named)
    ? named
    : channels.defaultId;
}

function httpsOrNull(address: string | undefined): string | null {
  if (address === undefined) {
    return null;
  }
  try {
    return parseUri(address).scheme === 'https' ? address : null;
  } catch {
    return null;
  }
}
