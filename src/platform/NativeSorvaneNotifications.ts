import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The app's notifications (android/app/src/main/java/com/sorvane/
// SorvaneNotificationsModule.kt). Only push_messaging.ts uses it. The
// interface's name, and this file's, are the ones React Native's codegen
// requires.
export interface Spec extends TurboModule {
  /**
   * Creates the default channel (Android 8+), FCM's for messages that name
   * no other, named in English from the app's resources.
   */
  createChannel(): void;
  /** Creates a topic's channel (Android 8+), or renames it. */
  createTopicChannel(id: string, name: string): void;
  /** Deletes each of the app's channels (Android 8+) not in `kept`. */
  deleteOtherChannels(kept: ReadonlyArray<string>): void;
  /** The text last given to rememberTopics on this install, or null. */
  rememberedTopics(): Promise<string | null>;
  /** Keeps `topics` on disk before it resolves; rejects if it cannot. */
  rememberTopics(topics: string): Promise<void>;
  /**
   * Shows a message that arrived while the app is open, as FCM shows one in
   * the background; a tap hands its article address to the app. An empty
   * title or body is left out; the image (https) is fetched off the main
   * thread, and the text is shown without it if that fails; defaultAlerts
   * gives the notification the default sound, vibration and lights; it goes
   * to the channel `channelId`.
   */
  show(
    messageId: string,
    title: string,
    body: string,
    url: string | null,
    imageUrl: string | null,
    defaultAlerts: boolean,
    channelId: string,
  ): void;
}

// get: start-up goes on without the module (push then shows nothing).
export default TurboModuleRegistry.get<Spec>('SorvaneNotifications');
