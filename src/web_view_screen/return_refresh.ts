import { parseUri } from '../links/uri';

// A reader who comes back to the app after a long while expects the front
// page to be current. The app reloads the start page then (the web view's
// reload, so the history stays), and nothing else; offline, once the network
// is back, as a reload with no network would trade the page for an error.

export interface Return {
  /** How long the app was in the background. */
  readonly awayMs: number;
  /** app.json's refreshAfterMinutes, in milliseconds. */
  readonly refreshAfterMs: number;
  /** Whether the document on screen is the start page. */
  readonly onStartPage: boolean;
  /** Whether the page on screen failed to load: load recovery reloads it. */
  readonly pageFailed: boolean;
  /** Whether a link or notification tap came with the return. */
  readonly handOver: boolean;
  /**
   * Whether a reload now reaches the network: Android reports one, and the
   * web view has taken its usual cache mode back (cache_mode.ts).
   */
  readonly networkReady: boolean;
}

export type ReturnRefresh =
  | 'reload'
  /** Once a reload reaches the network again. */
  | 'reloadWhenOnline'
  /** The handed-over page loads instead. */
  | 'handOverLoads'
  | 'loadRecoveryOwnsIt'
  /** An article, or another page the reader moved to. */
  | 'notStartPage'
  | 'tooSoon';

/** What to do with the page on screen when the reader comes back. */
export function refreshOnReturn({
  awayMs,
  refreshAfterMs,
  onStartPage,
  pageFailed,
  handOver,
  networkReady,
}: Return): ReturnRefresh {
  if (handOver) {
    return 'handOverLoads';
  }
  if (pageFailed) {
    return 'loadRecoveryOwnsIt';
  }
  if (!onStartPage) {
    return 'notStartPage';
  }
  if (awayMs < refreshAfterMs) {
    return 'tooSoon';
  }
  return networkReady ? 'reload' : 'reloadWhenOnline';
}

/**
 * Whether a document's address is the start page's: the same page, its
 * fragment aside (a jump within the page is the same page), as a browser
 * serialises it (the host in lower case, an empty path as "/").
 */
export function isStartPage(address: string, startUrl: string): boolean {
  const page = (text: string) => {
    const { scheme, userInfo, host, port, pathname, search } = parseUri(text);
    return [
      scheme,
      userInfo,
      host.toLowerCase(),
      port,
      pathname === '' ? '/' : pathname,
      search,
    ].join(' ');
  };
  try {
    return page(address) === page(startUrl);
  } catch {
    return false;
  }
}
