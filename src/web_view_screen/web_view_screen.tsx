import { Component, type ReactNode } from 'react';

import {
  isInForeground,
  subscribeToForeground,
} from '../platform/app_lifecycle';
import { BackInterceptionScope } from '../platform/back_interception_scope';
import { debugPrint } from '../platform/debug_print';
import {
  NavigationDelegate,
  type OwnLoad,
} from '../platform/navigation_delegate';
import {
  subscribeToConnection,
  type Connection,
} from '../platform/network_state';
import {
  answerPage,
  configureSiteBridge,
  saveDownload,
  shareText,
  subscribeToSiteBridge,
} from '../platform/site_bridge';
import {
  hideSystemBars,
  showSystemBarsEdgeToEdge,
} from '../platform/system_chrome';
import { parseUri, type Uri } from '../links/uri';
import {
  JavaScriptMode,
  WebViewController,
} from '../platform/web_view_controller';
import { WebViewWidget } from '../platform/web_view_widget';
import { NavigationRequestHandler } from '../links/navigation_request_handler';
import type { SiteHosts } from '../links/site_hosts';
import type { StepBackWay } from '../links/step_back_bound';
import { siteOriginRules } from '../links/site_origins';
import { cacheModeFor } from './cache_mode';
import { DeadRendererRecovery } from './dead_renderer_recovery';
import { FailedPageReload } from './failed_page_reload';
import { FirstPageWatch } from './first_page_watch';
import { FrontPageRefresh } from './front_page_refresh';
import { HandOvers } from './hand_overs';
import type { LoadEvent } from './load_recovery';
import { pageBackgroundColor } from './page_background';
import { PageBridge } from './page_bridge';
import { maxDownloadBytes, maxMessageLength } from './page_messages';
import { pageScript } from './page_script';
import { ReconnectReload } from './reconnect_reload';
import { Scaffold } from './scaffold';
import { SetOnce } from './set_once';
import type { NotificationTap } from './site_address';

export { pageSettleMs } from './first_page_watch';

/** The global the web view gives the site's pages to reach the app. */
const siteBridgeObject = '__sorvaneSite';

