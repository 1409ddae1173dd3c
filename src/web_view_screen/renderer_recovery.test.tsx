import { act, render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import {
  nativeWebView,
  pressBack,
  renderProcessGone,
  reportHistory,
  settle,
} from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { parseUri } from '../links/uri';
import { WebViewController } from '../platform/web_view_controller';
import {
  addressAfterRendererDeath,
  crashLoopWindowMs,
} from './renderer_recovery';
import { WebViewScreen } from './web_view_screen';

const story = `${startUrl}world/story`;

describe('which page a fresh web view opens', () => {
  it.each([
    ['the page that was showing', story, undefined, story],
    ['the start page when none is known', undefined, undefined, startUrl],
    ['the page again long after a recovery', story, -crashLoopWindowMs, story],
    ['the start page when it dies again soon', story, -1000, startUrl],
  ])('%s', (_case, currentUrl, recoveredAgo, expected) => {
    const now = 1_000_000;
    expect(
      addressAfterRendererDeath({
        startUrl,
        currentUrl,
        lastRecoveryAt:
          recoveredAgo === undefined ? undefined : now + recoveredAgo,
        now,
      }),
    ).toBe(expected);
  });
});

describe('when the web renderer dies', () => {
  let now: number;
  beforeEach(() => {
    now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  const createdWith = () =>
    nativeLog.filter(line => line.startsWith('RNCWebView created with'));

  it('replaces the dead web view with a fresh one on the page that was showing', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    const dead = nativeWebView();
    await reportHistory(story, true);
    await renderProcessGone();
    expect(nativeWebView()).not.toBe(dead);
    expect(createdWith()).toEqual([
      `RNCWebView created with ${startUrl}`,
      `RNCWebView created with ${story}`,
    ]);
  });

  it('opens the start page if the fresh one dies soon after', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(story, true);
    await renderProcessGone();
    now += 2000;
    await reportHistory(story, false);
    await renderProcessGone();
    expect(createdWith().at(-1)).toBe(`RNCWebView created with ${startUrl}`);
  });

  it('keeps recovering without a restart of the app', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    for (let death = 0; death < 3; death++) {
      now += crashLoopWindowMs;
      await reportHistory(`${story}/${death}`, true);
      await renderProcessGone();
    }
    expect(createdWith()).toHaveLength(4);
    expect(createdWith().at(-1)).toBe(`RNCWebView created with ${story}/2`);
  });

  it('leaves the new web view deaf to events of the dead one', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    const dead = nativeWebView();
    await renderProcessGone();
    // A late event from the dead view must not touch the new one's state.
    dead.props.onLoadingProgress?.({
      nativeEvent: { url: story, canGoBack: true, progress: 1 },
    });
    now += crashLoopWindowMs;
    await renderProcessGone();
    expect(createdWith().at(-1)).toBe(`RNCWebView created with ${startUrl}`);
  });

  it('leaves the new web view and its page alone when the dead one reports its death again', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    const dead = nativeWebView();
    await reportHistory(story, true);
    await renderProcessGone();
    const fresh = nativeWebView();
    now += crashLoopWindowMs;
    await reportHistory(`${story}/next`, true);
    await act(async () => {
      dead.props.onRenderProcessGone?.({ nativeEvent: { didCrash: true } });
    });
    expect(nativeWebView()).toBe(fresh);
    expect(createdWith()).toHaveLength(2);
    // Its history is still there for back.
    await pressBack();
    await settle();
    expect(nativeLog).toContain('command goBack()');
  });

  it('loads nothing into the new web view for a window the dead one opens', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    const dead = nativeWebView();
    await renderProcessGone();
    dead.props.onOpenWindow?.({ nativeEvent: { targetUrl: story } });
    expect(nativeLog.filter(line => line.startsWith('command '))).toEqual([]);
  });

  it('tells of a replacement only those still listening, as an unmounted screen no longer is', () => {
    const controller = new WebViewController();
    const listener = jest.fn();
    const unsubscribe = controller.subscribe(listener);
    controller.replaceWebView(parseUri(story));
    unsubscribe();
    controller.replaceWebView(parseUri(story));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the page it knows over a progress event without an address', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(story, true);
    await reportHistory('', true);
    now += crashLoopWindowMs;
    await renderProcessGone();
    expect(createdWith().at(-1)).toBe(`RNCWebView created with ${story}`);
  });
});
