import { TurboModuleRegistry, type TurboModule } from 'react-native';

// The app's own launcher (android/app/src/main/java/com/sorvane/
// SorvaneLauncherModule.kt): view intents in the safe form a browser sends.
// Only url_launcher.ts uses it. The interface's name, and this file's, are
// the ones React Native's codegen requires.
// What an intent needs, and nothing more: the address, and the one package
// that may take it (null: any app that takes the address).
export interface Spec extends TurboModule {
  /** Whether an activity takes the view intent for the address. */
  canOpen(url: string, packageName: string | null): Promise<boolean>;
  /**
   * Starts the view intent for the address from the current activity;
   * rejects with the code ACTIVITY_NOT_FOUND when no activity takes it, and
   * E_NO_ACTIVITY when there is no current activity.
   */
  open(url: string, packageName: string | null): Promise<void>;
}

// get, not getEnforcing: a missing module must not stop the bundle loading;
// start-up reports it (ensureUrlLauncherAvailable).
export default TurboModuleRegistry.get<Spec>('SorvaneLauncher');
