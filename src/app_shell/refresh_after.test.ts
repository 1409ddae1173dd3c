import appJson from '../../app.json';
import {
  defaultRefreshAfterMinutes,
  refreshAfterMinutesSetting,
  refreshAfterMsOf,
} from './refresh_after';

describe("app.json's refreshAfterMinutes", () => {
  it('is valid as shipped', () => {
    expect(refreshAfterMsOf(appJson.refreshAfterMinutes)).toBe(
      appJson.refreshAfterMinutes * 60_000,
    );
  });

  it('is 30 minutes when left out', () => {
    expect(defaultRefreshAfterMinutes).toBe(30);
  });

  it.each([
    [undefined, 30 * 60_000],
    [30, 30 * 60_000],
    [1, 60_000],
    [45, 45 * 60_000],
    [1440, 24 * 60 * 60_000],
  ])('takes %p as that many minutes', (setting, ms) => {
    expect(refreshAfterMsOf(setting)).toBe(ms);
  });

  it.each<[string, unknown, string]>([
    ['zero', 0, 'is 0, which is not'],
    ['negative', -5, 'is -5, which is not'],
    ['a fraction', 2.5, 'is 2.5, which is not'],
    ['text', '30', 'is "30", which is not'],
    ['null', null, 'is null, which is not'],
    ['more than a day', 1441, 'is 1441, which is not'],
    ['seconds by mistake', 1800, 'is 1800, which is not'],
  ])(
    'stops the build when %s, naming the setting',
    (_case, setting, message) => {
      expect(() => refreshAfterMsOf(setting)).toThrow(
        `${refreshAfterMinutesSetting} ${message} a whole number of minutes from 1 to 1440. Set ${refreshAfterMinutesSetting} to`,
      );
    },
  );
});
