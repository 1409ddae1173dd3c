import { Component, type ReactNode } from 'react';

import {
  isInForeground,
  subscribeToForeground,
} from '../platform/app_lifecycle';
import { BackInterceptionScope } from '../platform/back_interception_scope';
import { subscribeToInboundLinks } from '../platform/inbound_links';
import { NavigationDelegate } from '../platform/navigation_delegate';
import {
  subscribeToConnection,
  type Connection,
} from '../platform/network_state';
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
import {
  afterLoadEvent,
  noRecovery,
  recoveryAction,
  type LoadEvent,
  type LoadRecovery,
  type RecoveryCause,
} from './load_recovery';
import { handleNavigationRequest } from './navigation_request_handler';
import { pageBackgroundColor } from './page_background';
import { addressAfterRendererDeath } from './renderer_recovery';
import { Scaffold } from './scaffold';
import { SetOnce } from './set_once';
import { addressToOpen, isSiteAddress } from './site_address';

export interface WebViewScreenProps {
  /** The absolute https address of the site's root page. */
  readonly startUrl: string;
  /** A page of the site that Android asks the app to open in its place. */
  readonly linkUrl?: string;
  /** A page of the site that showed when Android last saved the app. */
  readonly restoredUrl?: string;
  /** Appended to the web view's user agent, so the site can tell the app. */
  readonly applicationNameForUserAgent?: string;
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
  private _unsubscribeInboundLinks: (() => void) | undefined;
  private _loadRecovery: LoadRecovery = noRecovery;
  private _connection: Connection = 'unknown';
  private _foreground = isInForeground();
  private _reloadTimer:
    | { readonly at: number; readonly id: ReturnType<typeof setTimeout> }
    | undefined;
  private _unsubscribeConnection: (() => void) | undefined;
  private _unsubscribeForeground: (() => void) | undefined;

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
    controller.setBackgroundColor(pageBackgroundColor);
    // Page events feed only the reload of a page that failed for want of a
    // network; nothing is shown or logged for them.
    const delegate = new NavigationDelegate({
      onNavigationRequest: handleNavigationRequest,
      onPageStarted: url => this._handleLoadEvent({ type: 'started', url }),
      onPageFinished: url => this._handleLoadEvent({ type: 'finished', url }),
      onWebResourceError: ({ url, errorCode, description }) =>
        this._handleLoadEvent({
          type: 'failed',
          url,
          error: { code: errorCode, description },
        }),
      onHttpError: ({ url }) =>
        this._handleLoadEvent({ type: 'httpError', url }),
    });
    controller.setNavigationDelegate(delegate);
    controller.setOnRenderProcessGone(this._handleRenderProcessGone);
    // One address, once: the start address, or a page of the site that
    // Android handed over in its place.
    controller.loadRequest(parseUri(addressToOpen(this.props)));
    this._controller = controller;
  }

  override componentDidMount(): void {
    this._unsubscribeInboundLinks = subscribeToInboundLinks(
      this._handleInboundLink,
    );
    this._unsubscribeConnection = subscribeToConnection(
      this._handleConnectionChange,
    );
    this._unsubscribeForeground = subscribeToForeground(
      this._handleForegroundChange,
    );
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
    this._setLoadRecovery(noRecovery);
    this._controller.replaceWebView(parseUri(address));
  };

  readonly _handleLoadEvent = (event: LoadEvent): void => {
    this._setLoadRecovery(afterLoadEvent(this._loadRecovery, event));
    if (event.type === 'failed') {
      this._recoverLoad('failed');
    }
  };

  readonly _handleConnectionChange = (connection: Connection): void => {
    this._connection = connection;
    this._recoverLoad('connectionChanged');
  };

  readonly _handleForegroundChange = (foreground: boolean): void => {
    if (foreground !== this._foreground) {
      this._foreground = foreground;
      this._recoverLoad(foreground ? 'foreground' : 'background');
    }
  };

  /** Reloads a page that failed for want of a network, now or later. */
  private _recoverLoad(cause: RecoveryCause): void {
    const now = Date.now();
    const action = recoveryAction(this._loadRecovery, {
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
    if (action.kind === 'reload' && this._controller.reload()) {
      this._setLoadRecovery(
        afterLoadEvent(this._loadRecovery, { type: 'reloadSent', now }),
      );
    } else if (action.kind === 'waitUntil') {
      const id = setTimeout(() => {
        this._reloadTimer = undefined;
        this._recoverLoad('waitOver');
      }, action.at - now);
      this._reloadTimer = { at: action.at, id };
    }
  }

  private _setLoadRecovery(recovery: LoadRecovery): void {
    this._loadRecovery = recovery;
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

  /** A link to the site tapped elsewhere opens here, on top of the history. */
  readonly _handleInboundLink = (address: string): void => {
    if (isSiteAddress(address, this.props.startUrl)) {
      this._controller.loadRequest(parseUri(address));
    }
  };

  override componentWillUnmount(): void {
    this._unsubscribeInboundLinks?.();
    this._unsubscribeConnection?.();
    this._unsubscribeForeground?.();
    this._cancelReloadTimer();
    this.dispose();
  }

  dispose(): void {
    showSystemBarsEdgeToEdge();
  }
}
