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
   * Starts the view intent for the address; rejects with the code
   * ACTIVITY_NOT_FOUND when no activity takes it.
   */
  open(url: string, packageName: string | null): Promise<void>;
  /**
   * Opens another site's web address from the current activity: in the app
   * verified for it (Android 11+), else in a Custom Tab, else in the
   * default browser; rejects with the code ACTIVITY_NOT_FOUND when none
   * takes it, and E_NO_ACTIVITY when there is no current activity.
   */
  openWebLink(url: string): Promise<void>;
  /**
   * Starts the package's app by a browsable view intent with no address,
   * from the current activity; rejects with the code ACTIVITY_NOT_FOUND when
   * it has none to take it, and E_NO_ACTIVITY as above.
   */
  openPackage(packageName: string): Promise<void>;
  /** The default SMS app's package (Telephony.Sms); null when there is none. */
  defaultSmsPackage(): Promise<string | null>;
}

// get, not getEnforcing: a missing module must not stop the bundle loading;
// start-up reports it (ensureUrlLauncherAvailable).
export default TurboModuleRegistry.get<Spec>('SorvaneLauncher');
