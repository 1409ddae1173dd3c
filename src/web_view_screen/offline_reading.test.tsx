// Reading offline, through the app as it is built: the cache mode the
// native web view receives, the copy the cache holds shown in place of an
// error page, and the reloads once Android reports the network back
// (netinfo's events, ConnectivityReceiver.createConnectivityEventMap).
import { act, render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import {
  handOverSlot,
  netInfoModule,
  noConnection,
  workingConnection,
} from '../../test/native_modules';
import {
  moveAppTo,
  nativeWebView,
  pageFailed,
  pressBack,
  renderProcessGone,
  reportAddressChange,
  reportConnection,
  reportErrorPageCommit,
  reportHistory,
  reportLoadError,
  reportLoadFinish,
  reportLoadStart,
  requestNavigation,
  settle,
} from '../../test/web_view_host';
import { refreshAfterMs, startUrl } from '../app_shell/app_constants';
import { MyApp } from '../app_shell/my_app';
import { cacheModeSettleMs } from './cache_mode';
import { reloadDelayMs, webViewError } from './load_recovery';

const article = `${startUrl}world/2026/12/20/breaking`;
const commands = () => nativeLog.filter(line => line.startsWith('command '));
const created = () =>
  nativeLog.filter(line => line.startsWith('RNCWebView created'));
const cacheMode = () => nativeWebView().props.cacheMode;
/** A network Android has not validated (a captive portal). */
const unvalidated = { ...workingConnection, isInternetReachable: false };

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  log = jest.spyOn(console, 'log');
});
afterEach(() => {
  // Nothing of this is the reader's to see, nor the log's.
  expect(log).not.toHaveBeenCalled();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

async function appOnline() {
  await render(<MyApp />);
  await settle();
}

/** A cold start with no network: the start page fails before netinfo tells. */
async function coldStartOffline() {
  netInfoModule.getCurrentState.mockResolvedValue(noConnection);
  // The library answers from the state it holds, once it holds one.
  await reportConnection(noConnection);
  await render(<MyApp />);
  await settle();
  await pageFailed(startUrl);
  await reportErrorPageCommit(startUrl);
}

/** The web view reloads the page and shows it. */
async function reloaded(url: string, canGoBack = false) {
  await reportLoadStart(url, canGoBack);
  await reportLoadFinish(url, canGoBack);
}

describe('the cache mode the web view receives', () => {
  it.each([
    ['no network', 'LOAD_CACHE_ELSE_NETWORK', noConnection],
    ['a working network', 'LOAD_DEFAULT', workingConnection],
    ['a network Android could not validate', 'LOAD_DEFAULT', unvalidated],
  ])('with %s: %s, on the same web view', async (_case, mode, state) => {
    await appOnline();
    expect(cacheMode()).toBe('LOAD_DEFAULT');
    await reportConnection(noConnection);
    await reportConnection(state);
    expect(cacheMode()).toBe(mode);
    expect(created()).toHaveLength(1);
  });

  it('is the only cache setting the native view gets', async () => {
    // The library's cacheEnabled writes the same native setting.
    await appOnline();
    expect(nativeWebView().props).not.toHaveProperty('cacheEnabled');
  });

  it('reaches a web view made offline after the renderer died, which loads no error page over it', async () => {
    await appOnline();
    await reloaded(startUrl);
    await reportLoadStart(article, true);
    await reportLoadFinish(article, true);
    await reportConnection(noConnection);
    await renderProcessGone();
    expect(created()).toHaveLength(2);
    expect(nativeWebView().props).toMatchObject({
      cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
      newSource: { uri: article },
    });
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });
});

describe('a cold start offline', () => {
  it('shows the last front page from the cache, and today’s once the network is back', async () => {
    await coldStartOffline();
    // One reload, once the web view takes copies from its cache.
    await wait(cacheModeSettleMs - 1);
    expect(commands()).toEqual([]);
    await wait(1);
    expect(commands()).toEqual(['command reload()']);
    await reloaded(startUrl);
    await wait(30 * 60_000);
    expect(commands()).toEqual(['command reload()']);
    await reportConnection(workingConnection);
    expect(cacheMode()).toBe('LOAD_DEFAULT');
    // The reload from the network waits for the cache mode to apply.
    await wait(cacheModeSettleMs - 1);
    expect(commands()).toEqual(['command reload()']);
    await wait(1);
    expect(commands()).toEqual(['command reload()', 'command reload()']);
    await reloaded(startUrl);
    await wait(30 * 60_000);
    expect(commands()).toHaveLength(2);
    expect(created()).toHaveLength(1);
  });

  it('with no copy in the cache, waits for the network', async () => {
    await coldStartOffline();
    await wait(cacheModeSettleMs);
    await reportLoadStart(startUrl);
    await pageFailed(startUrl);
    await reportErrorPageCommit(startUrl);
    await wait(30 * 60_000);
    expect(commands()).toEqual(['command reload()']);
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0));
    expect(commands()).toEqual(['command reload()', 'command reload()']);
  });

  it('when netinfo tells only after the failure, still shows the copy', async () => {
    netInfoModule.getCurrentState.mockResolvedValue(unvalidated);
    await reportConnection(unvalidated);
    await appOnline();
    await pageFailed(startUrl);
    await reportErrorPageCommit(startUrl);
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
  });
});

