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
  /** The address of the page owed a reload, while it is on screen. */
  private _owed: string | undefined;
  private _connection: Connection = 'unknown';
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `reload` loads the page showing again and says whether it could (a web
   * view on screen); `_foreground` is whether the reader sees the app now.
   */
  constructor(
    private readonly _reload: () => boolean,
    private _foreground: boolean,
  ) {}

  get offline(): boolean {
    return this._connection === 'down';
  }

  /** Whether the page on screen waits for this reload. */
  get owed(): boolean {
    return this._owed !== undefined;
  }

  /** The page on screen at `url` is to be reloaded once the network is back. */
  owe(url: string): void {
    this._owed = url;
    this._schedule();
  }

  pageEvent(event: LoadEvent): void {
    switch (event.type) {
      case 'started':
        // Another document: the reader moved on. The same: our reload.
        if (event.url !== this._owed) {
          this.stop();
        }
        return;
      case 'addressChanged':
        if (this._owed !== undefined) {
          this._owed = event.url;
        }
        return;
      case 'finished':
        // Offline, the web view takes the page from its cache, or fails.
        if (this.offline) {
          this.owe(event.url);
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
    this._connection = connection;
    this._schedule();
  }

  /** Android may report the same state twice; only a change counts. */
  foregroundChanged(foreground: boolean): void {
    if (foreground !== this._foreground) {
      this._foreground = foreground;
      this._schedule();
    }
  }

  /** The page owed is gone (a link handed over, a fresh web view). */
  stop(): void {
    this._owed = undefined;
    this._cancelTimer();
  }

  dispose(): void {
    this._cancelTimer();
  }

  private _due(): boolean {
    return this._owed !== undefined && this._foreground && !this.offline;
  }

  private _schedule(): void {
    if (!this._due()) {
      this._cancelTimer();
    } else if (this._timer === undefined) {
      this._timer = setTimeout(() => {
        this._timer = undefined;
        if (this._due() && this._reload()) {
          this._owed = undefined;
        }
      }, cacheModeSettleMs);
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timer = undefined;
    }
  }
}
