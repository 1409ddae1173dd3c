// Push with the publisher's Firebase project built in: the messaging
// library's real JavaScript over its native modules' stand-ins
// (test/native_modules.ts), with Android's permission answers and
// notification taps as Android delivers them.

import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { nativeLog } from '../../test/native_log';
import {
  defaultFirebaseApp,
  firebaseApp,
  firebaseMessaging,
  handOverSlot,
  notificationsModule,
  permissionsModule,
  rememberedOnDisk,
} from '../../test/native_modules';
import {
  moveAppTo,
  pageFailed,
  pageFinished,
  pageSettled,
  reportAddressChange,
  reportLoadError,
  reportLoadFinish,
  reportLoadStart,
  settle,
} from '../../test/web_view_host';
import { preparePush } from '../platform/push_messaging';
import { pushChannels, pushTopics, startUrl } from './app_constants';
import { MyApp } from './my_app';

const article = new URL('/world/2026/12/20/breaking', startUrl).href;
const notificationPermission = 'android.permission.POST_NOTIFICATIONS';

const created = () =>
  nativeLog.filter(line => line.startsWith('RNCWebView created with'));
const loads = () => nativeLog.filter(line => line.startsWith('command '));

let sdkVersion = 34;
let logged: string[];
beforeEach(() => {
  // Firebase made its default app from google-services.json at start-up.
  firebaseApp.apps.push(defaultFirebaseApp);
  sdkVersion = 34;
  jest.spyOn(Platform, 'Version', 'get').mockImplementation(() => sdkVersion);
  logged = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => logged.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

describe('subscription', () => {
  it("makes the channels and subscribes to app.json's topics at start", async () => {
    await render(<MyApp />);
    await settle();
    expect(notificationsModule.createChannel).toHaveBeenCalledTimes(1);
    expect(notificationsModule.createTopicChannel.mock.calls).toEqual(
      pushChannels.topics.map(({ id, name }) => [id, name]),
    );
    expect(firebaseMessaging.subscribeToTopic.mock.calls).toEqual(
      pushTopics.map(topic => [topic]),
    );
  });

  it('prepares for messages in the background without a line', () => {
    preparePush();
    expect(logged).toEqual([]);
  });

  it('logs one line when a subscription fails, and goes on', async () => {
    firebaseMessaging.subscribeToTopic.mockRejectedValue(
      new Error('SERVICE_NOT_AVAILABLE'),
    );
    await render(<MyApp />);
    await settle();
    expect(logged).toEqual(
      pushTopics.map(
        topic =>
          // The library's own wording of a native rejection.
          `Push: cannot subscribe to ${topic}: Error: [messaging/unknown] SERVICE_NOT_AVAILABLE`,
      ),
    );
    expect(created()).toEqual([`RNCWebView created with ${startUrl}`]);
  });
});

// FCM keeps a topic operation until it succeeds and completes its task only
// then (firebase-messaging's TopicsSubscriber and TopicsSyncTask: retried
// with a growing delay while the service is unavailable, never completed
// after a refusal); the messaging library resolves or rejects the promise
// with that task (NativeRNFBTurboMessaging.unsubscribeFromTopic).
describe('topics that follow the settings', () => {
  const retired = `${pushTopics[0]}-retired`;
  const remembered = () =>
    rememberedOnDisk.text === null ? null : JSON.parse(rememberedOnDisk.text);
  const start = async () => {
    const app = await render(<MyApp />);
    await settle();
    return app;
  };

  it('remembers the topics on disk before subscribing to any, on a first start', async () => {
    let written = () => {};
    notificationsModule.rememberTopics.mockImplementation(topics => {
      rememberedOnDisk.text = topics;
      return new Promise(resolve => (written = resolve));
    });
    await start();
    expect(remembered()).toEqual(pushTopics);
    expect(firebaseMessaging.subscribeToTopic).not.toHaveBeenCalled();
    await act(async () => written());
    await settle();
    expect(firebaseMessaging.subscribeToTopic.mock.calls).toEqual(
      pushTopics.map(topic => [topic]),
    );
    expect(firebaseMessaging.unsubscribeFromTopic).not.toHaveBeenCalled();
  });

  it('unsubscribes from a topic app.json no longer lists, and forgets it once FCM confirms', async () => {
    rememberedOnDisk.text = JSON.stringify([retired, ...pushTopics]);
    let confirm = () => {};
    firebaseMessaging.unsubscribeFromTopic.mockReturnValue(
      new Promise(resolve => (confirm = resolve)),
    );
    await start();
    expect(firebaseMessaging.unsubscribeFromTopic.mock.calls).toEqual([
      [retired],
    ]);
    expect(firebaseMessaging.subscribeToTopic.mock.calls).toEqual(
      pushTopics.map(topic => [topic]),
    );
    // Still remembered while FCM retries.
    expect(remembered()).toEqual([...pushTopics, retired]);
    await act(async () => confirm());
    await settle();
    expect(remembered()).toEqual(pushTopics);
    expect(logged).toEqual([]);
  });

  it('keeps a topic whose unsubscribe failed, and tries again at the next start', async () => {
    rememberedOnDisk.text = JSON.stringify([...pushTopics, retired]);
    firebaseMessaging.unsubscribeFromTopic.mockRejectedValueOnce(
      new Error('INVALID_PARAMETERS'),
    );
    const first = await start();
    expect(remembered()).toEqual([...pushTopics, retired]);
    expect(logged).toEqual([
      `Push: cannot unsubscribe from ${retired}: Error: [messaging/unknown] INVALID_PARAMETERS`,
    ]);
    await first.unmount();
    await start();
    expect(firebaseMessaging.unsubscribeFromTopic.mock.calls).toEqual([
      [retired],
      [retired],
    ]);
    expect(remembered()).toEqual(pushTopics);
  });

  it('forgets each of several retired topics as its own unsubscribe succeeds', async () => {
    const other = `${pushTopics[0]}-old`;
    rememberedOnDisk.text = JSON.stringify([retired, other]);
    firebaseMessaging.unsubscribeFromTopic.mockImplementation(topic =>
      topic === other
        ? Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))
        : Promise.resolve(),
    );
    await start();
    expect(remembered()).toEqual([...pushTopics, other]);
  });

  it('leaves the store as it is when it cannot be read, and still subscribes', async () => {
    rememberedOnDisk.text = JSON.stringify([retired]);
    notificationsModule.rememberedTopics.mockRejectedValue(
      new Error('disk I/O error'),
    );
    await start();
    expect(firebaseMessaging.subscribeToTopic.mock.calls).toEqual(
      pushTopics.map(topic => [topic]),
    );
    expect(firebaseMessaging.unsubscribeFromTopic).not.toHaveBeenCalled();
    expect(notificationsModule.rememberTopics).not.toHaveBeenCalled();
    expect(logged).toEqual([
      'Push: cannot read the remembered topics: Error: disk I/O error',
    ]);
  });

  it('writes over a store it cannot make sense of, in one line', async () => {
    rememberedOnDisk.text = `${retired},`;
    await start();
    expect(remembered()).toEqual(pushTopics);
    expect(logged).toEqual([
      'Push: the remembered topics are not a list of topics, and are written anew',
    ]);
  });

  it('subscribes even when the topics cannot be written, in one line', async () => {
    notificationsModule.rememberTopics.mockRejectedValue(
      Object.assign(new Error('The push topics could not be written to disk'), {
        code: 'E_NOT_WRITTEN',
      }),
    );
    await start();
    expect(firebaseMessaging.subscribeToTopic.mock.calls).toEqual(
      pushTopics.map(topic => [topic]),
    );
    expect(logged).toEqual([
      'Push: cannot remember the topics: Error: The push topics could not be written to disk',
    ]);
  });
});

