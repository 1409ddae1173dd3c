import appJson from '../../app.json';
import { pushTopicsOf, pushTopicsSetting } from './push_topics';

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
