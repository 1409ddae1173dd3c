import type { ElementRef } from 'react';
import { TurboModuleRegistry, type HostComponent } from 'react-native';
import {
  Commands,
  type NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type {
  HttpResponseError,
  NavigationDecision,
  NavigationDelegate,
  NavigationSignals,
  WebResourceError,
} from './navigation_delegate';
import { isWebUri, parseUri, type Uri } from '../links/uri';

export type NativeWebViewInstance = ElementRef<HostComponent<NativeProps>>;

export enum JavaScriptMode {
  disabled = 'disabled',
  unrestricted = 'unrestricted',
}

/** One native web view: a new one replaces a web view whose renderer died. */
export interface WebViewInstanceState {
  readonly generation: number;
  readonly startAddress: string | undefined;
}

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
 * Our handle to the one web view of a screen. The web view itself is
 * rendered by `WebViewWidget`, which reads its settings from here.
 */
export class WebViewController {
  private _javaScriptMode = JavaScriptMode.disabled;
  private _applicationNameForUserAgent: string | undefined;
  private _backgroundColor: string | undefined;
  private _delegate: NavigationDelegate | undefined;
  private _instance: WebViewInstanceState = {
    generation: 0,
    startAddress: undefined,
  };
  private _hostView: NativeWebViewInstance | null = null;
  private _canGoBack = false;
  private _currentUrl: string | undefined;
  private _onRenderProcessGone: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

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

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Called when the web renderer has died and the web view shows nothing. */
  setOnRenderProcessGone(handler: () => void): void {
    this._onRenderProcessGone = handler;
  }

  /** Loads the address in the web view, without asking the delegate. */
  loadRequest(uri: Uri): void {
    this._delegate?.onOwnNavigation?.();
    if (this._hostView === null) {
      this._setInstance(this._instance.generation, uri.href);
    } else {
      Commands.loadUrl(this._hostView, uri.href);
    }
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._canGoBack);
  }

  goBack(): Promise<void> {
    if (this._hostView !== null) {
      this._delegate?.onOwnNavigation?.();
      Commands.goBack(this._hostView);
    }
    return Promise.resolve();
  }

  /**
   * Loads the current history entry again (Android's `WebView.reload`);
   * after a failed load that is the address that failed, and the history
   * stays. False when no web view is on screen to reload.
   */
  reload(): boolean {
    if (this._hostView === null) {
      return false;
    }
    this._delegate?.onOwnNavigation?.();
    Commands.reload(this._hostView);
    return true;
  }

  /** The address of the page showing, as far as the web view has told. */
  get currentUrl(): string | undefined {
    return this._currentUrl;
  }

  /** Drops the current web view and its history for a fresh one at `uri`. */
  replaceWebView(uri: Uri): void {
    this._delegate?.onOwnNavigation?.();
    this._hostView = null;
    this._canGoBack = false;
    this._currentUrl = uri.href;
    this._setInstance(this._instance.generation + 1, uri.href);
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

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getInstance = (): WebViewInstanceState => this._instance;

  attachHostView(generation: number, view: NativeWebViewInstance): void {
    if (generation === this._instance.generation) {
      this._hostView = view;
    }
  }

  detachHostView(view: NativeWebViewInstance): void {
    if (this._hostView === view) {
      this._hostView = null;
    }
  }

  /** The request can load a web address only into the web view that asked. */
  decideNavigation(
    generation: number,
    url: string,
    signals: NavigationSignals,
  ): NavigationDecision {
    const loadInstead = (uri: Uri) => {
      if (generation === this._instance.generation && isWebUri(uri)) {
        this.loadRequest(uri);
      }
    };
    return (
      this._delegate?.onNavigationRequest({ url, loadInstead, ...signals }) ??
      'navigate'
    );
  }

  /**
   * A page's window.open or target="_blank" link: decided like a navigation
   * of the page, then loaded in this web view. Only web addresses are
   * loaded: a javascript: address from a frame must not run in the top page.
   */
  openWindow(
    generation: number,
    targetUrl: string,
    isUserGesture: boolean,
  ): void {
    if (generation !== this._instance.generation) {
      return;
    }
    const signals = {
      hasGesture: isUserGesture,
      isRedirect: false,
      isForMainFrame: true,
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
    if (generation !== this._instance.generation) {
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
    return generation === this._instance.generation
      ? this._delegate
      : undefined;
  }

  renderProcessGone(generation: number): void {
    if (generation !== this._instance.generation) {
      return;
    }
    this._hostView = null;
    this._canGoBack = false;
    this._onRenderProcessGone?.();
  }

  private _setInstance(generation: number, startAddress: string): void {
    this._instance = { generation, startAddress };
    for (const listener of this._listeners) {
      listener();
    }
  }
}
