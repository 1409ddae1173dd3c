// Everything above the native boundary runs for real in tests: React
// Native's JavaScript, react-native-webview's and the bars library's. Only
// the TurboModules and the web view's native component stand in for Android.

import { DeviceEventEmitter } from 'react-native';

import { nativeLog } from './native_log';
import {
  connectionEvent,
  firebaseApp,
  firebaseMessaging,
  handOverModule,
  intentModule,
  notificationsModule,
  rememberedOnDisk,
  launcherModule,
  netInfoModule,
  permissionsModule,
  siteBridgeModule,
  workingConnection,
} from './native_modules';

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: jest.fn(() => Promise.resolve(true)),
  },
}));

jest.mock(
  '../node_modules/react-native-system-navigation-bar/lib/module/NativeSystemNavigationBar',
  () => {
    const { nativeLog: log } = require('./native_log');
    const request = (name: string) =>
      jest.fn((...args: unknown[]) => {
        log.push(`SystemNavigationBar.${name}(${args.map(String).join(', ')})`);
        return Promise.resolve();
      });
    return {
      __esModule: true,
      default: {
        hide: request('hide'),
        show: request('show'),
        setImmersive: request('setImmersive'),
        setBarStyle: request('setBarStyle'),
        setEdgeToEdge: request('setEdgeToEdge'),
      },
    };
  },
);

// View commands (goBack, loadUrl) end here; the rest of the renderer is real.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => {
  const { nativeLog: log } = require('./native_log');
  return {
    ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
    dispatchCommand: jest.fn(
      (_view: unknown, command: string, args: unknown[]) =>
        log.push(`command ${command}(${args.map(String).join(', ')})`),
    ),
  };
});

// The app's own launcher, which hands addresses to other apps.
jest.mock('../src/platform/NativeSorvaneLauncher', () => ({
  __esModule: true,
  default: {
    canOpen: jest.fn(),
    open: jest.fn(),
    openWebLink: jest.fn(),
    openPackage: jest.fn(),
    defaultSmsPackage: jest.fn(),
  },
}));

// The activity's hand-over slot: empty unless a test puts a link or tap in it.
jest.mock('../src/platform/NativeSorvaneHandOver', () => ({
  __esModule: true,
  default: { take: jest.fn(() => null) },
}));

// The app's notifications: the channels, the remembered topics and a message
// shown while the app is open.
jest.mock('../src/platform/NativeSorvaneNotifications', () => {
  const { nativeLog: log } = require('./native_log');
  const logged = (name: string) =>
    jest.fn((...args: unknown[]) =>
      log.push(`SorvaneNotifications.${name}(${args.map(String).join(', ')})`),
    );
  return {
    __esModule: true,
    default: {
      createChannel: logged('createChannel'),
      createTopicChannel: logged('createTopicChannel'),
      deleteOtherChannels: logged('deleteOtherChannels'),
      rememberedTopics: jest.fn(),
      rememberTopics: jest.fn(),
      show: logged('show'),
    },
  };
});

// The bridge between the site's pages and the app: no page message unless a
// test sends one ('SorvaneSiteMessage' events).
jest.mock('../src/platform/NativeSorvaneSiteBridge', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(() => true),
    answer: jest.fn(),
    share: jest.fn(() => Promise.resolve(true)),
    saveDownload: jest.fn(() => Promise.resolve()),
  },
}));

// The preset swaps Linking for a stub; the real one runs over the intent module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    getInitialURL: jest.fn(() => Promise.resolve(null)),
    canOpenURL: jest.fn(() => Promise.resolve(true)),
    openURL: jest.fn(() => Promise.resolve()),
    openSettings: jest.fn(() => Promise.resolve()),
    sendIntent: jest.fn(() => Promise.resolve()),
  },
}));

// The preset swaps AppState for a stub; the real one runs over its native
// module, and tests move the app between foreground and background with
// 'appStateDidChange' events.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: (callback: (state: { app_state: string }) => void) =>
      callback({ app_state: 'active' }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));

// What the safe-area library's native module knows before the first layout:
// nothing, unless a test says otherwise.
jest.mock(
  'react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext',
  () => ({
    __esModule: true,
    default: { getConstants: jest.fn(() => ({})) },
  }),
);

