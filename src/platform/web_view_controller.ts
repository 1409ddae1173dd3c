import { TurboModuleRegistry } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type {
  HttpResponseError,
  NavigationDecision,
  NavigationDelegate,
  NavigationSignals,
  OwnLoad,
  WebResourceError,
} from './navigation_delegate';
import {
  WebViewInstances,
  type NativeWebViewInstance,
  type WebViewInstanceState,
} from './web_view_instances';
import { isWebUri, parseUri, type Uri } from '../links/uri';

export enum JavaScriptMode {
  disabled = 'disabled',
  unrestricted = 'unrestricted',
}

/** How the web view uses its HTTP cache (Android's WebSettings cache modes). */
export const CacheMode = {
  /** As the site's headers say: a stale copy is revalidated, and fails offline. */
  normal: 'LOAD_DEFAULT',
  /** Any copy the cache holds, stale or not; the network only without one. */
  cacheElseNetwork: 'LOAD_CACHE_ELSE_NETWORK',
} as const;
export type CacheMode = (typeof CacheMode)[keyof typeof CacheMode];

/** Navigation state as the native web view reports it with its events. */
export interface WebViewNavigationState {
  readonly url?: string;
  readonly canGoBack?: boolean;
}

/** Resolves the web view's native module; throws when it is missing. */
export function ensureWebViewAvailable(): void {
  TurboModuleRegistry.getEnforcing('RNCWebViewModule');
}

/**
 * Our handle to the one web view of a screen: its settings, its commands,
 * its history and its page events. The web view itself is rendered by
 * `WebViewWidget`, which reads its settings from here; which native view is
 * the screen's is `WebViewInstances`'.
 */
export class WebViewController {
  private _javaScriptMode = JavaScriptMode.disabled;
  private _applicationNameForUserAgent: string | undefined;
  private _backgroundColor: string | undefined;
  private _cacheMode: CacheMode = CacheMode.normal;
  private readonly _cacheModeListeners = new Set<() => void>();
  private _delegate: NavigationDelegate | undefined;
  private readonly _views = new WebViewInstances();
  private _canGoBack = false;
  private _currentUrl: string | undefined;
  private _onRenderProcessGone: (() => void) | undefined;

  setJavaScriptMode(mode: JavaScriptMode): void {
    this._javaScriptMode = mode;
  }

  /** Appended to the web view's own user agent; undefined leaves it as is. */
  setApplicationNameForUserAgent(name: string | undefined): void {
    this._applicationNameForUserAgent = name;
  }

  /** The colour behind the page until it paints, and wherever it is clear. */
  setBackgroundColor(color: string): void {
    this._backgroundColor = color;
  }

