import type { Connection } from '../platform/network_state';
import { cacheModeSettleMs } from './cache_mode';
import type { LoadEvent } from './load_recovery';

/**
 * Reloads from the network, once it is back, the page on screen that was
 * shown offline (a copy from the web view's cache) or whose refresh fell due
 * offline: the web view's reload, so the history stays. Only while the
 * reader sees the app, a moment after the network is back (the web view
 * takes its usual cache mode again first), and only if that page is still on
 * screen.
 */
export class ReconnectReload {
  /** Whether the page on screen is owed a reload. */
  private _owed = false;
  private _connection: Connection = 'unknown';
  /**
   * From when a reload reaches the network: a moment after the network is
   * back and the web view takes its usual cache mode again, which waits for
   * the app to be on screen; undefined offline.
   */
  private _networkFrom: number | undefined = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `reload` loads the page showing again and says whether it could (a web
   * view on screen); `_foreground` is whether the reader sees the app now.
   */
  constructor(
    private readonly _reload: () => boolean,
    private _foreground: boolean,
  ) {}

  private get _offline(): boolean {
    return this._connection === 'down';
  }

  /** Whether a reload now goes to the network, not to the cache. */
  get networkReady(): boolean {
    return this._networkFrom !== undefined && Date.now() >= this._networkFrom;
  }

  /**
   * The page on screen is to be reloaded once the network is back; owed it
   * already, it still gets one reload.
   */
  owe(): void {
    this._owed = true;
    this._schedule();
  }

  pageEvent(event: LoadEvent): void {
    switch (event.type) {
      case 'started':
        // A new document, or a reload: what it shows is told by its finish.
        // A change within the document keeps the page.
        this.stop();
        return;
      case 'finished':
        // Offline, the web view takes the page from its cache, or fails.
        if (this._offline) {
          this.owe();
        }
        return;
      case 'failed':
        // An error page is the failed-page reload's to mend.
        this.stop();
        return;
      default:
        return;
    }
  }

  connectionChanged(connection: Connection): void {
    const wasOffline = this._offline;
    this._connection = connection;
    if (this._offline) {
      this._networkFrom = undefined;
    } else if (wasOffline) {
      this._networkFrom = this._foreground
        ? Date.now() + cacheModeSettleMs
        : Infinity;
    }
    this._schedule();
  }

  foregroundChanged(foreground: boolean): void {
    this._foreground = foreground;
    const from = this._networkFrom;
    // In the background React Native holds the cache mode's change back
    // until the app returns (FabricUIManager.onHostPause).
    if (!foreground && from !== undefined && from > Date.now()) {
      this._networkFrom = Infinity;
    } else if (foreground && from === Infinity) {
      this._networkFrom = Date.now() + cacheModeSettleMs;
    }
    this._schedule();
  }

  /** The page owed is gone (a link handed over, a fresh web view). */
  stop(): void {
    this._owed = false;
    this._cancelTimer();
  }

  dispose(): void {
    this._cancelTimer();
  }

  private _due(): boolean {
    return this._owed && this._foreground && this._networkFrom !== undefined;
  }

  private _schedule(): void {
    if (!this._due()) {
      this._cancelTimer();
    } else if (this._timer === undefined) {
      const wait = Math.max(0, (this._networkFrom ?? 0) - Date.now());
      this._timer = setTimeout(() => {
        this._timer = undefined;
        if (this._due() && this._reload()) {
          this._owed = false;
        }
      }, wait);
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timer = undefined;
    }
  }
}
