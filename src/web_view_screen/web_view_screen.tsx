import { Component, type ReactNode } from 'react';

import {
  isInForeground,
  subscribeToForeground,
} from '../platform/app_lifecycle';
import { BackInterceptionScope } from '../platform/back_interception_scope';
import { debugPrint } from '../platform/debug_print';
import {
  subscribeToHandOvers,
  takeHandOver,
  type HandOver,
} from '../platform/inbound_links';
import { NavigationDelegate } from '../platform/navigation_delegate';
import {
  subscribeToConnection,
  type Connection,
} from '../platform/network_state';
import {
  hideSystemBars,
  showSystemBarsEdgeToEdge,
} from '../platform/system_chrome';
import { parseUri } from '../links/uri';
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
import { handleNavigationRequest } from '../links/navigation_request_handler';
import { pageBackgroundColor } from './page_background';
import { addressAfterRendererDeath } from './renderer_recovery';
import { Scaffold } from './scaffold';
import { SetOnce } from './set_once';
import {
  openingAtSetUp,
  openingFor,
  type NotificationTap,
} from './site_address';

/**
 * How long a finished page must go without an error before it counts as
 * loaded: react-native-webview reports a failed load as a finish, then the
 * error.
 */
export const pageSettleMs = 500;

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
  /** Called once, when the first page has loaded (not an error page). */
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
  private _lastRendererRecoveryAt: number | undefined;
  private _unsubscribeHandOvers: (() => void) | undefined;
  private _firstPageTimer: ReturnType<typeof setTimeout> | undefined;
  private _firstPageLoaded = false;
  private _firstPageTold = false;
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
    // Page events feed the reload of a page that failed for want of a
    // network and the wait for the first page loaded; nothing is shown or
    // logged for them.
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
      lastRecoveryAt: this._lastRendererRecoveryAt,
      now,
    });
    this._lastRendererRecoveryAt = now;
    this._setLoadRecovery(noRecovery);
    this._controller.replaceWebView(parseUri(address));
  };

  readonly _handleLoadEvent = (event: LoadEvent): void => {
    this._setLoadRecovery(afterLoadEvent(this._loadRecovery, event));
    this._watchFirstPage(event);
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
      this._tellFirstPageLoaded();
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

  /** Waits for the first page that finishes and stays free of errors. */
  private _watchFirstPage(event: LoadEvent): void {
    if (this._firstPageLoaded) {
      return;
    }
    clearTimeout(this._firstPageTimer);
    this._firstPageTimer = undefined;
    if (event.type === 'finished') {
      this._firstPageTimer = setTimeout(() => {
        this._firstPageLoaded = true;
        this._tellFirstPageLoaded();
      }, pageSettleMs);
    }
  }

  /**
   * Once, while the reader sees the app: what follows (a permission dialog)
   * must not be asked of a stopped activity.
   */
  private _tellFirstPageLoaded(): void {
    if (this._firstPageLoaded && this._foreground && !this._firstPageTold) {
      this._firstPageTold = true;
      this.props.onFirstPageFinished?.();
    }
  }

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
      // The reader moves on: a reload of a failed page, which the same
      // return to the foreground may ask for, must not replace this load.
      this._setLoadRecovery(noRecovery);
      this._controller.loadRequest(parseUri(address));
    }
  };

  override componentWillUnmount(): void {
    this._unsubscribeHandOvers?.();
    this._unsubscribeConnection?.();
    this._unsubscribeForeground?.();
    this._cancelReloadTimer();
    clearTimeout(this._firstPageTimer);
    this.dispose();
  }

  dispose(): void {
    showSystemBarsEdgeToEdge();
  }
}
