import { getApps } from '@react-native-firebase/app';
import { Platform } from 'react-native';
import {
  getMessaging,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { debugPrint } from './debug_print';
import { foregroundNotificationOf } from './foreground_notification';
import NativeSorvaneNotifications from './NativeSorvaneNotifications';

/**
 * Whether push is on: the Firebase project's file was built into the app
 * (android/app/google-services.json), so Firebase made its default app.
 */
export function isPushConfigured(): boolean {
  return pushOffReason() === undefined;
}

/** Why push is off, or undefined when it is on. */
function pushOffReason(): string | undefined {
  let apps;
  try {
    apps = getApps();
  } catch (error) {
    // A build without the messaging library's native side: push stays off
    // rather than stopping start-up.
    return String(error);
  }
  return apps.length > 0
    ? undefined
    : 'the app was built without android/app/google-services.json';
}

/**
 * Before the app registers with React Native: when push is on, messages
 * that arrive in the background need no JavaScript (Android shows them
 * itself), but the messaging library starts JavaScript for each and asks for
 * a handler. When push is off, says so in one line.
 */
export function preparePush(): void {
  const offReason = pushOffReason();
  if (offReason !== undefined) {
    debugPrint(`Push notifications are off: ${offReason}`);
    return;
  }
  setBackgroundMessageHandler(getMessaging(), async () => {});
}

/**
 * When push is on: makes the channel, subscribes to the topics, and shows
 * each message that arrives while the app is open (Android shows only those
 * that arrive in the background). Returns the function that stops showing
 * them.
 */
export function startPush(topics: readonly string[]): () => void {
  if (!isPushConfigured()) {
    return () => {};
  }
  NativeSorvaneNotifications?.createChannel();
  const messaging = getMessaging();
  for (const topic of topics) {
    subscribeToTopic(messaging, topic).catch((error: unknown) =>
      debugPrint(`Push: cannot subscribe to ${topic}: ${String(error)}`),
    );
  }
  return onMessage(messaging, showWhileOpen);
}

function showWhileOpen(message: RemoteMessage): void {
  const shown = foregroundNotificationOf(message, Number(Platform.Version));
  if (shown === undefined) {
    return;
  }
  NativeSorvaneNotifications?.show(
    shown.messageId,
    shown.title,
    shown.body,
    shown.articleUrl,
    shown.imageUrl,
    shown.defaultAlerts,
  );
}
