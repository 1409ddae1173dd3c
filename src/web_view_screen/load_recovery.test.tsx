import { act, render, screen } from '@testing-library/react-native';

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
  reportConnection,
  reportHistory,
  reportHttpError,
  reportLoadError,
  reportLoadFinish,
  reportLoadStart,
  settle,
  syntheticEvent,
} from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { cacheModeSettleMs } from './cache_mode';
import {
  afterLoadEvent,
  isReloadableFailure,
  noRecovery,
  recoveryAction,
  reloadAnswerLimitMs,
  reloadDelayMs,
  reloadDelaysMs,
  webViewError,
  type LoadEvent,
  type LoadRecovery,
  type RecoveryAction,
  type RecoveryConditions,
} from './load_recovery';
import { WebViewScreen } from './web_view_screen';

const story = `${startUrl}world/story`;
const other = `${startUrl}sport/match`;

// Which failures: Chrome's own reload of its error pages
// (net_error_auto_reloader.cc, ShouldAutoReload; net::IsRequestBlockedError)
// over the codes Android's web view reports for each net error (Chromium's
// ErrorCodeConversionHelper.java); TLS certificate errors come as SslError's
// codes, 0 to 5 (react-native-webview's RNCWebViewClient.onReceivedSslError).
describe('which failed loads the app reloads', () => {
  const { hostLookup, connect, io, timeout, unknown, tooManyRequests } =
    webViewError;
  it.each([
    ['no connection', hostLookup, 'net::ERR_INTERNET_DISCONNECTED'],
    ['name not resolved', hostLookup, 'net::ERR_NAME_NOT_RESOLVED'],
    ['address unreachable', hostLookup, 'net::ERR_ADDRESS_UNREACHABLE'],
    ['connection refused', connect, 'net::ERR_CONNECTION_REFUSED'],
    ['connection reset', connect, 'net::ERR_CONNECTION_RESET'],
    ['connection closed', connect, 'net::ERR_CONNECTION_CLOSED'],
    ['connection failed', connect, 'net::ERR_CONNECTION_FAILED'],
    ['connection timed out', timeout, 'net::ERR_CONNECTION_TIMED_OUT'],
    ['timed out', timeout, 'net::ERR_TIMED_OUT'],
    ['network suspended', io, 'net::ERR_NETWORK_IO_SUSPENDED'],
    ['network changed mid-load', unknown, 'net::ERR_NETWORK_CHANGED'],
    ['an empty response', unknown, 'net::ERR_EMPTY_RESPONSE'],
    ['an unknown error without a name', unknown, ''],
    ['out of resources', tooManyRequests, 'net::ERR_INSUFFICIENT_RESOURCES'],
    [
      'a proxy out of reach',
      webViewError.proxyAuthentication,
      'net::ERR_PROXY_CONNECTION_FAILED',
    ],
  ])('reloads: %s', (_case, code, description) => {
    expect(isReloadableFailure({ code, description })).toBe(true);
  });

  it.each([
    ['blocked by a policy', connect, 'net::ERR_BLOCKED_BY_ADMINISTRATOR'],
    ['blocked by the client', unknown, 'net::ERR_BLOCKED_BY_CLIENT'],
    ['blocked by the page', unknown, 'net::ERR_BLOCKED_BY_CSP'],
    ['an HTTP error answer', unknown, 'net::ERR_HTTP_RESPONSE_CODE_FAILURE'],
    ['a form not posted again', unknown, 'net::ERR_CACHE_MISS'],
    ['an http page refused', unknown, 'net::ERR_CLEARTEXT_NOT_PERMITTED'],
    [
      'a TLS handshake',
      webViewError.failedSslHandshake,
      'net::ERR_SSL_PROTOCOL_ERROR',
    ],
    [
      'a client certificate',
      webViewError.failedSslHandshake,
      'net::ERR_SSL_CLIENT_AUTH_CERT_NEEDED',
    ],
    [
      'a proxy login',
      webViewError.proxyAuthentication,
      'net::ERR_PROXY_AUTH_REQUESTED',
    ],
    [
      'a login',
      webViewError.authentication,
      'net::ERR_INVALID_AUTH_CREDENTIALS',
    ],
    [
      'an auth scheme',
      webViewError.unsupportedAuthScheme,
      'net::ERR_UNSUPPORTED_AUTH_SCHEME',
    ],
    [
      'a redirect loop',
      webViewError.redirectLoop,
      'net::ERR_TOO_MANY_REDIRECTS',
    ],
    ['a scheme', webViewError.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME'],
    ['a bad address', webViewError.badUrl, 'net::ERR_INVALID_URL'],
    ['an upload too big', webViewError.file, 'net::ERR_FILE_TOO_BIG'],
    [
      'an upload changed',
      webViewError.fileNotFound,
      'net::ERR_UPLOAD_FILE_CHANGED',
    ],
    [
      'Safe Browsing',
      webViewError.unsafeResource,
      'net::ERR_BLOCKED_BY_CLIENT',
    ],
    [
      'a certificate not yet valid',
      0,
      'SSL error: The certificate is not yet valid',
    ],
    ['an expired certificate', 1, 'SSL error: The certificate has expired'],
    ['a host name mismatch', 2, 'SSL error: Hostname mismatch'],
    [
      'an untrusted authority',
      3,
      'SSL error: The certificate authority is not trusted',
    ],
    [
      'a certificate date',
      4,
      'SSL error: The date of the certificate is invalid',
    ],
    ['a generic TLS error', 5, 'SSL error: A generic error occurred'],
  ])('leaves as it is: %s', (_case, code, description) => {
    expect(isReloadableFailure({ code, description })).toBe(false);
  });
});

const offline = (url: string): LoadEvent => ({
  type: 'failed',
  url,
  error: {
    code: webViewError.hostLookup,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  },
});
const timedOut = (url: string): LoadEvent => ({
  type: 'failed',
  url,
  error: { code: webViewError.timeout, description: 'net::ERR_TIMED_OUT' },
});
const tlsError = (url: string): LoadEvent => ({
  type: 'failed',
  url,
  error: { code: 3, description: 'SSL error: untrusted' },
});
const started = (url: string): LoadEvent => ({ type: 'started', url });
const finished = (url: string): LoadEvent => ({ type: 'finished', url });
const reloadSent = (now: number): LoadEvent => ({ type: 'reloadSent', now });
const cacheReadSent = (now: number): LoadEvent => ({
  type: 'reloadSent',
  now,
  fromCache: true,
});
const offlineFromCache = (url: string): LoadEvent => ({
  type: 'failed',
  url,
  error: {
    code: webViewError.hostLookup,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  },
  fromCache: true,
});

// The orders of events react-native-webview sends: a failed load is a
// finish followed by the error (RNCWebViewClient.onReceivedError); a history
// change, the error page's included, is a load start (doUpdateVisitedHistory).
// What counts anew: NetErrorAutoReloader.DidFinishNavigation.
describe('what the app knows after the events of a load', () => {
  it.each<[string, LoadEvent[], Partial<LoadRecovery>]>([
    [
      'a page that loaded',
      [started(story), finished(story)],
      { phase: 'idle' },
    ],
    [
      'a load that failed',
      [finished(story), offline(story)],
      { phase: 'failed', url: story, reloads: 0 },
    ],
    [
      'its error page committed',
      [offline(story), started(story)],
      { phase: 'failed', reloads: 0 },
    ],
    [
      'a reload on its way',
      [offline(story), reloadSent(1), started(story)],
      { phase: 'reloading', reloads: 1, reloadedAt: 1 },
    ],
    [
      'a reload that loaded',
      [offline(story), reloadSent(1), finished(story)],
      { phase: 'idle' },
    ],
    [
      'a reload that failed the same way',
      [offline(story), reloadSent(1), finished(story), offline(story)],
      { phase: 'failed', reloads: 1 },
    ],
    [
      'two reloads that failed',
      [
        offline(story),
        reloadSent(1),
        offline(story),
        reloadSent(2),
        offline(story),
      ],
      { phase: 'failed', reloads: 2, reloadedAt: 2 },
    ],
    [
      'a reload that failed another way',
      [offline(story), reloadSent(1), timedOut(story)],
      { phase: 'failed', reloads: 0 },
    ],
    ['the reader moved on', [offline(story), started(other)], noRecovery],
    [
      'the reader moved on while it reloads',
      [offline(story), reloadSent(1), started(other)],
      noRecovery,
    ],
    [
      'another page failed',
      [offline(story), reloadSent(1), offline(other)],
      { phase: 'failed', url: other, reloads: 0 },
    ],
    [
      'the site served an error page',
      [offline(story), reloadSent(1), { type: 'httpError', url: story }],
      noRecovery,
    ],
    [
      'a TLS error after a network failure',
      [offline(story), reloadSent(1), tlsError(story)],
      noRecovery,
    ],
    ['a reload sent with nothing to mend', [reloadSent(1)], noRecovery],
    [
      'a read of the cache offline, which counts as no reload',
      [offline(story), cacheReadSent(1)],
      { phase: 'reloading', reloads: 0, reloadedAt: 1, cacheRead: true },
    ],
    [
      'a read of the cache that failed',
      [offline(story), cacheReadSent(1), offlineFromCache(story)],
      { phase: 'failed', reloads: 0, cacheRead: true },
    ],
    [
      'a failure while the web view read from its cache',
      [offlineFromCache(story)],
      { phase: 'failed', cacheRead: true },
    ],
    [
      'a reload that failed the same way online, not yet looked for in the cache',
      [offline(story), reloadSent(1), offline(story)],
      { phase: 'failed', reloads: 1, cacheRead: false },
    ],
    [
      'a reload that failed the same way after a read of the cache',
      [offlineFromCache(story), reloadSent(1), offline(story)],
      { phase: 'failed', reloads: 1, cacheRead: true },
    ],
    [
      'another page failed after a read of the cache',
      [offlineFromCache(story), offline(other)],
      { phase: 'failed', url: other, cacheRead: false },
    ],
  ])('%s', (_case, events, expected) => {
    const state = events.reduce(afterLoadEvent, noRecovery);
    expect(state).toMatchObject(expected);
  });
});

// When: NetErrorAutoReloader (ScheduleNextAutoReload, OnConnectionChanged,
// OnVisibilityChanged, GetNextReloadDelay), but for the reader's return.
describe('when the app reloads a failed page', () => {
  const now = 1_000_000;
  const failed = (reloads: number): LoadRecovery => ({
    phase: 'failed',
    url: story,
    code: webViewError.hostLookup,
    reloads,
    reloadedAt: reloads > 0 ? now - 10 : undefined,
  });
  const cacheRead = (state: LoadRecovery): LoadRecovery => ({
    ...state,
    cacheRead: true,
  });
  const reloading = (sentAgo: number): LoadRecovery => ({
    ...failed(1),
    phase: 'reloading',
    reloadedAt: now - sentAgo,
  });
  const loaded = (sentAgo: number): LoadRecovery =>
    afterLoadEvent(reloading(sentAgo), finished(story));
  const on = (
    cause: RecoveryConditions['cause'],
    changes: Partial<RecoveryConditions> = {},
  ): RecoveryConditions => ({
    cause,
    now,
    connection: 'working',
    foreground: true,
    ...changes,
  });
  const waitUntil = (at: number): RecoveryAction => ({ kind: 'waitUntil', at });
  const reload: RecoveryAction = { kind: 'reload' };
  const none: RecoveryAction = { kind: 'none' };

  it.each<[string, LoadRecovery, RecoveryConditions, RecoveryAction]>([
    [
      'a second after it failed',
      failed(0),
      on('failed'),
      waitUntil(now + 1000),
    ],
    [
      'later after each reload that failed',
      failed(2),
      on('failed'),
      waitUntil(now + 30_000),
    ],
    ['when the wait is over', failed(0), on('waitOver'), reload],
    [
      'a second after the connection is back',
      failed(0),
      on('connectionChanged'),
      waitUntil(now + 1000),
    ],
    [
      'on a connection Android could not check',
      failed(0),
      on('connectionChanged', { connection: 'unknown' }),
      waitUntil(now + 1000),
    ],
    [
      'not later for another change of a connection',
      failed(0),
      on('connectionChanged', { waitingUntil: now + 500 }),
      waitUntil(now + 500),
    ],
    [
      'anew after another failure while it waits',
      failed(0),
      on('failed', { waitingUntil: now + 500 }),
      waitUntil(now + 1000),
    ],
    ['at once when the reader returns', failed(6), on('foreground'), reload],
    [
      'not while Android knows of no connection',
      cacheRead(failed(0)),
      on('connectionChanged', { connection: 'down' }),
      none,
    ],
    [
      'not a wait over offline',
      cacheRead(failed(0)),
      on('waitOver', { connection: 'down' }),
      none,
    ],
    [
      'not on return offline',
      cacheRead(failed(0)),
      on('foreground', { connection: 'down' }),
      none,
    ],
    // Offline, one reload that reads the page from the web view's cache,
    // once the cache mode has reached the web view.
    [
      'from the cache, a moment after Android reports no connection',
      failed(2),
      on('connectionChanged', { connection: 'down', waitingUntil: now + 50 }),
      waitUntil(now + cacheModeSettleMs),
    ],
    [
      'from the cache, a moment after a failure offline',
      failed(0),
      on('failed', { connection: 'down' }),
      waitUntil(now + cacheModeSettleMs),
    ],
    [
      'from the cache, a moment after a return offline',
      failed(0),
      on('foreground', { connection: 'down' }),
      waitUntil(now + cacheModeSettleMs),
    ],
    [
      'from the cache when that moment is over',
      failed(0),
      on('waitOver', { connection: 'down' }),
      reload,
    ],
    [
      'not from the cache in the background',
      failed(0),
      on('connectionChanged', { connection: 'down', foreground: false }),
      none,
    ],
    [
      'from the network once it is back, after a read of the cache',
      cacheRead(failed(0)),
      on('connectionChanged'),
      waitUntil(now + 1000),
    ],
    [
      'not in the background',
      failed(0),
      on('background', { foreground: false }),
      none,
    ],
    ['not a page that loaded', noRecovery, on('foreground'), none],
    ['not a second one on its way', reloading(1000), on('foreground'), none],
    [
      'again when one got no answer',
      reloading(reloadAnswerLimitMs),
      on('foreground'),
      reload,
    ],
    // A finish ends the reload but keeps when it was sent.
    [
      'not again on return after a reload that loaded',
      loaded(reloadAnswerLimitMs),
      on('foreground'),
      none,
    ],
    [
      'not again on a connection change after a reload that loaded',
      loaded(reloadAnswerLimitMs),
      on('connectionChanged'),
      none,
    ],
  ])('%s', (_case, state, conditions, expected) => {
    expect(recoveryAction(state, conditions)).toEqual(expected);
  });

  it.each([
    [0, 1_000],
    [1, 5_000],
    [2, 30_000],
    [3, 60_000],
    [4, 5 * 60_000],
    [5, 10 * 60_000],
    [6, 30 * 60_000],
    [50, 30 * 60_000],
  ])('waits after %i reloads: %i ms', (reloads, delay) => {
    expect(reloadDelayMs(reloads)).toBe(delay);
  });
});

describe('a page that failed for want of a network', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const commands = () => nativeLog.filter(line => line.startsWith('command '));
  const reloads = () => commands().filter(line => line === 'command reload()');
  const created = () =>
    nativeLog.filter(line => line.startsWith('RNCWebView created'));
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  /**
   * The start page read, then a story tapped in a tunnel, which the web
   * view, by then taking pages from its cache, does not hold.
   */
  async function storyFailedOffline() {
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    await reportLoadStart(startUrl);
    await reportLoadFinish(startUrl);
    await reportConnection(noConnection);
    await wait(cacheModeSettleMs);
    await reportLoadStart(story);
    await pageFailed(story);
    await reportHistory(story, true);
  }

  it('reloads in place soon after Android reports the connection back, history kept', async () => {
    await storyFailedOffline();
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0) - 1);
    expect(commands()).toEqual([]);
    await wait(1);
    expect(commands()).toEqual(['command reload()']);
    await reportLoadStart(story, true);
    await reportLoadFinish(story, true);
    // The same web view, and back still goes to the start page.
    expect(created()).toHaveLength(1);
    await pressBack();
    await settle();
    expect(commands()).toEqual(['command reload()', 'command goBack()']);
  });

  it('recovers from a cold start offline', async () => {
    netInfoModule.getCurrentState.mockResolvedValue(noConnection);
    // The library answers from the state it holds, once it holds one.
    await reportConnection(noConnection);
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    await pageFailed(startUrl);
    // One look in the cache, which holds no copy of the page.
    await wait(cacheModeSettleMs);
    expect(reloads()).toHaveLength(1);
    await reportLoadStart(startUrl);
    await pageFailed(startUrl);
    await wait(60_000);
    expect(reloads()).toHaveLength(1);
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0));
    expect(reloads()).toHaveLength(2);
  });

  it('reloads a failure on a working connection after a second', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    await reportLoadError(
      story,
      webViewError.connect,
      'net::ERR_CONNECTION_RESET',
    );
    await wait(reloadDelayMs(0));
    expect(reloads()).toHaveLength(1);
  });

  it('reloads at once when the reader returns to the app', async () => {
    await storyFailedOffline();
    await moveAppTo('background');
    await reportConnection({
      ...workingConnection,
      isInternetReachable: false,
    });
    expect(reloads()).toEqual([]);
    await moveAppTo('active');
    expect(reloads()).toHaveLength(1);
  });

  it('reloads nothing in the background', async () => {
    await storyFailedOffline();
    await moveAppTo('background');
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(reloads()).toEqual([]);
    await moveAppTo('active');
    expect(reloads()).toHaveLength(1);
  });

  it('sends one reload at a time', async () => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0));
    await moveAppTo('background');
    await moveAppTo('active');
    await reportConnection(noConnection);
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(reloads()).toHaveLength(1);
  });

  it('waits longer after each reload that fails again', async () => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    for (let sent = 0; sent < reloadDelaysMs.length + 1; sent++) {
      await wait(reloadDelayMs(sent) - 1);
      expect(reloads()).toHaveLength(sent);
      await wait(1);
      expect(reloads()).toHaveLength(sent + 1);
      await reportLoadStart(story);
      await pageFailed(story);
    }
  });

  it('pauses the wait while the connection is gone, and resumes it', async () => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0) / 2);
    await reportConnection(noConnection);
    await wait(10 * 60_000);
    expect(reloads()).toEqual([]);
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0));
    expect(reloads()).toHaveLength(1);
  });

  it('waits in full after a short drop of the connection', async () => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    await wait(reloadDelayMs(0) / 2);
    await reportConnection(noConnection);
    await wait(1);
    await reportConnection(workingConnection);
    // The wait begun before the drop would be over here.
    await wait(reloadDelayMs(0) - 1);
    expect(reloads()).toEqual([]);
    await wait(1);
    expect(reloads()).toHaveLength(1);
  });

  it('keeps the reload once the error page has started', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    await reportLoadStart(story);
    await pageFailed(story);
    // The web view's own error page commits at the failed address.
    await reportLoadStart(story);
    await reportHistory(story, false);
    await wait(reloadDelayMs(0));
    expect(reloads()).toHaveLength(1);
  });

  it('leaves the page alone once the reader moved on', async () => {
    await storyFailedOffline();
    await pressBack();
    await reportLoadStart(startUrl);
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(commands()).toEqual(['command goBack()']);
  });

  it('loads a link handed over on return, with no reload over it', async () => {
    const slot = handOverSlot();
    await storyFailedOffline();
    await moveAppTo('background');
    await reportConnection(workingConnection);
    slot.put({ kind: 'link', url: other });
    await moveAppTo('active');
    await wait(30 * 60_000);
    expect(commands()).toEqual([`command loadUrl(${other})`]);
  });

  it.each([
    ['the site served an error page', () => reportHttpError(story, 503)],
    ['it loaded after all', () => reportLoadFinish(story)],
  ])('never reloads when %s', async (_case, event) => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    await event();
    await moveAppTo('background');
    await moveAppTo('active');
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });

  it('leaves a TLS error as the web view shows it', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    await reportLoadError(
      story,
      3,
      'SSL error: The certificate authority is not trusted',
    );
    await moveAppTo('background');
    await moveAppTo('active');
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });

  it('starts anew with a fresh web view after the renderer died', async () => {
    await storyFailedOffline();
    await renderProcessGone();
    await reportConnection(workingConnection);
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
    expect(nativeWebView().props.newSource).toEqual({ uri: story });
  });

  it('takes no failure from a web view already replaced', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    const dead = nativeWebView();
    await renderProcessGone();
    await act(async () => {
      dead.props.onLoadingError?.(
        syntheticEvent({
          url: story,
          code: webViewError.hostLookup,
          description: 'net::ERR_INTERNET_DISCONNECTED',
        }),
      );
    });
    await wait(30 * 60_000);
    expect(commands()).toEqual([]);
  });

  // Gone with the screen, the web view could not show a reload: what is
  // left to see is the wait's own timer, set for the reload's delay.
  it('leaves no wait behind when the screen goes', async () => {
    await storyFailedOffline();
    const set = jest.spyOn(globalThis, 'setTimeout');
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    await reportConnection(workingConnection);
    const waits = set.mock.calls.flatMap(([, ms], i) =>
      ms === reloadDelayMs(0) ? [set.mock.results[i]!.value] : [],
    );
    expect(waits).toHaveLength(1);
    await screen.unmount();
    expect(cleared.mock.calls.map(([id]) => id)).toEqual(
      expect.arrayContaining(waits),
    );
  });
});
