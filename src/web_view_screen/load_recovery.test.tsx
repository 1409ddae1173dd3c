import { act, render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import {
  netInfoModule,
  noConnection,
  workingConnection,
} from '../../test/native_modules';
import {
  moveAppTo,
  nativeWebView,
  pressBack,
  renderProcessGone,
  reportConnection,
  reportHistory,
  reportHttpError,
  reportLoadError,
  reportLoadFinish,
  reportLoadStart,
  settle,
} from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import {
  afterLoadEvent,
  firstRetryDelayMs,
  isNetworkFailure,
  longestRetryDelayMs,
  noRecovery,
  recoveryAction,
  reloadAnswerLimitMs,
  retriesOnItsOwn,
  retryDelayMs,
  webViewError,
  type LoadEvent,
  type LoadRecovery,
  type RecoveryConditions,
} from './load_recovery';
import { WebViewScreen } from './web_view_screen';

const story = `${startUrl}world/story`;
const other = `${startUrl}sport/match`;

// Codes and net error names: Chromium's ErrorCodeConversionHelper.java
// (android_webview), which maps net errors onto WebViewClient.ERROR_*; TLS
// errors: react-native-webview's RNCWebViewClient.onReceivedSslError, which
// reports SslError.getPrimaryError() (0 to 5).
describe('which failed loads the app reloads', () => {
  it.each([
    [
      'no connection',
      webViewError.hostLookup,
      'net::ERR_INTERNET_DISCONNECTED',
    ],
    [
      'name not resolved',
      webViewError.hostLookup,
      'net::ERR_NAME_NOT_RESOLVED',
    ],
    [
      'address unreachable',
      webViewError.hostLookup,
      'net::ERR_ADDRESS_UNREACHABLE',
    ],
    ['connection refused', webViewError.connect, 'net::ERR_CONNECTION_REFUSED'],
    ['connection reset', webViewError.connect, 'net::ERR_CONNECTION_RESET'],
    ['connection closed', webViewError.connect, 'net::ERR_CONNECTION_CLOSED'],
    ['connection failed', webViewError.connect, 'net::ERR_CONNECTION_FAILED'],
    [
      'connection timed out',
      webViewError.timeout,
      'net::ERR_CONNECTION_TIMED_OUT',
    ],
    ['timed out', webViewError.timeout, 'net::ERR_TIMED_OUT'],
    ['network suspended', webViewError.io, 'net::ERR_NETWORK_IO_SUSPENDED'],
    [
      'network changed mid-load',
      webViewError.unknown,
      'net::ERR_NETWORK_CHANGED',
    ],
  ])('reloads: %s', (_case, code, description) => {
    expect(isNetworkFailure({ code, description })).toBe(true);
  });

  it.each([
    [
      'blocked by a policy',
      webViewError.connect,
      'net::ERR_BLOCKED_BY_ADMINISTRATOR',
    ],
    [
      'a name kept from use',
      webViewError.hostLookup,
      'net::ERR_ICANN_NAME_COLLISION',
    ],
    ['another unknown error', webViewError.unknown, 'net::ERR_EMPTY_RESPONSE'],
    ['an unknown error without a name', webViewError.unknown, ''],
    [
      'a TLS handshake',
      webViewError.failedSslHandshake,
      'net::ERR_SSL_PROTOCOL_ERROR',
    ],
    [
      'a proxy',
      webViewError.proxyAuthentication,
      'net::ERR_PROXY_CONNECTION_FAILED',
    ],
    [
      'authentication',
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
    ['a file', webViewError.file, 'net::ERR_FILE_TOO_BIG'],
    [
      'a file not found',
      webViewError.fileNotFound,
      'net::ERR_UPLOAD_FILE_CHANGED',
    ],
    [
      'too many requests',
      webViewError.tooManyRequests,
      'net::ERR_INSUFFICIENT_RESOURCES',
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
    expect(isNetworkFailure({ code, description })).toBe(false);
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
const tlsError = (url: string): LoadEvent => ({
  type: 'failed',
  url,
  error: { code: 3, description: 'SSL error: untrusted' },
});
const started = (url: string): LoadEvent => ({ type: 'started', url });
const finished = (url: string): LoadEvent => ({ type: 'finished', url });
const reloadSent = (now: number): LoadEvent => ({ type: 'reloadSent', now });

// The orders of events react-native-webview sends: a failed load is a
// finish followed by the error (RNCWebViewClient.onReceivedError); a history
// change, the error page's included, is a load start (doUpdateVisitedHistory).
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
      { phase: 'failed', url: story, failures: 1 },
    ],
    [
      'its error page committed',
      [offline(story), started(story)],
      { phase: 'failed', failures: 1 },
    ],
    [
      'a reload on its way',
      [offline(story), reloadSent(1), started(story)],
      { phase: 'reloading', reloadedAt: 1 },
    ],
    [
      'a reload that loaded',
      [offline(story), reloadSent(1), finished(story)],
      { phase: 'idle' },
    ],
    [
      'a reload that failed',
      [offline(story), reloadSent(1), finished(story), offline(story)],
      { phase: 'failed', failures: 2, reloadedAt: 1 },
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
      { phase: 'failed', url: other, failures: 1, reloadedAt: undefined },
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
  ])('%s', (_case, events, expected) => {
    const state = events.reduce(afterLoadEvent, noRecovery);
    expect(state).toMatchObject(expected);
  });
});

describe('when the app reloads a failed page', () => {
  const failed: LoadRecovery = { phase: 'failed', url: story, failures: 1 };
  const failedAgain = (failures: number, reloadedAt: number): LoadRecovery => ({
    phase: 'failed',
    url: story,
    failures,
    reloadedAt,
  });
  const reloading: LoadRecovery = {
    ...failed,
    phase: 'reloading',
    reloadedAt: 0,
  };
  const now = 1_000_000;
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

  it.each<
    [
      string,
      LoadRecovery,
      RecoveryConditions,
      ReturnType<typeof recoveryAction>,
    ]
  >([
    [
      'the connection is back',
      failed,
      on('connectionBack'),
      { kind: 'reload' },
    ],
    ['the reader returns', failed, on('foreground'), { kind: 'reload' }],
    [
      'the reader returns on an unknown connection',
      failed,
      on('foreground', { connection: 'unknown' }),
      { kind: 'reload' },
    ],
    [
      'not while Android knows of no connection',
      failed,
      on('foreground', { connection: 'down' }),
      { kind: 'none' },
    ],
    [
      'not in the background',
      failed,
      on('connectionBack', { foreground: false }),
      { kind: 'none' },
    ],
    [
      'not a page that loaded',
      noRecovery,
      on('connectionBack'),
      { kind: 'none' },
    ],
    [
      'not a second one on its way',
      { ...reloading, reloadedAt: now - 1000 },
      on('connectionBack'),
      { kind: 'none' },
    ],
    [
      'again when one got no answer',
      { ...reloading, reloadedAt: now - reloadAnswerLimitMs },
      on('connectionBack'),
      { kind: 'reload' },
    ],
    [
      'not on its own after the first failure',
      failed,
      on('failedAgain'),
      { kind: 'none' },
    ],
    [
      'after a wait when a reload failed',
      failedAgain(2, now),
      on('failedAgain'),
      { kind: 'waitUntil', at: now + firstRetryDelayMs },
    ],
    [
      'after a longer wait each time',
      failedAgain(4, now),
      on('failedAgain'),
      { kind: 'waitUntil', at: now + 4 * firstRetryDelayMs },
    ],
    [
      'on its own a few times only',
      failedAgain(retriesOnItsOwn + 2, now),
      on('failedAgain'),
      { kind: 'none' },
    ],
    [
      'the connection back within the wait',
      failedAgain(3, now - 1000),
      on('connectionBack'),
      { kind: 'waitUntil', at: now - 1000 + 2 * firstRetryDelayMs },
    ],
    [
      'the connection back after the wait',
      failedAgain(3, now - 2 * firstRetryDelayMs),
      on('connectionBack'),
      { kind: 'reload' },
    ],
    [
      'the wait over',
      failedAgain(2, now - firstRetryDelayMs),
      on('waitOver'),
      { kind: 'reload' },
    ],
    [
      'the reader returns within the wait',
      failedAgain(9, now - 1000),
      on('foreground'),
      { kind: 'reload' },
    ],
  ])('%s', (_case, state, conditions, expected) => {
    expect(recoveryAction(state, conditions)).toEqual(expected);
  });

  it.each([
    [1, 0],
    [2, firstRetryDelayMs],
    [3, 2 * firstRetryDelayMs],
    [6, 16 * firstRetryDelayMs],
    [7, longestRetryDelayMs],
    [50, longestRetryDelayMs],
  ])('waits after %i failures in a row: %i ms', (failures, delay) => {
    expect(retryDelayMs(failures)).toBe(delay);
  });
});

describe('a page that failed for want of a network', () => {
  let now: number;
  beforeEach(() => {
    now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  const commands = () => nativeLog.filter(line => line.startsWith('command '));
  const created = () =>
    nativeLog.filter(line => line.startsWith('RNCWebView created'));
  const internetDisconnected = (url: string) =>
    reportLoadError(
      url,
      webViewError.hostLookup,
      'net::ERR_INTERNET_DISCONNECTED',
    );

  /** The start page read, then a story tapped in a tunnel. */
  async function storyFailedOffline() {
    await render(<WebViewScreen startUrl={startUrl} />);
    await settle();
    await reportLoadStart(startUrl);
    await reportLoadFinish(startUrl);
    await reportConnection(noConnection);
    await reportLoadStart(story);
    await internetDisconnected(story);
    await reportHistory(story, true);
  }

  it('reloads in place when Android reports the connection back, history kept', async () => {
    await storyFailedOffline();
    expect(commands()).toEqual([]);
    await reportConnection(workingConnection);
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
    await internetDisconnected(startUrl);
    await reportConnection(workingConnection);
    expect(commands()).toEqual(['command reload()']);
  });

  it('reloads when the reader returns to the app', async () => {
    await storyFailedOffline();
    await moveAppTo('background');
    await reportConnection({
      ...workingConnection,
      isInternetReachable: false,
    });
    await moveAppTo('active');
    expect(commands()).toEqual(['command reload()']);
  });

  it('waits for the return when the connection comes back in the background', async () => {
    await storyFailedOffline();
    await moveAppTo('background');
    await reportConnection(workingConnection);
    expect(commands()).toEqual([]);
    await moveAppTo('active');
    expect(commands()).toEqual(['command reload()']);
  });

  it('sends one reload at a time', async () => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    await moveAppTo('background');
    await moveAppTo('active');
    await reportConnection(noConnection);
    await reportConnection(workingConnection);
    expect(commands()).toEqual(['command reload()']);
  });

  it('waits longer after each reload that fails again', async () => {
    await storyFailedOffline();
    await reportConnection(workingConnection);
    await reportLoadStart(story);
    await internetDisconnected(story);
    // The connection flaps within the wait: no reload yet.
    now += firstRetryDelayMs / 2;
    await reportConnection(noConnection);
    await reportConnection(workingConnection);
    expect(commands()).toEqual(['command reload()']);
    now += firstRetryDelayMs;
    await reportConnection(noConnection);
    await reportConnection(workingConnection);
    expect(commands()).toEqual(['command reload()', 'command reload()']);
  });

  it('tries again on its own after a reload that failed, a few times', async () => {
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      await storyFailedOffline();
      await reportConnection(workingConnection);
      for (let failed = 1; failed <= retriesOnItsOwn + 1; failed++) {
        await reportLoadStart(story);
        await internetDisconnected(story);
        const wait = retryDelayMs(failed + 1);
        now += wait - 1;
        await act(async () => jest.advanceTimersByTime(wait - 1));
        expect(commands()).toHaveLength(failed);
        now += 1;
        await act(async () => jest.advanceTimersByTime(1));
      }
      // The first reload, then one after each wait; then no more.
      now += 10 * longestRetryDelayMs;
      await act(async () => jest.advanceTimersByTime(10 * longestRetryDelayMs));
      expect(commands()).toHaveLength(retriesOnItsOwn + 1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the page alone once the reader moved on', async () => {
    await storyFailedOffline();
    await pressBack();
    await reportLoadStart(startUrl);
    await reportConnection(workingConnection);
    expect(commands()).toEqual(['command goBack()']);
  });

  it.each([
    ['the site served an error page', () => reportHttpError(story, 503)],
    ['it loaded after all', () => reportLoadFinish(story)],
  ])('never reloads when %s', async (_case, event) => {
    await storyFailedOffline();
    await event();
    await reportConnection(workingConnection);
    await moveAppTo('background');
    await moveAppTo('active');
    expect(commands()).toEqual([]);
  });

  it('leaves a TLS error as the web view shows it', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportConnection(noConnection);
    await reportLoadError(
      story,
      3,
      'SSL error: The certificate authority is not trusted',
    );
    await reportConnection(workingConnection);
    expect(commands()).toEqual([]);
  });

  it('starts anew with a fresh web view after the renderer died', async () => {
    await storyFailedOffline();
    await renderProcessGone();
    await reportConnection(workingConnection);
    expect(commands()).toEqual([]);
    expect(nativeWebView().props.newSource).toEqual({ uri: story });
  });
});
