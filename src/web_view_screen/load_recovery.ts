import type { Connection } from '../platform/network_state';

// When a page failed to load for want of a network, the web view shows its
// own error page and would stay on it for good. These decisions say which
// failures the app mends by reloading the page, and when.

/**
 * Android's WebViewClient error codes (`WebViewClient.ERROR_*`), as
 * Chromium's ErrorCodeConversionHelper maps its net errors onto them.
 */
export const webViewError = {
  unknown: -1,
  hostLookup: -2,
  unsupportedAuthScheme: -3,
  authentication: -4,
  proxyAuthentication: -5,
  connect: -6,
  io: -7,
  timeout: -8,
  redirectLoop: -9,
  unsupportedScheme: -10,
  failedSslHandshake: -11,
  badUrl: -12,
  file: -13,
  fileNotFound: -14,
  tooManyRequests: -15,
  unsafeResource: -16,
} as const;

// Codes that mean the network, not the page, failed; a reload can mend them
// once the network is back. See the README for why each code is in or out.
const networkCodes: ReadonlySet<number> = new Set([
  webViewError.hostLookup, // no connection, name not resolved, address unreachable
  webViewError.connect, // refused, reset, closed, aborted, failed
  webViewError.timeout,
  webViewError.io, // the device's network suspended
]);

// Net errors that Chromium reports as ERROR_UNKNOWN, told by their name.
const networkErrorNames: ReadonlySet<string> = new Set([
  'net::ERR_NETWORK_CHANGED',
]);

// Under a network code, but no network change mends it.
const lastingErrorNames: ReadonlySet<string> = new Set([
  'net::ERR_BLOCKED_BY_ADMINISTRATOR',
  'net::ERR_ICANN_NAME_COLLISION',
]);

/** A main-frame load error as the web view reports it. */
export interface LoadError {
  readonly code: number;
  readonly description: string;
}

/**
 * Whether a failed load is one the app reloads: a network failure. TLS
 * errors (react-native-webview reports them with SslError's codes, 0 to 5),
 * bad addresses, authentication, redirect loops, Safe Browsing blocks and
 * the like would fail again, so they stay as the web view shows them.
 */
export function isNetworkFailure({ code, description }: LoadError): boolean {
  const name = description.trim();
  if (lastingErrorNames.has(name)) {
    return false;
  }
  return (
    networkCodes.has(code) ||
    (code === webViewError.unknown && networkErrorNames.has(name))
  );
}

/** What the app knows of the last load of the page showing. */
export interface LoadRecovery {
  /** `failed`: a network failure awaits a reload; `reloading`: one is on its way. */
  readonly phase: 'idle' | 'failed' | 'reloading';
  /** The address that failed. */
  readonly url?: string;
  /** Loads of `url` that failed in a row, the first one included. */
  readonly failures: number;
  /** When the last reload of `url` was sent. */
  readonly reloadedAt?: number;
}

export const noRecovery: LoadRecovery = { phase: 'idle', failures: 0 };

export type LoadEvent =
  | { readonly type: 'started'; readonly url: string }
  | { readonly type: 'finished'; readonly url: string }
  | { readonly type: 'failed'; readonly url: string; readonly error: LoadError }
  | { readonly type: 'httpError'; readonly url: string }
  | { readonly type: 'reloadSent'; readonly now: number };

/**
 * The state after a web view event. react-native-webview reports a failed
 * load as a finish followed by the error, so a finish ends an attempt but
 * keeps the count: an error right after it counts as one more failure.
 */
export function afterLoadEvent(
  state: LoadRecovery,
  event: LoadEvent,
): LoadRecovery {
  switch (event.type) {
    case 'started':
      // Another address: the reader moved on (a link, back, a redirect).
      // The same one: the error page itself, or our reload.
      return event.url === state.url ? state : noRecovery;
    case 'finished':
      return event.url === state.url && state.phase !== 'idle'
        ? { ...state, phase: 'idle' }
        : state;
    case 'httpError':
      // The site answered: its own error page is what the reader should see.
      return noRecovery;
    case 'failed': {
      if (!isNetworkFailure(event.error)) {
        return noRecovery;
      }
      const again = event.url === state.url && state.failures > 0;
      return {
        phase: 'failed',
        url: event.url,
        failures: again ? state.failures + 1 : 1,
        reloadedAt: again ? state.reloadedAt : undefined,
      };
    }
    case 'reloadSent':
      return state.phase !== 'idle'
        ? { ...state, phase: 'reloading', reloadedAt: event.now }
        : state;
  }
}

/** Why the app is asking. */
export type RecoveryCause =
  /** Android reports a working connection after none or an unknown one. */
  | 'connectionBack'
  /** The app came back to the foreground. */
  | 'foreground'
  /** A reload of ours failed again. */
  | 'failedAgain'
  /** The wait set by an earlier answer is over. */
  | 'waitOver';

export interface RecoveryConditions {
  readonly cause: RecoveryCause;
  readonly now: number;
  readonly connection: Connection;
  readonly foreground: boolean;
}

export type RecoveryAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'waitUntil'; readonly at: number };

/** The first wait after a reload of ours failed; each failure doubles it. */
export const firstRetryDelayMs = 2_000;
/** The longest wait between two reloads of one address. */
export const longestRetryDelayMs = 60_000;
/**
 * Reloads that failed in a row after which the app stops trying on its own
 * and waits for the connection to come back or the reader to return.
 */
export const retriesOnItsOwn = 5;
/** A reload with no answer for this long no longer counts as on its way. */
export const reloadAnswerLimitMs = 60_000;

/** The wait before the next reload after `failures` failed loads in a row. */
export function retryDelayMs(failures: number): number {
  if (failures <= 1) {
    return 0;
  }
  return Math.min(firstRetryDelayMs * 2 ** (failures - 2), longestRetryDelayMs);
}

/**
 * Whether to reload the failed page now, later or not at all. At most one
 * reload is on its way; after one failed, the next waits longer each time
 * (but not for a reader who returns); none runs in the background or while
 * Android knows of no connection.
 */
export function recoveryAction(
  state: LoadRecovery,
  { cause, now, connection, foreground }: RecoveryConditions,
): RecoveryAction {
  const none = { kind: 'none' } as const;
  const unanswered =
    state.phase === 'reloading' &&
    state.reloadedAt !== undefined &&
    now - state.reloadedAt >= reloadAnswerLimitMs;
  if (state.phase !== 'failed' && !unanswered) {
    return none;
  }
  if (!foreground || connection === 'down') {
    return none;
  }
  if (cause === 'failedAgain') {
    // Only a reload of ours that failed retries on its own, a few times.
    const reloadsThatFailed = state.failures - 1;
    if (state.reloadedAt === undefined || reloadsThatFailed > retriesOnItsOwn) {
      return none;
    }
  }
  // A reader who comes back is no storm: the page reloads at once.
  const readyAt =
    state.reloadedAt === undefined || cause === 'foreground'
      ? now
      : state.reloadedAt + retryDelayMs(state.failures);
  return now >= readyAt
    ? { kind: 'reload' }
    : { kind: 'waitUntil', at: readyAt };
}
