import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The app's notifications (android/app/src/main/java/com/sorvane/
// SorvaneNotificationsModule.kt). Only push_messaging.ts uses it. The
// interface's name, and this file's, are the ones React Native's codegen
// requires.
export interface Spec extends TurboModule {
  /** Creates the breaking-news channel (Android 8+), named in English. */
  createChannel(): void;
  /**
   * Shows a message that arrived while the app is open, as FCM shows one in
   * the background; a tap hands its article address to the app. An empty
   * title or body is left out; the image (https) is fetched off the main
   * thread, and the text is shown without it if that fails; defaultAlerts
   * gives the notification the default sound, vibration and lights.
   */
  show(
    messageId: string,
    title: string,
    body: string,
    url: string | null,
    imageUrl: string | null,
    defaultAlerts: boolean,
  ): void;
}

// get: start-up goes on without the module (push then shows nothing).
export default TurboModuleRegistry.get<Spec>('SorvaneNotifications');
