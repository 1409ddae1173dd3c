import type { Connection } from '../platform/network_state';
import { cacheModeSettleMs } from './cache_mode';

// When a page failed to load for want of a network, the web view shows its
// own error page and would stay on it for good. These decisions say which
// failures the app mends by reloading the page, and when. They follow
// Chrome's own reload of its error pages (Chromium's
// components/error_page/content/browser/net_error_auto_reloader.cc), over
// what Android's web view reports.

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

// Codes whose failures a reload can mend: the network or the connection
// failed, not the page. Why each code is in or out: "Which failures reload"
// in docs/recovery-and-lifecycle.md.
const reloadableCodes: ReadonlySet<number> = new Set([
  webViewError.hostLookup, // no connection, name not resolved, address unreachable
  webViewError.connect, // refused, reset, closed, aborted, failed
  webViewError.io, // the device's network suspended
  webViewError.timeout,
  webViewError.tooManyRequests, // out of sockets or memory for the moment
  webViewError.unknown, // the network changed, an empty response, and the rest
]);

// Net errors under another code, told by their name.
const reloadableNames: ReadonlySet<string> = new Set([
  'net::ERR_PROXY_CONNECTION_FAILED',
]);

// Net errors under a reloadable code that Chrome never reloads: requests
// blocked on purpose (net::IsRequestBlockedError), the site's own HTTP error
// answer, and a form's page that must not be posted again.
const lastingNames: ReadonlySet<string> = new Set([
  'net::ERR_BLOCKED_BY_CLIENT',
  'net::ERR_BLOCKED_BY_ADMINISTRATOR',
  'net::ERR_BLOCKED_BY_CSP',
  'net::ERR_BLOCKED_IN_INCOGNITO_BY_ADMINISTRATOR',
  'net::ERR_HTTP_RESPONSE_CODE_FAILURE',
  'net::ERR_CACHE_MISS',
  // An http page the network security configuration refuses (which the
  // app loads at https when it is the site's): no reload can load it.
  'net::ERR_CLEARTEXT_NOT_PERMITTED',
]);

/** A main-frame load error as the web view reports it. */
export interface LoadError {
  readonly code: number;
  readonly description: string;
}

/**
 * Whether a failed load is one the app reloads. TLS errors (the library
 * reports certificate errors with SslError's codes, 0 to 5; handshakes and
 * client certificates under ERROR_FAILED_SSL_HANDSHAKE), authentication,
 * proxy authentication, redirect loops, bad addresses and schemes, uploads
 * and Safe Browsing blocks would fail again: they stay as the web view shows
 * them.
 */
export function isReloadableFailure({ code, description }: LoadError): boolean {
  const name = description.trim();
  if (lastingNames.has(name)) {
    return false;
  }
  return reloadableCodes.has(code) || reloadableNames.has(name);
}

/** What the app knows of the last load of the page showing. */
export interface LoadRecovery {
  /** `failed`: a reload would mend the page; `reloading`: one is on its way. */
  readonly phase: 'idle' | 'failed' | 'reloading';
  /** The address that failed, and the error's code. */
  readonly url?: string;
  readonly code?: number;
  /** Reloads sent for this error: each one waits longer. */
  readonly reloads: number;
  /** When the last of them was sent. */
  readonly reloadedAt?: number;
  /**
   * Whether the page was already looked for in the web view's cache while
   * offline: it holds no copy, and the next try is for the network.
   */
  readonly cacheRead?: boolean;
}

export const noRecovery: LoadRecovery = { phase: 'idle', reloads: 0 };

export type LoadEvent =
  | { readonly type: 'started'; readonly url: string }
  /** The address changed within the same document: nothing loads. */
  | { readonly type: 'addressChanged'; readonly url: string }
  | { readonly type: 'finished'; readonly url: string }
  | {
      readonly type: 'failed';
      readonly url: string;
      readonly error: LoadError;
      /** The web view was taking copies from its cache: it has none of this page. */
      readonly fromCache?: boolean;
    }
  | { readonly type: 'httpError'; readonly url: string }
  | {
      readonly type: 'reloadSent';
      readonly now: number;
      /** Sent offline: it reads the page from the cache, and counts as no reload. */
      readonly fromCache?: boolean;
    };