// netinfo's native module (RNCNetInfo), which reads Android's
// ConnectivityManager; tests report changes with connection events. The
// library's own jest mock would replace its JavaScript too.
jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => {
  const preset = jest.requireActual(
    '@react-native/jest-preset/jest/mocks/NativeModules',
  );
  return {
    __esModule: true,
    default: {
      ...preset.default,
      RNCNetInfo: {
        configure: jest.fn(),
        getCurrentState: jest.fn(),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
    },
  };
});

jest.mock(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
  () => ({
    __esModule: true,
    default: { invokeDefaultBackPressHandler: jest.fn() },
  }),
);

// Records when the native web view is created, so tests can see what the
// platform received before it.
jest.mock(
  'react-native/Libraries/NativeComponent/NativeComponentRegistry',
  () => {
    const React = require('react');
    const { nativeLog: log } = require('./native_log');
    const actual = jest.requireActual(
      '@react-native/jest-preset/jest/mocks/NativeComponentRegistry',
    );
    const recorded = (name: string, provider: unknown) => {
      const Host = actual.get(name, provider);
      if (name !== 'RNCWebView') {
        return Host;
      }
      class RecordedHost extends React.Component<{
        newSource?: { uri?: string };
      }> {
        static displayName = 'RNCWebView';
        constructor(props: { newSource?: { uri?: string } }) {
          super(props);
          log.push(`RNCWebView created with ${props.newSource?.uri}`);
        }
        render() {
          return React.createElement(Host, this.props);
        }
      }
      return RecordedHost;
    };
    return { ...actual, get: jest.fn(recorded) };
  },
);

// TurboModules that libraries find by name through TurboModuleRegistry,
// which the preset answers from its NativeModules stand-in: Android's
// permissions (PermissionsAndroid), and the Firebase libraries' app and
// messaging modules (no Firebase app unless a test makes one).
Object.assign(
  jest.requireMock('react-native/Libraries/BatchedBridge/NativeModules')
    .default,
  {
    PermissionsAndroid: permissionsModule,
    NativeRNFBTurboApp: firebaseApp,
    NativeRNFBTurboMessaging: firebaseMessaging,
  },
);

beforeEach(() => {
  nativeLog.length = 0;
  // Tests change what the system answers; every test starts from a phone
  // where an app takes every address.
  launcherModule.canOpen.mockReset().mockResolvedValue(true);
  launcherModule.open.mockReset().mockResolvedValue(undefined);
  launcherModule.openWebLink.mockReset().mockResolvedValue(undefined);
  launcherModule.openPackage.mockReset().mockResolvedValue(undefined);
  launcherModule.defaultSmsPackage
    .mockReset()
    .mockResolvedValue('com.google.android.apps.messaging');
  intentModule.canOpenURL.mockReset().mockResolvedValue(true);
  intentModule.openURL.mockReset().mockResolvedValue(undefined);
  // A phone on a working network, also for the library's state kept from
  // the test before.
  netInfoModule.getCurrentState
    .mockReset()
    .mockResolvedValue(workingConnection);
  DeviceEventEmitter.emit(connectionEvent, workingConnection);
  handOverModule.take.mockReset().mockReturnValue(null);
  // A phone on Android 13 or later where nothing was asked yet, and a build
  // without google-services.json.
  permissionsModule.checkPermission.mockReset().mockResolvedValue(false);
  permissionsModule.shouldShowRequestPermissionRationale
    .mockReset()
    .mockResolvedValue(false);
  permissionsModule.requestPermission.mockReset().mockResolvedValue('granted');
  siteBridgeModule.configure.mockReset().mockReturnValue(true);
  siteBridgeModule.share.mockReset().mockResolvedValue(true);
  siteBridgeModule.saveDownload.mockReset().mockResolvedValue(undefined);
  firebaseApp.apps.length = 0;
  firebaseMessaging.subscribeToTopic.mockReset().mockResolvedValue(undefined);
  firebaseMessaging.unsubscribeFromTopic
    .mockReset()
    .mockResolvedValue(undefined);
  // A fresh install: nothing remembered yet, and every write reaches the disk.
  rememberedOnDisk.text = null;
  notificationsModule.rememberedTopics
    .mockReset()
    .mockImplementation(() => Promise.resolve(rememberedOnDisk.text));
  notificationsModule.rememberTopics.mockReset().mockImplementation(topics => {
    rememberedOnDisk.text = topics;
    return Promise.resolve();
  });
});

// react-native-webview's build prints this once when it loads; it says
// nothing about the app.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (
    String(args[0]).startsWith("Deep imports from the 'react-native' package")
  ) {
    return;
  }
  warn(...args);
};
