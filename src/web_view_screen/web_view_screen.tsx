import { Component, type ReactNode } from 'react';

import { BackInterceptionScope } from '../platform/back_interception_scope';
import { NavigationDelegate } from '../platform/navigation_delegate';
import {
  hideSystemBars,
  showSystemBarsEdgeToEdge,
} from '../platform/system_chrome';
import { parseUri } from '../platform/uri';
import {
  JavaScriptMode,
  WebViewController,
} from '../platform/web_view_controller';
import { WebViewWidget } from '../platform/web_view_widget';
import { handleNavigationRequest } from './navigation_request_handler';
import { addressAfterRendererDeath } from './renderer_recovery';
import { Scaffold } from './scaffold';
import { SetOnce } from './set_once';

export interface WebViewScreenProps {
  /** The absolute https address the screen opens. */
  readonly startUrl: string;
}

/** The app's one screen: the site in a full-screen web view. */
export function WebViewScreen({ startUrl }: WebViewScreenProps): ReactNode {
  return <_WebViewScreenState startUrl={startUrl} />;
}

/**
 * The screen's state. React creates it once per screen; set-up runs in the
 * constructor so that the first render already carries the start address.
 */
export class _WebViewScreenState extends Component<WebViewScreenProps> {
  private readonly _controllerSlot = new SetOnce<WebViewController>(
    '_controller',
  );
  private _lastRecoveryAt: number | undefined;

  constructor(props: WebViewScreenProps) {
    super(props);
    this._setUp();
  }

  get _controller(): WebViewController {
    return this._controllerSlot.value;
  }

  set _controller(controller: WebViewController) {
    this._controllerSlot.value = controller;
  }

  private _setUp(): void {
    hideSystemBars();
    const controller = new WebViewController();
    controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    const delegate = new NavigationDelegate({
      onNavigationRequest: handleNavigationRequest,
    });
    controller.setNavigationDelegate(delegate);
    controller.setOnRenderProcessGone(this._handleRenderProcessGone);
    controller.loadRequest(parseUri(this.props.startUrl));
    this._controller = controller;
  }

  override render(): ReactNode {
    return (
      <BackInterceptionScope onWillPop={this._handleWillPop}>
        <Scaffold>
          <WebViewWidget controller={this._controller} />
        </Scaffold>
      </BackInterceptionScope>
    );
  }

  readonly _handleWillPop = async (): Promise<boolean> => {
    if (await this._controller.canGoBack()) {
      void this._controller.goBack();
      return false;
    }
    return true;
  };

  readonly _handleRenderProcessGone = (): void => {
    const now = Date.now();
    const address = addressAfterRendererDeath({
      startUrl: this.props.startUrl,
      currentUrl: this._controller.currentUrl,
      lastRecoveryAt: this._lastRecoveryAt,
      now,
    });
    this._lastRecoveryAt = now;
    this._controller.replaceWebView(parseUri(address));
  };

  override componentWillUnmount(): void {
    this.dispose();
  }

  dispose(): void {
    showSystemBarsEdgeToEdge();
  }
}