/**
 * The state after a web view event. react-native-webview reports a failed
 * load as a finish followed by the error, so a finish ends a reload but
 * keeps the count: the same error right after it counts on.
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
    case 'addressChanged':
      return state;
    case 'finished':
      return event.url === state.url && state.phase !== 'idle'
        ? { ...state, phase: 'idle' }
        : state;
    case 'httpError':
      // The site answered: its own error page is what the reader should see.
      return noRecovery;
    case 'failed': {
      const { url, error } = event;
      if (!isReloadableFailure(error)) {
        return noRecovery;
      }
      const fromCache = event.fromCache === true;
      // As Chrome: another error, or another address, counts anew.
      const same = url === state.url && error.code === state.code;
      return same
        ? {
            ...state,
            phase: 'failed',
            cacheRead: state.cacheRead === true || fromCache,
          }
        : {
            phase: 'failed',
            url,
            code: error.code,
            reloads: 0,
            cacheRead: fromCache,
          };
    }
    case 'reloadSent':
      if (state.phase === 'idle') {
        return state;
      }
      return event.fromCache === true
        ? {
            ...state,
            phase: 'reloading',
            reloadedAt: event.now,
            cacheRead: true,
          }
        : {
            ...state,
            phase: 'reloading',
            reloads: state.reloads + 1,
            reloadedAt: event.now,
          };
  }
}

/** Why the app is asking. */
export type RecoveryCause =
  /** The web view reported a failed load. */
  | 'failed'
  /** Android reported a change of the connection. */
  | 'connectionChanged'
  /** The app came to the foreground, or left it. */
  | 'foreground'
  | 'background'
  /** The wait of an earlier answer is over. */
  | 'waitOver';

export interface RecoveryConditions {
  readonly cause: RecoveryCause;
  readonly now: number;
  readonly connection: Connection;
  readonly foreground: boolean;
  /** When the wait the app keeps is over, if it keeps one. */
  readonly waitingUntil?: number;
}

export type RecoveryAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'reload' }
  | { readonly kind: 'waitUntil'; readonly at: number };

/** Chrome's waits before each reload of one error (GetNextReloadDelay). */
export const reloadDelaysMs: readonly number[] = [
  1_000,
  5_000,
  30_000,
  60_000,
  5 * 60_000,
  10 * 60_000,
  30 * 60_000,
];

/** A reload with no answer for this long no longer counts as on its way. */
export const reloadAnswerLimitMs = 60_000;

/** The wait before the next reload, after `reloads` reloads of this error. */
export function reloadDelayMs(reloads: number): number {
  return reloadDelaysMs[Math.min(reloads, reloadDelaysMs.length - 1)]!;
}

/**
 * Whether to reload the failed page now, later or not at all. As Chrome:
 * at most one reload on its way; each one after a wait that grows with the
 * reloads of the same error; none in the background or while Android knows
 * of no connection, and a connection that comes back resumes the wait. Not
 * as Chrome: a reader who returns to the app gets the reload at once, as
 * the app has no reload button of its own; and offline, one reload reads the
 * page from the web view's cache, once the web view takes copies from it,
 * unless the page already failed that way.
 */
export function recoveryAction(
  state: LoadRecovery,
  { cause, now, connection, foreground, waitingUntil }: RecoveryConditions,
): RecoveryAction {
  const unanswered =
    state.phase === 'reloading' &&
    state.reloadedAt !== undefined &&
    now - state.reloadedAt >= reloadAnswerLimitMs;
  if ((state.phase !== 'failed' && !unanswered) || !foreground) {
    return { kind: 'none' };
  }
  if (connection === 'down') {
    if (state.cacheRead === true) {
      return { kind: 'none' };
    }
    return cause === 'waitOver'
      ? { kind: 'reload' }
      : { kind: 'waitUntil', at: now + cacheModeSettleMs };
  }
  if (cause === 'foreground' || cause === 'waitOver') {
    return { kind: 'reload' };
  }
  if (cause === 'connectionChanged' && waitingUntil !== undefined) {
    return { kind: 'waitUntil', at: waitingUntil };
  }
  return { kind: 'waitUntil', at: now + reloadDelayMs(state.reloads) };
}