  /** Applies to the web view on screen too, from its next request on. */
  setCacheMode(mode: CacheMode): void {
    this._cacheMode = mode;
    for (const listener of this._cacheModeListeners) {
      listener();
    }
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Called when the web renderer has died and the web view shows nothing. */
  setOnRenderProcessGone(handler: () => void): void {
    this._onRenderProcessGone = handler;
  }

  /**
   * Loads the address in the web view, without asking the delegate; `load`
   * says for whom.
   */
  loadRequest(uri: Uri, load: OwnLoad = 'own'): void {
    this._delegate?.onOwnNavigation?.(uri.href, load);
    const view = this._views.hostView;
    if (view === null) {
      this._views.startAt(uri.href);
    } else {
      Commands.loadUrl(view, uri.href);
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._canGoBack);
  }

  goBack(): Promise<void> {
    const view = this._views.hostView;
    if (view !== null) {
      this._delegate?.onOwnNavigation?.(undefined, 'own');
      Commands.goBack(view);
    }
    return Promise.resolve();
  }

  /**
   * Loads the current history entry again (Android's `WebView.reload`);
   * after a failed load that is the address that failed, and the history
   * stays. False when no web view is on screen to reload.
   */
  reload(): boolean {
    const view = this._views.hostView;
    if (view === null) {
      return false;
    }
    this._delegate?.onOwnNavigation?.(undefined, 'own');
    Commands.reload(view);
    return true;
  }

  /**
   * Leaves the page showing for the one before it in the history, or, when
   * it has none, for a fresh web view at `pageBefore`, so that no back
   * brings the page again.
   */
  stepBack(pageBefore: Uri): void {
    if (this._canGoBack) {
      void this.goBack();
    } else {
      this.replaceWebView(pageBefore);
    }
  }

  /** The address of the page showing, as far as the web view has told. */
  get currentUrl(): string | undefined {
    return this._currentUrl;
  }

  /** Drops the current web view and its history for a fresh one at `uri`. */
  replaceWebView(uri: Uri): void {
    this._delegate?.onOwnNavigation?.(uri.href, 'own');
    this._canGoBack = false;
    this._currentUrl = uri.href;
    this._views.replace(uri.href);
  }

  // The rest is for WebViewWidget.

  get javaScriptMode(): JavaScriptMode {
    return this._javaScriptMode;
  }

  get applicationNameForUserAgent(): string | undefined {
    return this._applicationNameForUserAgent;
  }

  get backgroundColor(): string | undefined {
    return this._backgroundColor;
  }

  get cacheMode(): CacheMode {
    return this._cacheMode;
  }

  readonly subscribeToCacheMode = (listener: () => void): (() => void) => {
    this._cacheModeListeners.add(listener);
    return () => this._cacheModeListeners.delete(listener);
  };

  readonly subscribe = (listener: () => void): (() => void) =>
    this._views.subscribe(listener);

  readonly getInstance = (): WebViewInstanceState => this._views.state;

  attachHostView(generation: number, view: NativeWebViewInstance): void {
    this._views.attach(generation, view);
  }

  detachHostView(view: NativeWebViewInstance): void {
    this._views.detach(view);
  }

  /** The request can load a web address only into the web view that asked. */
  decideNavigation(
    generation: number,
    url: string,
    signals: NavigationSignals,
  ): NavigationDecision {
    const loadInstead = (uri: Uri, load?: OwnLoad) => {
      if (this._views.isCurrent(generation) && isWebUri(uri)) {
        this.loadRequest(uri, load);
      }
    };
    return (
      this._delegate?.onNavigationRequest({ url, loadInstead, ...signals }) ??
      'navigate'
    );
  }

  /**
   * A navigation of a page's new window (window.open, a target="_blank"
   * link), opened `windowAgeMs` ago: decided like a navigation of the page,
   * then loaded in this web view. Only web addresses are loaded: a
   * javascript: address from a frame must not run in the top page.
   */
  openWindow(
    generation: number,
    targetUrl: string,
    isUserGesture: boolean,
    windowAgeMs: number,
  ): void {
    if (!this._views.isCurrent(generation)) {
      return;
    }
    const signals = {
      hasGesture: isUserGesture,
      isRedirect: false,
      isForMainFrame: true,
      windowAgeMs,
    };
    if (this.decideNavigation(generation, targetUrl, signals) === 'prevent') {
      return;
    }
    let uri: Uri;
    try {
      uri = parseUri(targetUrl);
    } catch {
      return;
    }
    if (uri.scheme === 'https' || uri.scheme === 'http') {
      this.loadRequest(uri);
    }
  }

  updateNavigationState(
    generation: number,
    state: WebViewNavigationState,
  ): void {
    if (!this._views.isCurrent(generation)) {
      return;
    }
    if (state.canGoBack !== undefined) {
      this._canGoBack = state.canGoBack;
    }
    if (state.url) {
      this._currentUrl = state.url;
    }
  }

  pageStarted(generation: number, url: string): void {
    this._delegateOnScreen(generation)?.onPageStarted?.(url);
  }

  urlChanged(generation: number, url: string): void {
    this._delegateOnScreen(generation)?.onUrlChange?.(url);
  }

  pageFinished(generation: number, url: string): void {
    this._delegateOnScreen(generation)?.onPageFinished?.(url);
  }

  webResourceError(generation: number, error: WebResourceError): void {
    this._delegateOnScreen(generation)?.onWebResourceError?.(error);
  }

  httpError(generation: number, error: HttpResponseError): void {
    this._delegateOnScreen(generation)?.onHttpError?.(error);
  }

  /** Page events reach the delegate only from the web view on screen. */
  private _delegateOnScreen(
    generation: number,
  ): NavigationDelegate | undefined {
    return this._views.isCurrent(generation) ? this._delegate : undefined;
  }

  renderProcessGone(generation: number): void {
    if (!this._views.isCurrent(generation)) {
      return;
    }
    this._views.lost();
    this._canGoBack = false;
    this._onRenderProcessGone?.();
  }
}
