import { render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import { activityNotFound, intentModule } from '../../test/native_modules';
import {
  openWindow,
  requestNavigation,
  settle,
} from '../../test/web_view_host';
import { WebViewScreen } from './web_view_screen';

const startUrl = 'https://www.sorvane.com/';
let consoleLog: jest.SpyInstance;

beforeEach(async () => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(<WebViewScreen startUrl={startUrl} />);
});

afterEach(() => consoleLog.mockRestore());

const loggedLines = () => consoleLog.mock.calls.map(([line]) => line);

describe('the decision', () => {
  it.each([
    ['https://www.sorvane.com/world/2026/12/19/story?utm_source=x', 'navigate'],
    ['whatsapp://send?text=Read%20this', 'prevent'],
    ['mailto:newsdesk@sorvane.com?subject=Tip', 'prevent'],
    ['tel:+442071234567', 'prevent'],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      'prevent',
    ],
    // A plain, case-sensitive comparison of the first characters.
    ['TEL:+442071234567', 'navigate'],
    ['WhatsApp://send?text=hi', 'navigate'],
    ['MAILTO:newsdesk@sorvane.com', 'navigate'],
    ['INTENT://scan/#Intent;scheme=zxing;end', 'navigate'],
    // One colon and no slashes is not the prefix.
    ['whatsapp:send?text=hi', 'navigate'],
    ['intent:scan#Intent;scheme=zxing;end', 'navigate'],
    // The same services on the web stay in the web view.
    ['https://wa.me/442071234567', 'navigate'],
    ['https://api.whatsapp.com/send?phone=442071234567', 'navigate'],
    ['https://mail.google.com/mail/?view=cm&to=a@b.c', 'navigate'],
    // Neither trimmed nor decoded.
    [' tel:+442071234567', 'navigate'],
    ['\ttel:+442071234567', 'navigate'],
    ['tel%3A+442071234567', 'navigate'],
    ['whatsapp%3A%2F%2Fsend?text=hi', 'navigate'],
    ['tel:%2B442071234567', 'prevent'],
    ['', 'navigate'],
  ])('%p: %s', (address, decision) => {
    expect(requestNavigation(address)).toBe(decision);
  });

  it('asks nothing of the system for an address that stays in the web view', async () => {
    requestNavigation('https://www.sorvane.com/sport/');
    await settle();
    expect(intentModule.canOpenURL).not.toHaveBeenCalled();
    expect(intentModule.openURL).not.toHaveBeenCalled();
  });

  it('answers before the hand-off has done anything', async () => {
    expect(requestNavigation('tel:+442071234567')).toBe('prevent');
    expect(intentModule.canOpenURL).not.toHaveBeenCalled();
    await settle();
    expect(intentModule.canOpenURL).toHaveBeenCalledTimes(1);
  });

  it('answers even while the system never answers the hand-off', () => {
    intentModule.canOpenURL.mockReturnValue(new Promise(() => {}));
    expect(requestNavigation('tel:+441')).toBe('prevent');
    expect(requestNavigation('tel:+442')).toBe('prevent');
  });
});

