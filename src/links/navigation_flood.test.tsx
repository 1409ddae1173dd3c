import { render } from '@testing-library/react-native';

import { launcherModule } from '../../test/native_modules';
import { requestNavigation, settle } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { WebViewScreen } from '../web_view_screen/web_view_screen';

// A page in a redirect loop, or a script, firing prefixed navigations.
describe('a flood of external navigations', () => {
  // The throttled log's timers are faked; the hand-offs' microtasks are not.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The timeout is a ceiling for a busy machine, not a measure of speed.
  it('answers every one at once and writes the log at a bounded rate', async () => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    launcherModule.canOpen.mockResolvedValue(false);
    await render(<WebViewScreen startUrl={startUrl} />);

    const floodSize = 5000;
    for (let i = 0; i < floodSize; i++) {
      expect(requestNavigation(`tel:+44${i}`)).toBe('prevent');
    }
    await settle();

    // The first second's budget only; the rest is queued or counted.
    const firstSecond = consoleLog.mock.calls.length;
    expect(firstSecond).toBeGreaterThan(0);
    expect(firstSecond).toBeLessThan(1000);
    // All at once, they are one tap's: the first is tried (and waits for
    // can-launch), the rest are held back at once.
    expect(consoleLog.mock.calls[0]).toEqual([
      'Not launched, its tap has launched once already: tel:+441',
    ]);

    jest.advanceTimersByTime(1000);
    const secondSecond = consoleLog.mock.calls.length - firstSecond;
    expect(secondSecond).toBeGreaterThan(0);
    expect(secondSecond).toBeLessThan(1000);

    jest.runAllTimers();
    const lines = consoleLog.mock.calls.map(([line]) => String(line));
    expect(lines.at(-1)).toMatch(/^debugPrint: \d+ lines dropped$/);
    consoleLog.mockRestore();
  }, 30_000);
});
