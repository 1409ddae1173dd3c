// A build without android/app/google-services.json: Firebase makes no app,
// and the app starts and runs as it does without push.

import { render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import {
  firebaseMessaging,
  notificationsModule,
  permissionsModule,
} from '../../test/native_modules';
import { pageFinished, settle } from '../../test/web_view_host';
import { preparePush } from '../platform/push_messaging';
import { startUrl } from './app_constants';
import { MyApp } from './my_app';

describe('push without a Firebase project', () => {
  it('says so in one line at start-up, and the app runs without it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    preparePush();
    await render(<MyApp />);
    await pageFinished(startUrl);
    await settle();
    expect(log.mock.calls).toEqual([
      [
        'Push notifications are off: the app was built without android/app/google-services.json',
      ],
    ]);
    expect(
      nativeLog.filter(line => !line.startsWith('SystemNavigationBar.')),
    ).toEqual([`RNCWebView created with ${startUrl}`]);
    expect(firebaseMessaging.getConstants).not.toHaveBeenCalled();
    expect(firebaseMessaging.subscribeToTopic).not.toHaveBeenCalled();
    expect(notificationsModule.createChannel).not.toHaveBeenCalled();
    expect(notificationsModule.deleteOtherChannels).not.toHaveBeenCalled();
    expect(notificationsModule.rememberedTopics).not.toHaveBeenCalled();
    expect(permissionsModule.checkPermission).not.toHaveBeenCalled();
    log.mockRestore();
  });
});
