import { debugPrint } from '../platform/debug_print';
import {
  subscribeToHandOvers,
  takeHandOver,
  type HandOver,
} from '../platform/inbound_links';
import { parseUri, type Uri } from '../links/uri';
import {
  openingAtSetUp,
  openingFor,
  type HandedOver,
  type Opening,
} from './site_address';

/**
 * The links to the site tapped elsewhere and the notifications' articles
 * that Android hands the app: one address at set-up, then each that
 * reaches the running app, opened on top of the history.
 */
export class HandOvers {
  private _unsubscribe: (() => void) | undefined;

  /** `_open` loads a page of the site in the web view. */
  constructor(
    private readonly _startUrl: string,
    private readonly _open: (uri: Uri) => void,
  ) {}

  /**
   * The one address set-up opens: the start address, or a page of the site
   * that Android handed over in its place (taken here, so once).
   */
  addressAtSetUp(startedWith: Omit<HandedOver, 'startUrl' | 'handOver'>): Uri {
    const { address } = logged(
      openingAtSetUp({
        ...startedWith,
        startUrl: this._startUrl,
        handOver: takeHandOver(),
      }),
    );
    return parseUri(address);
  }

  /** From now until dispose, opens each link or tap as it arrives. */
  listen(): void {
    this._unsubscribe = subscribeToHandOvers(handOver =>
      this._handOver(handOver),
    );
  }

  dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
  }

  private _handOver(handOver: HandOver): void {
    const { address } = logged(openingFor(handOver, this._startUrl));
    if (address !== undefined) {
      this._open(parseUri(address));
    }
  }
}

function logged<T extends Opening>(opening: T): T {
  if (opening.logLine !== undefined) {
    debugPrint(opening.logLine);
  }
  return opening;
}
