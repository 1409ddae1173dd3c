import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The bridge between the site's pages and the app
// (android/app/src/main/java/com/sorvane/SorvaneSiteBridgeModule.kt and
// SiteBridge.kt). Only site_bridge.ts uses it. The interface's name, and
// this file's, are the ones React Native's codegen requires.

export interface Spec extends TurboModule {
  /**
   * For every web view made from now on, before its first page: the message
   * listener, whose object pages find as the global `objectName`, and the
   * page script at the start of each document, both for the origins the
   * rules match; messages are taken from main frames only. Messages longer than
   * maxMessageLength are dropped. Synchronous, so that it is set before the
   * first web view is made: the answer, always true, is what makes it so
   * (codegen makes a method without one asynchronous). Whether the web view
   * has the androidx.webkit features is asked as each web view is made.
   */
  configure(
    objectName: string,
    originRules: string[],
    script: string,
    maxMessageLength: number,
  ): boolean;
  /** Answers message `messageId` in the page that sent it; its bytes go. */
  answer(messageId: number, reply: string): void;
  /**
   * Android's share sheet with the text (and the subject); true when the
   * reader picked an app, false when they closed it.
   */
  share(subject: string | null, text: string): Promise<boolean>;
  /** Saves the bytes message `messageId` carried in Downloads. */
  saveDownload(
    messageId: number,
    fileName: string,
    mimeType: string,
  ): Promise<void>;
}

// get: start-up goes on without the module (pages then get no bridge).
export default TurboModuleRegistry.get<Spec>('SorvaneSiteBridge');
