import { getApps } from '@react-native-firebase/app';
import { Platform } from 'react-native';
import {
  getMessaging,
  onMessage,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { debugPrint } from './debug_print';
import {
  foregroundNotificationOf,
  type AppChannels,
} from './foreground_notification';
import NativeSorvaneNotifications from './NativeSorvaneNotifications';
import {
  afterUnsubscribed,
  storedTopics,
  topicChanges,
  topicsOfStored,
} from './topic_changes';

/** The app's notification channels, as its settings name them. */
export interface PushChannels {
  /** FCM's default channel (firebase.json), made from the app's resources. */
  readonly defaultId: string;
  /** The topics' own channels: each id is its topic's name. */
  readonly topics: ReadonlyArray<{
    readonly id: string;
    readonly name: string;
  }>;
}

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
 * When push is on: makes the channels and deletes the app's others,
 * follows the topics (subscribes to them, unsubscribes from those it
 * subscribed to before that the settings no longer list), and shows each
 * message that arrives while the app is open (Android shows only those that
 * arrive in the background). Returns the function that stops showing them.
 */
export function startPush(
  topics: readonly string[],
  channels: PushChannels,
): () => void {
  if (!isPushConfigured()) {
    return () => {};
  }
  const appChannels: AppChannels = {
    defaultId: channels.defaultId,
    otherIds: channels.topics.map(channel => channel.id),
  };
  NativeSorvaneNotifications?.createChannel();
  for (const { id, name } of channels.topics) {
    NativeSorvaneNotifications?.createTopicChannel(id, name);
  }
  // A channel the settings no longer name goes from the reader's settings;
  // FCM then shows its messages in the default channel.
  NativeSorvaneNotifications?.deleteOtherChannels([
    appChannels.defaultId,
    ...appChannels.otherIds,
  ]);
  const messaging = getMessaging();
  void followTopics(messaging, topics);
  return onMessage(messaging, message => showWhileOpen(message, appChannels));
}

/** Not awaited: start-up goes on while FCM and the disk answer. */
async function followTopics(
  messaging: Messaging,
  configured: readonly string[],
): Promise<void> {
  const store = NativeSorvaneNotifications;
  const changes = topicChanges(await rememberedTopics(), configured);
  let remembered = changes.remember;
  const remember = async (topics: readonly string[]) => {
    try {
      await store?.rememberTopics(storedTopics(topics));
    } catch (error) {
      debugPrint(`Push: cannot remember the topics: ${String(error)}`);
    }
  };
  if (remembered !== undefined) {
    await remember(remembered);
  }
  for (const topic of changes.subscribe) {
    subscribeToTopic(messaging, topic).catch((error: unknown) =>
      debugPrint(`Push: cannot subscribe to ${topic}: ${String(error)}`),
    );
  }
  for (const topic of changes.unsubscribe) {
    // Forgotten only once FCM confirms; otherwise tried again next start.
    // The library throws at a name it refuses: a failure like the others.
    new Promise<void>(resolve =>
      resolve(unsubscribeFromTopic(messaging, topic)),
    ).then(
      () => {
        remembered = afterUnsubscribed(remembered ?? [], topic);
        return remember(remembered);
      },
      (error: unknown) =>
        debugPrint(`Push: cannot unsubscribe from ${topic}: ${String(error)}`),
    );
  }
}

/**
 * What the start before remembered; undefined when the store cannot be
 * read (or there is none), which leaves it as it is.
 */
async function rememberedTopics(): Promise<readonly string[] | undefined> {
  const store = NativeSorvaneNotifications;
  if (store == null) {
    return undefined;
  }
  let stored: string | null;
  try {
    stored = await store.rememberedTopics();
  } catch (error) {
    debugPrint(`Push: cannot read the remembered topics: ${String(error)}`);
    return undefined;
  }
  const topics = topicsOfStored(stored);
  if (topics === undefined) {
    debugPrint(
      'Push: the remembered topics are not a list of topics, and are written anew',
    );
    return [];
  }
  return topics;
}

function showWhileOpen(message: RemoteMessage, channels: AppChannels): void {
  const shown = foregroundNotificationOf(
    message,
    Number(Platform.Version),
    channels,
  );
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
    shown.channelId,
  );
}