describe('the hand-off', () => {
  it('opens the address in another app and logs nothing', async () => {
    requestNavigation('mailto:newsdesk@sorvane.com?subject=Tip');
    await settle();
    expect(intentModule.canOpenURL).toHaveBeenCalledWith(
      'mailto:newsdesk@sorvane.com?subject=Tip',
    );
    expect(intentModule.openURL).toHaveBeenCalledWith(
      'mailto:newsdesk@sorvane.com?subject=Tip',
    );
    expect(loggedLines()).toEqual([]);
  });

  it('hands over the parsed form of the address', async () => {
    requestNavigation('whatsapp://send?text=Read this');
    await settle();
    expect(intentModule.openURL).toHaveBeenCalledWith(
      'whatsapp://send?text=Read%20this',
    );
  });

  // Each failure writes exactly one line, asks the system no further, and
  // still answers prevent.
  it.each([
    [
      'no app can take it',
      () => intentModule.canOpenURL.mockResolvedValue(false),
      'tel:+442071234567',
      'Cannot launch: tel:+442071234567',
      { asked: 1, launched: 0 },
    ],
    [
      'the address does not parse',
      () => {},
      'whatsapp://news desk',
      'Error launching whatsapp://news desk: UriFormatError: Not a valid URI: whatsapp://news desk',
      { asked: 0, launched: 0 },
    ],
    [
      'the launch fails after a yes',
      () => intentModule.openURL.mockRejectedValue(activityNotFound('tel:+44')),
      'tel:+44',
      'Error launching tel:+44: UrlLauncherError(ACTIVITY_NOT_FOUND, No Activity found to handle intent { tel:+44 })',
      { asked: 1, launched: 1 },
    ],
    [
      'the can-launch query fails',
      () =>
        intentModule.canOpenURL.mockRejectedValue(new Error('Invalid URL: x')),
      'tel:+44',
      'Error launching tel:+44: Error: Invalid URL: x',
      { asked: 1, launched: 0 },
    ],
    [
      'the error has no text form',
      () => intentModule.canOpenURL.mockRejectedValue(Object.create(null)),
      'tel:+44',
      'Error launching tel:+44: [object Object]',
      { asked: 1, launched: 0 },
    ],
  ])('when %s', async (_case, arrange, address, line, { asked, launched }) => {
    arrange();
    expect(requestNavigation(address)).toBe('prevent');
    await settle();
    expect(loggedLines()).toEqual([line]);
    expect(intentModule.canOpenURL).toHaveBeenCalledTimes(asked);
    expect(intentModule.openURL).toHaveBeenCalledTimes(launched);
  });

  it('keeps hand-offs in flight at the same time apart', async () => {
    const answers = new Map<string, (canOpen: boolean) => void>();
    intentModule.canOpenURL.mockImplementation(
      url => new Promise(resolve => answers.set(url, resolve)),
    );
    const addresses = ['tel:+441', 'mailto:a@sorvane.com', 'tel:+442'];
    expect(addresses.map(requestNavigation)).toEqual([
      'prevent',
      'prevent',
      'prevent',
    ]);
    await settle();
    // Answered out of order; each launch still follows its own answer.
    answers.get('tel:+442')!(true);
    answers.get('mailto:a@sorvane.com')!(false);
    answers.get('tel:+441')!(true);
    await settle();
    expect(intentModule.openURL.mock.calls).toEqual([
      ['tel:+442'],
      ['tel:+441'],
    ]);
    expect(loggedLines()).toEqual(['Cannot launch: mailto:a@sorvane.com']);
  });
});

describe('new windows', () => {
  it.each([
    ['tel:+442071234567', 'tel:+442071234567'],
    ['whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
    ['mailto:newsdesk@sorvane.com', 'mailto:newsdesk@sorvane.com'],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      'zxing://scan/',
    ],
  ])('hands %p to another app and loads nothing', async (address, opened) => {
    await openWindow(address);
    await settle();
    expect(intentModule.openURL).toHaveBeenCalledWith(opened);
    expect(nativeLog.filter(line => line.startsWith('command '))).toEqual([]);
  });

  it.each([
    'https://www.sorvane.com/live/',
    'https://twitter.com/intent/tweet?text=hi',
    'http://example.com/',
  ])('loads %p in the same web view', async address => {
    await openWindow(address);
    await settle();
    expect(nativeLog).toContain(`command loadUrl(${address})`);
    expect(intentModule.canOpenURL).not.toHaveBeenCalled();
  });

  it.each([
    // eslint-disable-next-line no-script-url -- the page's address under test
    'javascript:alert(document.cookie)',
    'file:///data/data/com.sorvane/',
    'data:text/html,<script>alert(1)</script>',
    'not an address',
  ])('neither loads nor hands over %p', async address => {
    await openWindow(address);
    await settle();
    expect(nativeLog.filter(line => line.startsWith('command '))).toEqual([]);
    expect(intentModule.canOpenURL).not.toHaveBeenCalled();
  });
});
