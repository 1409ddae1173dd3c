import type { LoadEvent } from './load_recovery';

/**
 * How long a finished page must go without an error before it counts as
 * loaded: react-native-webview reports a failed load as a finish, then the
 * error.
 */
export const pageSettleMs = 500;

/**
 * Waits for the first page that finishes and stays free of errors, and
 * tells of it once, while the reader sees the app: what follows (a
 * permission dialog) must not be asked of a stopped activity.
 */
export class FirstPageWatch {
  private _settleTimer: ReturnType<typeof setTimeout> | undefined;
  private _loaded = false;
  private _told = false;
  // The address of the last change within the document, until the next
  // event: Chromium follows a fragment jump, but not a history API change,
  // with a finish for the same address.
  private _addressChangedTo: string | undefined;

  /** `_foreground` is whether the reader sees the app now. */
  constructor(
    private readonly _onFirstPageLoaded: () => void,
    private _foreground: boolean,
  ) {}

  /**
   * A finish starts the wait; a new document's start, an error or an HTTP
   * error ends it. A change of address within the document (history API, a
   * fragment jump) neither ends nor restarts it, and nor does the finish
   * that a fragment jump brings while the wait runs.
   */
  pageEvent(event: LoadEvent): void {
    if (this._loaded) {
      return;
    }
    if (event.type === 'addressChanged') {
      this._addressChangedTo = event.url;
      return;
    }
    const sameDocumentFinish =
      event.type === 'finished' &&
      event.url === this._addressChangedTo &&
      this._settleTimer !== undefined;
    this._addressChangedTo = undefined;
    if (sameDocumentFinish) {
      return;
    }
    clearTimeout(this._settleTimer);
    this._settleTimer = undefined;
    if (event.type === 'finished') {
      this._settleTimer = setTimeout(() => {
        this._settleTimer = undefined;
        this._loaded = true;
        this._tellIfDue();
      }, pageSettleMs);
    }
  }

  foregroundChanged(foreground: boolean): void {
    this._foreground = foreground;
    this._tellIfDue();
  }

  dispose(): void {
    clearTimeout(this._settleTimer);
  }

  private _tellIfDue(): void {
    if (this._loaded && this._foreground && !this._told) {
      this._told = true;
      this._onFirstPageLoaded();
    }
  }
}
