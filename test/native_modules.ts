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
  openWebLink: jest.Mock<Promise<void>, [string]>;
  openPackage: jest.Mock<Promise<void>, [string]>;
  defaultSmsPackage: jest.Mock<Promise<string | null>, []>;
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

/**
 * The launcher's rejection when the app has no current activity (it is in
 * the background): a code and message, no Java exception.
 */
export const noCurrentActivity = (url: string): Error =>
  Object.assign(new Error(`No current activity to launch { ${url} } from`), {
    code: 'E_NO_ACTIVITY',
  });

/** The bridge between the site's pages and the app (SorvaneSiteBridgeModule.kt). */
interface SiteBridgeModule {
  configure: jest.Mock<boolean, [string, string[], string, number]>;
  answer: jest.Mock<void, [number, string]>;
  share: jest.Mock<Promise<boolean>, [string | null, string]>;
  saveDownload: jest.Mock<Promise<void>, [number, string, string]>;
}

export const siteBridgeModule: SiteBridgeModule = jest.requireMock(
  '../src/platform/NativeSorvaneSiteBridge',
).default;

/** netinfo's native module, as the library's JavaScript reads it. */
interface NetInfoModule {
  getCurrentState: jest.Mock<Promise<NativeConnectionState>, [string?]>;
}

export const netInfoModule: NetInfoModule = jest.requireMock(
  'react-native/Libraries/BatchedBridge/NativeModules',
).default.RNCNetInfo;

/** What netinfo's Android side sends (ConnectivityReceiver.createConnectivityEventMap). */
export interface NativeConnectionState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
  details: object | null;
}

/** The event netinfo's Android side sends at each change. */
export const connectionEvent = 'netInfo.networkStatusDidChange';

export const workingConnection: NativeConnectionState = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: false },
};

export const noConnection: NativeConnectionState = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
};

/** The activity's hand-over slot (SorvaneHandOverModule.kt). */
interface HandOverModule {
  take: jest.Mock<{ kind: string; url?: string } | null, []>;
}

export const handOverModule: HandOverModule = jest.requireMock(
  '../src/platform/NativeSorvaneHandOver',
).default;

/**
 * Puts hand-overs in the slot as the activity's onNewIntent does: the
 * newest wins, and each is taken once.
 */
export function handOverSlot(): {
  put: (handOver: { kind: string; url?: string }) => void;
} {
  let newest: { kind: string; url?: string } | null = null;
  handOverModule.take.mockImplementation(() => {
    const taken = newest;
    newest = null;
    return taken;
  });
  return {
    put: handOver => {
      newest = handOver;
    },
  };
}

/** The app's notifications (SorvaneNotificationsModule.kt). */
export const notificationsModule: {
  createChannel: jest.Mock<void, []>;
  createTopicChannel: jest.Mock<void, [string, string]>;
  deleteOtherChannels: jest.Mock<void, [readonly string[]]>;
  rememberedTopics: jest.Mock<Promise<string | null>, []>;
  rememberTopics: jest.Mock<Promise<void>, [string]>;
  show: jest.Mock<
    void,
    [string, string, string, string | null, string | null, boolean, string]
  >;
} = jest.requireMock('../src/platform/NativeSorvaneNotifications').default;

/**
 * The module's preferences file of remembered topics, as a phone keeps it
 * from one start to the next: the text last committed, null on a fresh
 * install.
 */
export const rememberedOnDisk: { text: string | null } = { text: null };

/**
 * PermissionsAndroid's native module, as a phone answers it: the state of
 * each permission, whether Android would show a rationale, and what the
 * reader taps when asked.
 */
export const permissionsModule = {
  checkPermission: jest.fn<Promise<boolean>, [string]>(),
  shouldShowRequestPermissionRationale: jest.fn<Promise<boolean>, [string]>(),
  requestPermission: jest.fn<Promise<string>, [string]>(),
  requestMultiplePermissions: jest.fn(),
};

/**
 * The Firebase app library's native module: the apps Firebase made at
 * start-up from google-services.json (none without it), and its event
 * bridge. The library reads its constants once, as the bundle loads: a test
 * adds to `apps` in place, before the app first asks for them.
 */
export const firebaseApp: {
  readonly apps: unknown[];
  getConstants: jest.Mock;
  [method: string]: unknown;
} = {
  apps: [],
  getConstants: jest.fn(() => ({
    NATIVE_FIREBASE_APPS: firebaseApp.apps,
    FIREBASE_RAW_JSON: '{}',
  })),
  eventsNotifyReady: jest.fn(),
  eventsAddListener: jest.fn(),
  eventsRemoveListener: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};

/** The default Firebase app, as the app library's native module lists it. */
export const defaultFirebaseApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true },
  options: {
    apiKey: 'stand-in-api-key',
    appId: '1:1234567890:android:0000000000000000',
    messagingSenderId: '1234567890',
    projectId: 'stand-in-project',
  },
};

/** The messaging library's native module. */
export const firebaseMessaging = {
  getConstants: jest.fn(() => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isNotificationDelegationEnabled: false,
  })),
  subscribeToTopic: jest.fn<Promise<void>, [string]>(),
  unsubscribeFromTopic: jest.fn<Promise<void>, [string]>(),
  signalBackgroundMessageHandlerSet: jest.fn(),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
};