describe("the topics' channels", () => {
  it('keeps the default channel and the topics\u2019 own, and has Android delete the others', async () => {
    await render(<MyApp />);
    expect(notificationsModule.deleteOtherChannels.mock.calls).toEqual([
      [[pushChannels.defaultId, ...pushChannels.topics.map(({ id }) => id)]],
    ]);
    // Made before any is deleted, and before a message can be shown.
    expect(
      nativeLog.filter(line => line.startsWith('SorvaneNotifications.')).pop(),
    ).toMatch(/^SorvaneNotifications\.deleteOtherChannels\(/);
  });
});

// Android's side of the table: the permission dialog appears for a request
// only while the permission is neither granted nor refused for good;
// shouldShowRequestPermissionRationale is true after one refusal (Android's
// Activity.shouldShowRequestPermissionRationale and requestPermissions).
describe('the notification permission, asked after the first page', () => {
  it.each<[string, number, boolean, boolean, number]>([
    ['below Android 13: never asked', 32, false, false, 0],
    ['never asked on Android 13+: asked', 34, false, false, 1],
    ['granted before: not asked', 34, true, false, 0],
    ['refused once: never asked again', 34, false, true, 0],
    // Android answers at once, with no dialog.
    ['refused for good: no dialog', 33, false, false, 1],
  ])('%s', async (_case, sdk, granted, refusedBefore, requests) => {
    sdkVersion = sdk;
    permissionsModule.checkPermission.mockResolvedValue(granted);
    permissionsModule.shouldShowRequestPermissionRationale.mockResolvedValue(
      refusedBefore,
    );
    await render(<MyApp />);
    await pageFinished(startUrl);
    await settle();
    expect(permissionsModule.requestPermission).toHaveBeenCalledTimes(requests);
    if (requests > 0) {
      expect(permissionsModule.requestPermission).toHaveBeenCalledWith(
        notificationPermission,
      );
    }
    if (sdk < 33) {
      expect(permissionsModule.checkPermission).not.toHaveBeenCalled();
    }
  });

  it('is not asked over a blank screen or an error page, and once only', async () => {
    await render(<MyApp />);
    await settle();
    await pageFailed(startUrl);
    await pageSettled();
    await settle();
    expect(permissionsModule.checkPermission).not.toHaveBeenCalled();
    await pageFinished(startUrl);
    await pageFinished(article);
    await settle();
    expect(permissionsModule.requestPermission).toHaveBeenCalledTimes(1);
  });

  // A first page whose script changes its address, in the orders the web
  // view reports it: Chromium's AwWebContentsObserver
  // (didFinishNavigationInPrimaryMainFrame: doUpdateVisitedHistory for every
  // committed navigation, onPageFinished after a fragment jump only) through
  // react-native-webview 17.1's RNCWebViewClient (its load start from
  // doUpdateVisitedHistory, with `loading` false when nothing loads).
  it.each<[string, Array<() => Promise<void>>, number]>([
    [
      'history.replaceState just after the finish',
      [
        () => reportLoadStart(startUrl),
        () => reportLoadFinish(startUrl),
        () => reportAddressChange(`${startUrl}?edition=uk`),
      ],
      1,
    ],
    [
      'history.replaceState as the load stops, before the finish',
      [
        () => reportLoadStart(startUrl),
        () => reportAddressChange(`${startUrl}?edition=uk`),
        () => reportLoadFinish(`${startUrl}?edition=uk`),
      ],
      1,
    ],
    [
      'a fragment jump just after the finish, with its own finish',
      [
        () => reportLoadStart(startUrl),
        () => reportLoadFinish(startUrl),
        () => reportAddressChange(`${startUrl}#top-stories`),
        () => reportLoadFinish(`${startUrl}#top-stories`),
      ],
      1,
    ],
    [
      'a new document just after the finish, which fails: not asked',
      [
        () => reportLoadStart(startUrl),
        () => reportLoadFinish(startUrl),
        () => reportLoadStart(`${startUrl}world/`),
        () =>
          reportLoadError(
            `${startUrl}world/`,
            -2,
            'net::ERR_INTERNET_DISCONNECTED',
          ),
      ],
      0,
    ],
  ])('on a site whose first page sees %s', async (_case, events, requests) => {
    await render(<MyApp />);
    for (const event of events) {
      await event();
    }
    await pageSettled();
    await settle();
    expect(permissionsModule.requestPermission).toHaveBeenCalledTimes(requests);
  });

  it('waits for the reader to come back when the app left as the page loaded', async () => {
    await render(<MyApp />);
    await reportLoadFinish(startUrl);
    await moveAppTo('background');
    await pageSettled();
    await settle();
    expect(permissionsModule.checkPermission).not.toHaveBeenCalled();
    await moveAppTo('active');
    await settle();
    await moveAppTo('background');
    await moveAppTo('active');
    await settle();
    expect(permissionsModule.requestPermission).toHaveBeenCalledTimes(1);
  });

  // The reader pressed Home before React Native made the screen: Android
  // reports the app in the background from the start.
  it('waits for the reader to come back when the app started in the background', async () => {
    await moveAppTo('background');
    await render(<MyApp />);
    await pageFinished(startUrl);
    await settle();
    expect(permissionsModule.checkPermission).not.toHaveBeenCalled();
    await moveAppTo('active');
    await settle();
    expect(permissionsModule.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is not asked by a screen that went while the app was away', async () => {
    await moveAppTo('background');
    const app = await render(<MyApp />);
    await pageFinished(startUrl);
    await app.unmount();
    await moveAppTo('active');
    await settle();
    expect(permissionsModule.checkPermission).not.toHaveBeenCalled();
  });

  it('after a refusal, is not asked at the next start', async () => {
    permissionsModule.requestPermission.mockResolvedValue('denied');
    const first = await render(<MyApp />);
    await pageFinished(startUrl);
    await settle();
    await first.unmount();
    // What Android answers from then on.
    permissionsModule.shouldShowRequestPermissionRationale.mockResolvedValue(
      true,
    );
    await render(<MyApp />);
    await pageFinished(startUrl);
    await settle();
    expect(permissionsModule.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('logs one line when Android cannot ask', async () => {
    permissionsModule.requestPermission.mockRejectedValue(
      new Error(
        'Tried to use permissions API while not attached to an Activity.',
      ),
    );
    await render(<MyApp />);
    await pageFinished(startUrl);
    await settle();
    expect(logged).toEqual([
      'Push: cannot ask for notifications: Error: Tried to use permissions API while not attached to an Activity.',
    ]);
  });
});

describe('a message while the app is open', () => {
  const general = pushChannels.defaultId;
  const receive = async (message: object) => {
    await act(async () => {
      DeviceEventEmitter.emit('rnfb_messaging_message_received', message);
    });
  };

  it.each<[string, object, unknown[] | undefined]>([
    [
      'with an article',
      {
        messageId: '0:1',
        notification: { title: 'Breaking', body: 'What happened' },
        data: { url: article },
      },
      ['0:1', 'Breaking', 'What happened', article, null, false, general],
    ],
    [
      'with an image, as the messaging library reads it',
      {
        messageId: '0:5',
        notification: {
          title: 'Breaking',
          android: { imageUrl: 'https://images.sorvane.com/breaking.jpg' },
        },
        data: { url: article },
      },
      [
        '0:5',
        'Breaking',
        '',
        article,
        'https://images.sorvane.com/breaking.jpg',
        false,
        general,
      ],
    ],
    [
      'without an address',
      { messageId: '0:2', notification: { title: 'Breaking' }, data: {} },
      ['0:2', 'Breaking', '', null, null, false, general],
    ],
    [
      'without a title',
      {
        messageId: '0:6',
        notification: { body: 'What happened' },
        data: { url: article },
      },
      ['0:6', '', 'What happened', article, null, false, general],
    ],
    ['with data only', { messageId: '0:3', data: { url: article } }, undefined],
  ])(
    '%s: shown as the system shows one, if it has anything to show',
    async (_case, message, shown) => {
      await render(<MyApp />);
      await receive(message);
      expect(notificationsModule.show.mock.calls).toEqual(
        shown === undefined ? [] : [shown],
      );
      // The page stays: the reader opens the article by tapping.
      expect(loads()).toEqual([]);
    },
  );

  it.each([
    [24, true],
    [25, true],
    [26, false],
    [34, false],
  ])(
    'on API %i, asks for the default sound, vibration and lights: %s',
    async (sdk, defaults) => {
      sdkVersion = sdk;
      await render(<MyApp />);
      await receive({ messageId: '0:6', notification: { title: 'Breaking' } });
      expect(notificationsModule.show.mock.calls.map(call => call[5])).toEqual([
        defaults,
      ]);
    },
  );

  it("goes to the channel it names when the app has it, else to the default, as FCM's", async () => {
    const named = [
      ...pushChannels.topics.map(({ id }) => id),
      `${pushTopics[0]}-unknown`,
      undefined,
    ];
    await render(<MyApp />);
    for (const channelId of named) {
      await receive({
        messageId: `0:${String(channelId)}`,
        notification: { title: 'Breaking', android: { channelId } },
      });
    }
    expect(notificationsModule.show.mock.calls.map(call => call[6])).toEqual([
      ...pushChannels.topics.map(({ id }) => id),
      general,
      general,
    ]);
  });

  it('is no longer shown by an app that has gone', async () => {
    const app = await render(<MyApp />);
    await app.unmount();
    await receive({ messageId: '0:4', notification: { title: 'Late' } });
    expect(notificationsModule.show).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification', () => {
  const foreign = 'https://evil.example/world/';
  const startPage = 'the start page';
  const rows: Array<[string, string, string | undefined, string, string[]]> = [
    ['the article', 'the article', article, article, []],
    [
      'another site',
      startPage,
      foreign,
      startUrl,
      [
        `Notification article address is not the site's, opening the start page: ${foreign}`,
      ],
    ],
    [
      'no address',
      startPage,
      undefined,
      startUrl,
      ['Notification without an article address: opening the start page'],
    ],
    [
      'a malformed address',
      startPage,
      'https://[::1/x',
      startUrl,
      [
        "Notification article address is not the site's, opening the start page: https://[::1/x",
      ],
    ],
  ];
  const tap = (url: string | undefined) => (url === undefined ? {} : { url });

  it.each(rows)(
    'at a cold start, with %s: the first render opens %s',
    async (_case, _opens, url, opened, lines) => {
      await render(<MyApp notificationTap={tap(url)} />);
      expect(created()).toEqual([`RNCWebView created with ${opened}`]);
      expect(loads()).toEqual([]);
      expect(logged).toEqual(lines);
    },
  );

  it.each(rows)(
    'while the app runs, with %s: the same web view loads %s',
    async (_case, _opens, url, opened, lines) => {
      await render(<MyApp />);
      handOverSlot().put({ kind: 'notification', ...tap(url) });
      await moveAppTo('background');
      await moveAppTo('active');
      expect(created()).toHaveLength(1);
      expect(loads()).toEqual([`command loadUrl(${opened})`]);
      expect(logged).toEqual(lines);
    },
  );

  it.each(rows)(
    'in an activity recreated after its process was killed, with %s: opens %s, not the restored page',
    async (_case, _opens, url, opened, lines) => {
      const restored = new URL('/sport/restored', startUrl).href;
      handOverSlot().put({ kind: 'notification', ...tap(url) });
      await render(<MyApp restoredUrl={restored} />);
      await moveAppTo('active');
      expect(created()).toEqual([`RNCWebView created with ${opened}`]);
      expect(loads()).toEqual([]);
      expect(logged).toEqual(lines);
    },
  );

  it('on an older message opens that message’s article', async () => {
    const older = new URL('/world/2026/12/19/earlier', startUrl).href;
    await render(<MyApp notificationTap={{ url: older }} />);
    const slot = handOverSlot();
    slot.put({ kind: 'notification', url: article });
    await moveAppTo('active');
    slot.put({ kind: 'notification', url: older });
    await moveAppTo('active');
    expect(created()).toEqual([`RNCWebView created with ${older}`]);
    expect(loads()).toEqual([
      `command loadUrl(${article})`,
      `command loadUrl(${older})`,
    ]);
  });
});
