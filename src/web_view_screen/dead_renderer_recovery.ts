import type { WebViewController } from '../platform/web_view_controller';
import { parseUri } from '../links/uri';
import { addressAfterRendererDeath } from './renderer_recovery';

/**
 * A fresh web view in place of one whose renderer died, on the page that
 * was showing, or on the start page when it dies again soon after the last
 * recovery (renderer_recovery.ts).
 */
export class DeadRendererRecovery {
  private _lastRecoveryAt: number | undefined;

  constructor(private readonly _startUrl: string) {}

  recover(webView: Pick<WebViewController, 'currentUrl' | 'replaceWebView'>) {
    const now = Date.now();
    const address = addressAfterRendererDeath({
      startUrl: this._startUrl,
      currentUrl: webView.currentUrl,
      lastRecoveryAt: this._lastRecoveryAt,
      now,
    });
    this._lastRecoveryAt = now;
    webView.replaceWebView(parseUri(address));
  }
}
