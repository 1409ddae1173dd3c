import {
  shouldAskForNotifications,
  type NotificationPermissionFacts,
} from './notification_permission';

// The facts as Android reports them (Activity.requestPermissions and
// shouldShowRequestPermissionRationale in AOSP; POST_NOTIFICATIONS is a
// runtime permission from API 33): the rationale is shown after one refusal,
// not after a refusal for good, when a request is answered without a dialog.
describe('whether the app asks for notifications', () => {
  it.each<[string, NotificationPermissionFacts, boolean]>([
    [
      'Android 12L',
      { sdkVersion: 32, granted: false, refusedBefore: false },
      false,
    ],
    [
      'Android 13, never asked',
      { sdkVersion: 33, granted: false, refusedBefore: false },
      true,
    ],
    [
      'Android 16, never asked',
      { sdkVersion: 36, granted: false, refusedBefore: false },
      true,
    ],
    ['granted', { sdkVersion: 34, granted: true, refusedBefore: false }, false],
    [
      'refused once',
      { sdkVersion: 34, granted: false, refusedBefore: true },
      false,
    ],
    // Indistinguishable from never asked; Android shows no dialog then.
    [
      'refused for good',
      { sdkVersion: 34, granted: false, refusedBefore: false },
      true,
    ],
  ])('%s: %p', (_case, facts, ask) => {
    expect(shouldAskForNotifications(facts)).toBe(ask);
  });
});
