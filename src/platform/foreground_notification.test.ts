import {
  foregroundNotificationOf,
  type ReceivedMessage,
} from './foreground_notification';

const article = 'https://www.sorvane.com/world/2026/12/20/breaking';
const image = 'https://images.sorvane.com/breaking.jpg';
const channels = { defaultId: 'general', otherIds: ['sport', 'weather'] };

// What firebase-messaging's CommonNotificationBuilder sets from a message:
// the title and body only when there are any, the image of
// notification.android.imageUrl (DisplayNotification), and the message's
// data on the tap's intent.
describe('a message shown while the app is open', () => {
  it.each<[string, ReceivedMessage, object | undefined]>([
    [
      'title, body, image and article',
      {
        messageId: '0:1',
        notification: {
          title: 'Breaking',
          body: 'What happened',
          android: { imageUrl: image },
        },
        data: { url: article },
      },
      {
        title: 'Breaking',
        body: 'What happened',
        imageUrl: image,
        articleUrl: article,
      },
    ],
    [
      'no title: none is made up',
      { messageId: '0:2', notification: { body: 'What happened' } },
      { title: '', body: 'What happened', imageUrl: null, articleUrl: null },
    ],
    [
      'no body',
      { messageId: '0:3', notification: { title: 'Breaking' }, data: {} },
      { title: 'Breaking', body: '', imageUrl: null, articleUrl: null },
    ],
    [
      'an image over cleartext, which the app does not load',
      {
        messageId: '0:4',
        notification: {
          title: 'Breaking',
          android: { imageUrl: 'http://images.sorvane.com/a.jpg' },
        },
      },
      { imageUrl: null },
    ],
    [
      'an image address that is not one',
      {
        messageId: '0:5',
        notification: {
          title: 'Breaking',
          android: { imageUrl: 'breaking.jpg' },
        },
      },
      { imageUrl: null },
    ],
    [
      'an article address that is not text',
      {
        messageId: '0:6',
        notification: { title: 'Breaking' },
        data: { url: { href: article } },
      },
      { articleUrl: null },
    ],
    [
      'data only: nothing to show',
      { messageId: '0:7', data: { url: article } },
      undefined,
    ],
    ['no message id', { notification: { title: 'Breaking' } }, undefined],
  ])('%s', (_case, message, shown) => {
    const notification = foregroundNotificationOf(message, 34, channels);
    if (shown === undefined) {
      expect(notification).toBeUndefined();
    } else {
      expect(notification).toMatchObject({
        messageId: message.messageId,
        ...shown,
      });
    }
  });

  // Android 8.0 (API 26) brought channels, whose settings then replace the
  // notification's own (NotificationCompat.Builder.setDefaults).
  it.each([
    [24, true],
    [25, true],
    [26, false],
    [33, false],
    [36, false],
  ])(
    'on API %i, has the default sound, vibration and lights: %s',
    (sdk, defaults) => {
      expect(
        foregroundNotificationOf(
          { messageId: '0:1', notification: { title: 'Breaking' } },
          sdk,
          channels,
        )?.defaultAlerts,
      ).toBe(defaults);
    },
  );

  // FCM's choice in the background (CommonNotificationBuilder's
  // getOrCreateChannel): the message's android.notification.channel_id when
  // the app made that channel, else the manifest's default channel.
  it.each<[string, string | undefined, string]>([
    ["a topic's channel", 'weather', 'weather'],
    ['no channel named', undefined, 'general'],
    ['the default channel named', 'general', 'general'],
    ['a channel the app does not make', 'politics', 'general'],
    [
      "FCM's own fallback channel",
      'fcm_fallback_notification_channel',
      'general',
    ],
    ['a channel named in another case', 'Sport', 'general'],
  ])('goes to its channel: %s', (_case, channelId, expected) => {
    expect(
      foregroundNotificationOf(
        {
          messageId: '0:1',
          notification: { title: 'Breaking', android: { channelId } },
        },
        26,
        channels,
      )?.channelId,
    ).toBe(expected);
  });
});
