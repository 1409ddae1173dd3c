import { Component, type ReactNode } from 'react';

import { BackInterceptionScope } from '../platform/back_interception_scope';
import { debugPrint } from '../platform/debug_print';
import {
  subscribeToHandOvers,
  takeHandOver,
  type HandOver,
} from '../platform/inbound_links';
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
import {
  openingAtSetUp,
  openingFor,
  type NotificationTap,
} from './site_address';

export interface WebViewScreenProps {
  /** The absolute https address of the site's root page. */
  readonly startUrl: string;
  /** A page of the site that Android asks the app to open in its place. */
  readonly linkUrl?: string;
  /** A page of the site that showed when Android last saved the app. */
  readonly restoredUrl?: string;
  /** The tap on a notification that Android started the app for. */
  readonly notificationTap?: NotificationTap;
  /** Appended to the web view's user agent, so the site can tell the app. */
  readonly applicationNameForUserAgent?: string;
  /** Called once, when the first page has finished loading. */
  readonly onFirstPageFinished?: () => void;
}

/** The app's one screen: the site in a full-screen web view. */
export function WebViewScreen(props: WebViewScreenProps): ReactNode {
  return <_WebViewScreenState {...props} />;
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
  private _firstPageFinished = false;
  private _unsubscribeHandOvers: (() => void) | undefined;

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
    controller.setApplicationNameForUserAgent(
      this.props.applicationNameForUserAgent,
    );
    const delegate = new NavigationDelegate({
      onNavigationRequest: handleNavigationRequest,
    });
    controller.setNavigationDelegate(delegate);
    controller.setOnRenderProcessGone(this._handleRenderProcessGone);
    controller.setOnPageFinished(this._handlePageFinished);
    // One address, once: the start address, or a page of the site that
    // Android handed over in its place.
    const { address, logLine } = openingAtSetUp({
      ...this.props,
      handOver: takeHandOver(),
    });
    if (logLine !== undefined) {
      debugPrint(logLine);
    }
    controller.loadRequest(parseUri(address));
    this._controller = controller;
  }

  override componentDidMount(): void {
    this._unsubscribeHandOvers = subscribeToHandOvers(this._handleHandOver);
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

  readonly _handlePageFinished = (): void => {
    if (!this._firstPageFinished) {
      this._firstPageFinished = true;
      this.props.onFirstPageFinished?.();
    }
  };

  /**
   * A link to the site tapped elsewhere, or a notification's article, opens
   * here, on top of the history.
   */
  readonly _handleHandOver = (handOver: HandOver): void => {
    const { address, logLine } = openingFor(handOver, this.props.startUrl);
    if (logLine !== undefined) {
      debugPrint(logLine);
    }
    if (address !== undefined) {
      this._controller.loadRequest(parseUri(address));
    }
  };

  override componentWillUnmount(): void {
    this._unsubscribeHandOvers?.();
    this.dispose();
  }

  dispose(): void {
    showSystemBarsEdgeToEdge();
  }
}
