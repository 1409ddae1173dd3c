import { debugPrint } from '../platform/debug_print';
import {
  subscribeToHandOvers,
  takeHandOver,
  type HandOver,
} from '../platform/inbound_links';
import type { OwnLoad } from '../platform/navigation_delegate';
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

  /**
   * `_open` loads a page of the site in the web view, as a page another app
   * asked for or as the app's own; `_linkHosts` are the site's other hosts
   * whose links open the app.
   */
  constructor(
    private readonly _startUrl: string,
    private readonly _open: (uri: Uri, load: OwnLoad) => void,
    private readonly _linkHosts: readonly string[] = [],
  ) {}

  /**
   * The one address set-up opens: the start address, or a page of the site
   * that Android handed over in its place (taken here, so once); and whether
   * another app asked for it.
   */
  addressAtSetUp(
    startedWith: Omit<HandedOver, 'startUrl' | 'linkHosts' | 'handOver'>,
  ): { readonly uri: Uri; readonly load: OwnLoad } {
    const { address, askedFor } = logged(
      openingAtSetUp({
        ...startedWith,
        startUrl: this._startUrl,
        linkHosts: this._linkHosts,
        handOver: takeHandOver(),
      }),
    );
    return { uri: parseUri(address), load: loadOf(askedFor) };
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
    const { address, askedFor } = logged(
      openingFor(handOver, this._startUrl, this._linkHosts),
    );
    if (address !== undefined) {
      this._open(parseUri(address), loadOf(askedFor));
    }
  }
}

function loadOf(askedFor: true | undefined): OwnLoad {
  return askedFor ? 'askedFor' : 'own';
}

function logged<T extends Opening>(opening: T): T {
  if (opening.logLine !== undefined) {
    debugPrint(opening.logLine);
  }
  return opening;
}
