import appJson from '../../app.json';
import firebaseJson from '../../firebase.json';
import {
  pushChannelsOf,
  pushChannelsSetting,
  pushTopicsOf,
  pushTopicsSetting,
} from './push_topics';

describe("app.json's push topics", () => {
  it('are valid as shipped', () => {
    expect(pushTopicsOf(appJson.pushTopics)).toEqual(appJson.pushTopics);
  });

  it.each([
    [['breaking-news'], ['breaking-news']],
    [
      ['breaking-news', 'sport_live', 'a.b~c%20'],
      ['breaking-news', 'sport_live', 'a.b~c%20'],
    ],
    [['x'.repeat(900)], ['x'.repeat(900)]],
  ])('takes a list of topic names (%#)', (setting, topics) => {
    expect(pushTopicsOf(setting)).toEqual(topics);
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, 'is missing, empty or not a list'],
    ['a lone string', 'breaking-news', 'is missing, empty or not a list'],
    ['empty', [], 'is missing, empty or not a list'],
    ['a blank name', [''], 'has "", which is not an FCM topic name'],
    ['a space', ['breaking news'], 'has "breaking news", which is not'],
    ['a path', ['/topics/breaking-news'], 'has "/topics/breaking-news"'],
    ['a number', [7], 'has 7, which is not'],
    ['too long a name', ['x'.repeat(901)], 'has "xxxxxxxx'],
    ['a repeat', ['news', 'news'], 'lists "news" twice'],
  ])(
    'stops the build when %s, naming the setting and ending with the fix',
    (_case, setting, message) => {
      expect(() => pushTopicsOf(setting)).toThrow(
        `${pushTopicsSetting} ${message}`,
      );
      expect(() => pushTopicsOf(setting)).toThrow(
        new RegExp(
          `\\. Set ${pushTopicsSetting} to a list of FCM topic names, for example \\["[^"]+"\\]\\.$`,
        ),
      );
    },
  );
});

describe("app.json's push channels", () => {
  const topics = ['news', 'sport', 'weather'];
  const defaultId = 'news_default';

  it('are valid as shipped, one for a topic of pushTopics', () => {
    const channels = pushChannelsOf(
      appJson.pushChannels,
      pushTopicsOf(appJson.pushTopics),
      firebaseJson['react-native'].messaging_android_notification_channel_id,
    );
    expect(channels).toEqual(
      Object.entries(appJson.pushChannels).map(([id, name]) => ({ id, name })),
    );
  });

  it.each<[string, unknown, Array<{ id: string; name: string }>]>([
    ['left out: none of their own', undefined, []],
    ['empty', {}, []],
    [
      'some topics',
      { sport: 'Sport', weather: 'Storm warnings' },
      [
        { id: 'sport', name: 'Sport' },
        { id: 'weather', name: 'Storm warnings' },
      ],
    ],
    [
      'the longest name',
      { sport: 'S'.repeat(40) },
      [{ id: 'sport', name: 'S'.repeat(40) }],
    ],
  ])('takes %s', (_case, setting, channels) => {
    expect(pushChannelsOf(setting, topics, defaultId)).toEqual(channels);
  });

  const messageOf = (call: () => unknown): string => {
    try {
      call();
    } catch (error) {
      return (error as Error).message;
    }
    throw new Error('no error thrown');
  };
  const fix =
    `Set ${pushChannelsSetting} to an object from topics of ` +
    `${pushTopicsSetting} to the channel names readers see, for example ` +
    `{"news": "Top stories"}, or leave it out.`;

  it.each<[string, unknown, string]>([
    ['a list', ['sport'], 'is not an object'],
    ['a string', 'Sport', 'is not an object'],
    ['null', null, 'is not an object'],
    [
      'a topic pushTopics does not list',
      { politics: 'Politics' },
      `names "politics", which ${pushTopicsSetting} does not list`,
    ],
    [
      'an empty name',
      { sport: '' },
      'names "sport" with "", which is not a channel name',
    ],
    [
      'a name with a space at the end',
      { sport: 'Sport ' },
      'names "sport" with "Sport "',
    ],
    [
      'a name that is not text',
      { sport: 7 },
      'names "sport" with 7, which is not',
    ],
    ['too long a name', { sport: 'S'.repeat(41) }, 'names "sport" with "SSSS'],
    [
      'one name twice',
      { sport: 'Alerts', weather: 'Alerts' },
      'names two channels "Alerts"',
    ],
  ])(
    'stops the build at %s, naming the setting and ending with the fix',
    (_case, setting, message) => {
      const thrown = messageOf(() =>
        pushChannelsOf(setting, topics, defaultId),
      );
      expect(thrown.startsWith(`${pushChannelsSetting} ${message}`)).toBe(true);
      expect(thrown.endsWith(fix)).toBe(true);
    },
  );

  it('stops the build at a topic named as the default channel, whose channel it would take', () => {
    const thrown = messageOf(() =>
      pushChannelsOf(
        { [defaultId]: 'News' },
        [...topics, defaultId],
        defaultId,
      ),
    );
    expect(thrown).toMatch(
      `${pushChannelsSetting} names "${defaultId}", whose channel would be the default channel "${defaultId}" (messaging_android_notification_channel_id in firebase.json)`,
    );
    expect(thrown.endsWith(fix)).toBe(true);
  });
});
