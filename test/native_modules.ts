// Typed handles on the stand-ins for Android's native modules (see
// setup_native_boundary.ts).

interface IntentModule {
  canOpenURL: jest.Mock<Promise<boolean>, [string]>;
  openURL: jest.Mock<Promise<void>, [string]>;
}

export const intentModule: IntentModule = jest.requireMock(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;

/** Android's default back handling, which leaves the app. */
export const exitApp: jest.Mock = jest.requireMock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default.invokeDefaultBackPressHandler;

/** The app's own launcher (SorvaneLauncherModule.kt). */
interface LauncherModule {
  canOpen: jest.Mock<Promise<boolean>, [string, string | null]>;
  open: jest.Mock<Promise<void>, [string, string | null]>;
}

export const launcherModule: LauncherModule = jest.requireMock(
  '../src/platform/NativeSorvaneLauncher',
).default;

/**
 * A launcher rejection as JavaScript receives it: an Error with the code,
 * the message, and the Java exception's name (React Native's PromiseImpl).
 */
export const launcherRejection = (
  code: string,
  exception: string,
  message: string,
): Error => Object.assign(new Error(message), { code, name: exception });

/** The launcher's rejection when no app takes an address. */
export const activityNotFound = (url: string): Error =>
  launcherRejection(
    'ACTIVITY_NOT_FOUND',
    'android.content.ActivityNotFoundException',
    `No Activity found to handle intent { ${url} }`,
  );
