import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The newest link or notification tap that reached the running activity
// (android/app/src/main/java/com/sorvane/SorvaneHandOverModule.kt). Only
// inbound_links.ts uses it. The interface's name, and this file's, are the
// ones React Native's codegen requires.

export type NativeHandOver = {
  /** 'link' or 'notification'. */
  kind: string;
  /** The link's address, or the article address a message carried. */
  url?: string;
};

export interface Spec extends TurboModule {
  /**
   * Takes the newest hand-over not taken yet, or null: each is taken once.
   * Synchronous, so that set-up can take it before the first render.
   */
  take(): NativeHandOver | null;
}

// get: start-up goes on without the module (no hand-over is then taken).
export default TurboModuleRegistry.get<Spec>('SorvaneHandOver');
