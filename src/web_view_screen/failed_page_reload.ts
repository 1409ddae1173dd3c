import type { Connection } from '../platform/network_state';
import { cacheModeSettleMs } from './cache_mode';
import {
  afterLoadEvent,
  noRecovery,
  recoveryAction,
  type LoadEvent,
  type LoadRecovery,
  type RecoveryCause,
} from './load_recovery';

/**
 * Reloads a page that failed for want of a network, now or later, as
 * load_recovery.ts decides from the page's events, the connection and
 * whether the reader sees the app.
 */
export class FailedPageReload {
  private _recovery: LoadRecovery = noRecovery;
  private _connection: Connection = 'unknown';
  /** Since when the web view takes copies from its cache. */
  private _offlineSince: number | undefined;
  private _reloadTimer:
    | { readonly at: number; readonly id: ReturnType<typeof setTimeout> }
    | undefined;

  /**
   * `reload` loads the page showing again and says whether it could (a web
   * view on screen); `_foreground` is whether the reader sees the app now.
   */
  constructor(
    private readonly _reload: () => boolean,
    private _foreground: boolean,
  ) {}

  pageEvent(event: LoadEvent): void {
    this._setRecovery(
      afterLoadEvent(
        this._recovery,
        event.type === 'failed'
          ? { ...event, fromCache: this._readingFromCache() }
          : event,
      ),
    );
    if (event.type === 'failed') {
      this._recover('failed');
    }
  }

  connectionChanged(connection: Connection): void {
    if (connection !== 'down') {
      this._offlineSince = undefined;
    } else if (this._connection !== 'down') {
      this._offlineSince = Date.now();
    }
    this._connection = connection;
    this._recover('connectionChanged');
  }

  /** Android may report the same state twice; only a change counts. */
  foregroundChanged(foreground: boolean): void {
    if (foreground !== this._foreground) {
      this._foreground = foreground;
      this._recover(foreground ? 'foreground' : 'background');
    }
  }

  /** Whether the page on screen failed and is being, or waits to be, reloaded. */
  get mending(): boolean {
    return this._recovery.phase !== 'idle';
  }

  /** The page that failed is gone (the reader moved on, a fresh web view): nothing to mend. */
  stop(): void {
    this._setRecovery(noRecovery);
  }

  dispose(): void {
    this._cancelReloadTimer();
  }

  private _recover(cause: RecoveryCause): void {
    const now = Date.now();
    const action = recoveryAction(this._recovery, {
      cause,
      now,
      connection: this._connection,
      foreground: this._foreground,
      waitingUntil: this._reloadTimer?.at,
    });
    if (action.kind === 'waitUntil' && action.at === this._reloadTimer?.at) {
      return;
    }
    this._cancelReloadTimer();
    if (action.kind === 'reload' && this._reload()) {
      this._setRecovery(
        afterLoadEvent(this._recovery, {
          type: 'reloadSent',
          now,
          fromCache: this._connection === 'down',
        }),
      );
    } else if (action.kind === 'waitUntil') {
      const id = setTimeout(() => {
        this._reloadTimer = undefined;
        this._recover('waitOver');
      }, action.at - now);
      this._reloadTimer = { at: action.at, id };
    }
  }

  private _readingFromCache(): boolean {
    return (
      this._offlineSince !== undefined &&
      Date.now() - this._offlineSince >= cacheModeSettleMs
    );
  }

  private _setRecovery(recovery: LoadRecovery): void {
    this._recovery = recovery;
    if (recovery.phase === 'idle') {
      this._cancelReloadTimer();
    }
  }

  private _cancelReloadTimer(): void {
    if (this._reloadTimer !== undefined) {
      clearTimeout(this._reloadTimer.id);
      this._reloadTimer = undefined;
    }
  }
}