describe('a page that failed for want of a network', () => {
  it('reloads after its error page committed, as a phone sends it', async () => {
    await appOnline();
    await pageFailed(article);
    await reportErrorPageCommit(article);
    await wait(reloadDelayMs(0));
    expect(commands()).toEqual(['command reload()']);
  });

  it('offline, is looked for in the cache once it went down', async () => {
    await appOnline();
    await pageFailed(article);
    await reportErrorPageCommit(article);
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
    await reloaded(article);
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()', 'command reload()']);
  });
});

describe('a failure looked for in the cache', () => {
  const reset = () =>
    pageFailedWith(webViewError.connect, 'net::ERR_CONNECTION_RESET');
  async function pageFailedWith(code: number, description: string) {
    await reportLoadError(article, code, description);
    await reportErrorPageCommit(article);
  }

  it('not again when Android reports no network twice', async () => {
    await appOnline();
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    await reportConnection(noConnection);
    // Already taking copies from the cache: the article has none.
    await pageFailed(article);
    await reportErrorPageCommit(article);
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });

  it('once netinfo reports no network, after reloads that failed before it did', async () => {
    await appOnline();
    await pageFailed(article);
    await reportErrorPageCommit(article);
    await wait(reloadDelayMs(0));
    await reportLoadStart(article);
    await pageFailed(article);
    await reportErrorPageCommit(article);
    expect(commands()).toEqual(['command reload()']);
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()', 'command reload()']);
  });

  it('after an earlier time offline, when a page failed online', async () => {
    await appOnline();
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    await reportConnection(workingConnection);
    await reset();
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
  });
});

