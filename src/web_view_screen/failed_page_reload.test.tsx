import { act, render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import { startUrl } from '../app_shell/app_constants';
import { parseUri } from '../links/uri';
import { WebViewController } from '../platform/web_view_controller';
import { WebViewWidget } from '../platform/web_view_widget';
import { FailedPageReload } from './failed_page_reload';
import { reloadDelayMs, webViewError, type LoadEvent } from './load_recovery';

const story = `${startUrl}world/story`;
const offline: LoadEvent = {
  type: 'failed',
  url: story,
  error: {
    code: webViewError.hostLookup,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  },
};

describe('the reload of a failed page, on its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const reloads = () => nativeLog.filter(line => line === 'command reload()');
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  /** A failed story on screen, its reload waiting on a working connection. */
  async function waitingReload(): Promise<FailedPageReload> {
    const controller = new WebViewController();
    controller.loadRequest(parseUri(story));
    await render(<WebViewWidget controller={controller} />);
    const reload = new FailedPageReload(() => controller.reload(), true);
    reload.connectionChanged('working');
    reload.pageEvent(offline);
    return reload;
  }

  it('sends the reload when its wait is over', async () => {
    await waitingReload();
    await wait(reloadDelayMs(0) - 1);
    expect(reloads()).toEqual([]);
    await wait(1);
    expect(reloads()).toHaveLength(1);
  });

  // The count once the wait would have been over.
  it.each<[string, (reload: FailedPageReload) => void, number]>([
    ['stopped: the page is gone', reload => reload.stop(), 0],
    ['disposed', reload => reload.dispose(), 0],
    // Android says again that the app is in the foreground: no return of
    // the reader, which would reload at once; the wait goes on.
    [
      'told of the foreground it knows',
      reload => reload.foregroundChanged(true),
      1,
    ],
  ])('sends none while it waits when %s', async (_case, step, sent) => {
    const reload = await waitingReload();
    step(reload);
    expect(reloads()).toEqual([]);
    await wait(reloadDelayMs(0) - 1);
    expect(reloads()).toEqual([]);
    await wait(30 * 60_000);
    expect(reloads()).toHaveLength(sent);
  });

  it('keeps nothing to mend once stopped, whatever follows', async () => {
    const reload = await waitingReload();
    reload.stop();
    reload.foregroundChanged(false);
    reload.foregroundChanged(true);
    reload.connectionChanged('working');
    await wait(30 * 60_000);
    expect(reloads()).toEqual([]);
  });
});