export interface WebViewScreenProps {
  /** The absolute https address of the site's root page. */
  readonly startUrl: string;
  /** The site's other hosts whose links open the app (app.json's appLinkHosts). */
  readonly appLinkHosts?: readonly string[];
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
  /**
   * The hosts whose pages stay in the web view; by default the start
   * address's host and its subdomains alone.
   */
  readonly siteHosts?: SiteHosts;
  /**
   * How long the reader must have been away for the start page to be
   * reloaded on their return; never, without it.
   */
  readonly refreshAfterMs?: number;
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
  private readonly _failedPageReload = new FailedPageReload(
    () => this._controller.reload(),
    isInForeground(),
  );
  private readonly _firstPageWatch = new FirstPageWatch(
    () => this.props.onFirstPageFinished?.(),
    isInForeground(),
  );
  private readonly _reconnectReload = new ReconnectReload(
    () => this._controller.reload(),
    isInForeground(),
  );
  private readonly _deadRendererRecovery = new DeadRendererRecovery(
    this.props.startUrl,
  );
  private readonly _handOvers = new HandOvers(
    this.props.startUrl,
    (uri, load) => this._openHandedOver(uri, load),
    this.props.appLinkHosts,
  );
  private readonly _siteHosts: SiteHosts = this.props.siteHosts ?? {
    registrableDomain: parseUri(this.props.startUrl).host,
    inAppHosts: [],
  };
  private readonly _navigationRequests = new NavigationRequestHandler(
    this._siteHosts,
    () => Date.now(),
    isInForeground,
    (way, pageBefore) => this._stepBack(way, pageBefore),
  );
  private readonly _pageBridge = new PageBridge(this._siteHosts, {
    answerPage,
    shareText,
    saveDownload,
    print: debugPrint,
  });
  private readonly _frontPageRefresh = new FrontPageRefresh({
    startUrl: this.props.startUrl,
    refreshAfterMs: this.props.refreshAfterMs ?? Infinity,
    reload: () => this._controller.reload(),
    currentUrl: () => this._controller.currentUrl,
    pageFailed: () => this._failedPageReload.mending,
    networkReady: () => this._reconnectReload.networkReady,
    reloadWhenOnline: () => this._reconnectReload.owe(),
    foreground: isInForeground(),
  });
  private _unsubscribeConnection: (() => void) | undefined;
  private _unsubscribeSiteBridge: (() => void) | undefined;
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
    // Before the web view is made: its first page gets the script.
    configureSiteBridge(
      siteBridgeObject,
      siteOriginRules(this._siteHosts),
      pageScript({ objectName: siteBridgeObject, maxDownloadBytes }),
      maxMessageLength,
    );
    const controller = new WebViewController();
    controller.setJavaScriptMode(JavaScriptMode.unrestricted);
    controller.setApplicationNameForUserAgent(
      this.props.applicationNameForUserAgent,
    );
    controller.setBackgroundColor(pageBackgroundColor);
    // Page events feed the reload of a page that failed for want of a
    // network and the wait for the first page loaded, and a new page's
    // start the navigation chain that decides launches and the step back
    // from another site's page that no answer let in; nothing is shown for
    // them, and only that step back logs a line.
    const requests = this._navigationRequests;
    const delegate = new NavigationDelegate({
      onNavigationRequest: requests.handle,
      onPageStarted: url => {
        requests.pageStarted(url);
        this._handleLoadEvent({ type: 'started', url });
      },
      onUrlChange: url => {
        requests.addressChanged(url);
        this._handleLoadEvent({ type: 'addressChanged', url });
      },
      onPageFinished: url => this._handleLoadEvent({ type: 'finished', url }),
      onWebResourceError: ({ url, errorCode, description }) =>
        this._handleLoadEvent({
          type: 'failed',
          url,
          error: { code: errorCode, description },
        }),
      onHttpError: ({ url }) =>
        this._handleLoadEvent({ type: 'httpError', url }),
      // What the app loads itself no tap asked for: it ends the chain a tap
      // began.
      onOwnNavigation: requests.ownNavigation,
    });
    controller.setNavigationDelegate(delegate);
    controller.setOnRenderProcessGone(() => {
      // The failed page went with the renderer, and so did a page owed a
      // reload. Offline too a fresh web view is the only one that can show
      // anything: it takes the page from its cache.
      this._failedPageReload.stop();
      this._reconnectReload.stop();
      this._deadRendererRecovery.recover(controller);
    });
    const { uri, load } = this._handOvers.addressAtSetUp(this.props);
    controller.loadRequest(uri, load);
    this._controller = controller;
  }

  override componentDidMount(): void {
    this._handOvers.listen();
    this._unsubscribeSiteBridge = subscribeToSiteBridge({
      onMessage: this._pageBridge.handleMessage,
      onWebViewDownload: this._pageBridge.handleWebViewDownload,
    });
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

  private _handleLoadEvent(event: LoadEvent): void {
    this._failedPageReload.pageEvent(event);
    this._reconnectReload.pageEvent(event);
    this._firstPageWatch.pageEvent(event);
  }

  private readonly _handleConnectionChange = (connection: Connection): void => {
    // The cache mode first: the reloads that follow wait for it to apply.
    this._controller.setCacheMode(cacheModeFor(connection));
    this._failedPageReload.connectionChanged(connection);
    this._reconnectReload.connectionChanged(connection);
  };

  private readonly _handleForegroundChange = (foreground: boolean): void => {
    // The failed page's reload and the one owed since offline first: the
    // front page's then leaves a failed page be, and asks whether a reload
    // reaches the network yet (not just after the network came back while
    // the app was away).
    this._failedPageReload.foregroundChanged(foreground);
    this._reconnectReload.foregroundChanged(foreground);
    this._frontPageRefresh.foregroundChanged(foreground);
    this._firstPageWatch.foregroundChanged(foreground);
    this._navigationRequests.foregroundChanged(foreground);
  };

  /** Leaves a page the commit guard does not let stay, the way it says. */
  private _stepBack(way: StepBackWay, pageBefore: Uri | undefined): void {
    const startPage = parseUri(this.props.startUrl);
    switch (way) {
      case 'pageBefore':
        this._controller.stepBack(pageBefore ?? startPage);
        return;
      case 'startPage':
        this._controller.replaceWebView(startPage);
        return;
      case 'blankPage':
        this._controller.replaceWebView(parseUri('about:blank'));
    }
  }

  private _openHandedOver(uri: Uri, load: OwnLoad): void {
    // The reader moves on: a reload of a failed page or of the front page,
    // which the same return to the foreground may ask for, must not replace
    // this load.
    this._failedPageReload.stop();
    this._reconnectReload.stop();
    this._frontPageRefresh.handedOver();
    this._controller.loadRequest(uri, load);
  }

  override componentWillUnmount(): void {
    this._handOvers.dispose();
    this._unsubscribeConnection?.();
    this._unsubscribeForeground?.();
    this._unsubscribeSiteBridge?.();
    this._failedPageReload.dispose();
    this._reconnectReload.dispose();
    this._firstPageWatch.dispose();
    this.dispose();
  }

  dispose(): void {
    showSystemBarsEdgeToEdge();
  }
}