describe('a page read offline', () => {
  /** The front page read, then a story tapped with no network, from the cache. */
  async function storyReadOffline() {
    await appOnline();
    await reloaded(startUrl);
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    expect(requestNavigation(article)).toBe('navigate');
    await reloaded(article, true);
  }

  it('is reloaded in place a moment after the network is back, history kept', async () => {
    await storyReadOffline();
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
    await reloaded(article, true);
    await reportHistory(article, true);
    await pressBack();
    await settle();
    expect(commands()).toEqual(['command reload()', 'command goBack()']);
    expect(created()).toHaveLength(1);
  });

  it('is reloaded after a change of address within it (a jump, pushState)', async () => {
    await storyReadOffline();
    await reportAddressChange(`${article}#comments`, true);
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
  });

  it('is left alone once the reader moved on', async () => {
    await storyReadOffline();
    await reportConnection(workingConnection);
    await reportLoadStart(startUrl);
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });

  it('is not reloaded when the network drops again before the moment is over', async () => {
    await storyReadOffline();
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs - 1);
    await reportConnection(noConnection);
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
  });

  it('waits its moment in full after a short drop of the network', async () => {
    await storyReadOffline();
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs / 2);
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs / 4);
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs - 1);
    expect(commands()).toEqual([]);
    await wait(1);
    expect(commands()).toEqual(['command reload()']);
  });

  it('waits its moment anew after a return, when the reader left within it', async () => {
    await storyReadOffline();
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs / 2);
    await moveAppTo('background');
    await wait(10 * 60_000);
    await moveAppTo('active');
    await wait(cacheModeSettleMs - 1);
    expect(commands()).toEqual([]);
    await wait(1);
    expect(commands()).toEqual(['command reload()']);
  });

  it('waits for the reader’s return when the network comes back in the background', async () => {
    await storyReadOffline();
    await moveAppTo('background');
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    await moveAppTo('active');
    // The cache mode reaches the web view only once the app is back.
    await wait(cacheModeSettleMs - 1);
    expect(commands()).toEqual([]);
    await wait(1);
    expect(commands()).toEqual(['command reload()']);
  });

  it('gives way to a link handed over on the return', async () => {
    const slot = handOverSlot();
    await storyReadOffline();
    await moveAppTo('background');
    await reportConnection(workingConnection);
    const other = `${startUrl}sport/match`;
    slot.put({ kind: 'link', url: other });
    await moveAppTo('active');
    await wait(30 * 60_000);
    expect(commands()).toEqual([`command loadUrl(${other})`]);
  });

  it('goes with a renderer that died before the reload', async () => {
    await storyReadOffline();
    await reportConnection(workingConnection);
    await renderProcessGone();
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    expect(nativeWebView().props).toMatchObject({
      cacheMode: 'LOAD_DEFAULT',
      newSource: { uri: article },
    });
  });

  it('that failed after all is the failed-page reload’s alone', async () => {
    await storyReadOffline();
    await reportLoadStart(article, true);
    await pageFailed(article);
    await reportErrorPageCommit(article, true);
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(commands()).toEqual(['command reload()']);
  });
});

describe('the front page on a return offline', () => {
  async function frontPageThenOffline() {
    await appOnline();
    await reloaded(startUrl);
    await moveAppTo('background');
    await reportConnection(noConnection);
    jest.setSystemTime(Date.now() + refreshAfterMs);
    await moveAppTo('active');
  }

  it('is kept while offline and refreshed a moment after the network is back', async () => {
    await frontPageThenOffline();
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    await reportConnection(workingConnection);
    await wait(cacheModeSettleMs - 1);
    expect(commands()).toEqual([]);
    await wait(1);
    expect(commands()).toEqual(['command reload()']);
  });

  it('back online while the app was away, is refreshed once the web view takes the network again', async () => {
    await appOnline();
    await reloaded(startUrl);
    await reportConnection(noConnection);
    await moveAppTo('background');
    await reportConnection(workingConnection);
    jest.setSystemTime(Date.now() + refreshAfterMs);
    await moveAppTo('active');
    // At once, the reload would still take the page from the cache.
    expect(commands()).toEqual([]);
    await wait(cacheModeSettleMs);
    expect(commands()).toEqual(['command reload()']);
    await wait(30 * 60_000);
    expect(commands()).toEqual(['command reload()']);
  });

  it('is not refreshed when the reader moved on before the network came back', async () => {
    await frontPageThenOffline();
    expect(requestNavigation(article)).toBe('navigate');
    await reportLoadStart(article, true);
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });

  it('shown offline, is reloaded once, not refreshed on top', async () => {
    await coldStartOffline();
    await wait(cacheModeSettleMs);
    await reloaded(startUrl);
    await moveAppTo('background');
    await reportConnection(workingConnection);
    jest.setSystemTime(Date.now() + refreshAfterMs);
    await moveAppTo('active');
    await wait(30 * 60_000);
    expect(commands()).toEqual(['command reload()', 'command reload()']);
  });
});
