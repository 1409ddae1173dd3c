import { isStartPage, refreshOnReturn } from './return_refresh';

/** What the refresh needs of the screen. */
export interface FrontPageRefreshOptions {
  readonly startUrl: string;
  /** app.json's refreshAfterMinutes, in milliseconds. */
  readonly refreshAfterMs: number;
  /** The web view's reload (history kept); false when no web view is on screen. */
  readonly reload: () => boolean;
  /** The address of the page on screen, as far as the web view has told. */
  readonly currentUrl: () => string | undefined;
  /** Whether the reload of failed pages is mending the page on screen. */
  readonly pageFailed: () => boolean;
  /** Whether a reload now reaches the network (not the offline cache). */
  readonly networkReady: () => boolean;
  /**
   * Reloads the page on screen, if still there, once a reload reaches the
   * network; a page shown offline is owed that reload already, and gets one.
   */
  readonly reloadWhenOnline: () => void;
  /** Whether the reader sees the app now. */
  readonly foreground: boolean;
  readonly now?: () => number;
}

/**
 * Reloads the start page when the reader comes back to it after at least
 * refreshAfterMinutes away, as return_refresh.ts decides. Keeps when the app
 * went to the background, and whether a link or notification tap came in
 * since.
 */
export class FrontPageRefresh {
  private _foreground: boolean;
  private _leftAt: number | undefined;
  private _handedOver = false;
  private readonly _now: () => number;

  constructor(private readonly _options: FrontPageRefreshOptions) {
    this._foreground = _options.foreground;
    this._now = _options.now ?? Date.now;
  }

  /**
   * A link or notification tap is opening its page: it wins over a reload
   * the same return would ask for. Hand-overs are taken before the screen
   * hears of the return (they listen first).
   */
  handedOver(): void {
    this._handedOver = true;
  }

  /** Android may report the same state twice; only a change counts. */
  foregroundChanged(foreground: boolean): void {
    if (foreground === this._foreground) {
      return;
    }
    this._foreground = foreground;
    if (!foreground) {
      this._leftAt = this._now();
      this._handedOver = false;
      return;
    }
    const leftAt = this._leftAt;
    this._leftAt = undefined;
    const handOver = this._handedOver;
    this._handedOver = false;
    if (leftAt === undefined) {
      return;
    }
    const { startUrl, refreshAfterMs, currentUrl, pageFailed } = this._options;
    const address = currentUrl();
    if (address === undefined) {
      return;
    }
    const refresh = refreshOnReturn({
      awayMs: this._now() - leftAt,
      refreshAfterMs,
      onStartPage: isStartPage(address, startUrl),
      pageFailed: pageFailed(),
      handOver,
      networkReady: this._options.networkReady(),
    });
    if (refresh === 'reload') {
      this._options.reload();
    } else if (refresh === 'reloadWhenOnline') {
      this._options.reloadWhenOnline();
    }
  }
}
