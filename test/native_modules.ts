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

/** Android's own message when no app takes an address, as Linking reports it. */
export const activityNotFound = (address: string): Error =>
  new Error(
    `Could not open URL '${address}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${address} }`,
  );
