import type { Uri } from '../links/uri';

/** What the web view asks before it follows a link, a redirect or a script. */
export interface NavigationRequest {
  /** The target address, exactly as the web view reports it. */
  readonly url: string;
  /**
   * Loads a web (http or https) address in the web view that asked, in place
   * of this navigation; anything else, or a web view replaced since, is
   * ignored. The only thing a handler can do to the web view.
   */
  readonly loadInstead: (uri: Uri, load?: OwnLoad) => void;
  /**
   * A gesture (a tap, a key) started it: Android's
   * WebResourceRequest.hasGesture, or for a new window onCreateWindow's
   * isUserGesture. False when the web view does not tell.
   */
  readonly hasGesture: boolean;
  /** A server redirect of a navigation under way (isRedirect). */
  readonly isRedirect: boolean;
  /**
   * For the page itself rather than a frame inside it (isForMainFrame); a
   * new window counts as a page. True when the web view does not tell.
   */
  readonly isForMainFrame: boolean;
  /**
   * For a new window's navigation, how long ago the page opened the window
   * (the time of its gesture, if any); undefined for the page's own.
   */
  readonly windowAgeMs?: number;
}

/** What the web view tells of a navigation besides its address. */
export type NavigationSignals = Pick<
  NavigationRequest,
  'hasGesture' | 'isRedirect' | 'isForMainFrame' | 'windowAgeMs'
>;

/** What a load the app makes itself means for the navigation under way. */
export type OwnLoad =
  /** Its own: the start page, a restored page, a reload, a step back, a fallback. */
  | 'own'
  /** A page another app asked for: a link from it, a notification's tap. */
  | 'askedFor'
  /** The navigation under way itself, at its https address. */
  | 'inPlace';

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Must answer synchronously: the web view waits at most 250 ms for the
 * answer and then loads the address itself.
 */
export type NavigationRequestHandler = (
  request: NavigationRequest,
) => NavigationDecision;

/** A main-frame load that failed before the site answered. */
export interface WebResourceError {
  readonly url: string;
  /** One of Android's `WebViewClient.ERROR_*` codes, or a TLS error's code. */
  readonly errorCode: number;
  /** The net error's name as the web view gives it, e.g. `net::ERR_TIMED_OUT`. */
  readonly description: string;
}

/** A main-frame page that the site answered with an HTTP error status. */
export interface HttpResponseError {
  readonly url: string;
  readonly statusCode: number;
}

/** The handlers of one web view's events; all but the request are optional. */
export interface NavigationHandlers {
  readonly onNavigationRequest: NavigationRequestHandler;
  /** A new document began loading in the main frame. */
  readonly onPageStarted?: (url: string) => void;
  /**
   * The page's address changed within the same document, with no load:
   * `history.pushState` or `replaceState`, a fragment jump.
   */
  readonly onUrlChange?: (url: string) => void;
  readonly onPageFinished?: (url: string) => void;
  readonly onWebResourceError?: (error: WebResourceError) => void;
  readonly onHttpError?: (error: HttpResponseError) => void;
  /**
   * The app loads a page (at `url`, when it knows the address), reloads or
   * steps back itself.
   */
  readonly onOwnNavigation?: (url: string | undefined, load: OwnLoad) => void;
}

export class NavigationDelegate implements NavigationHandlers {
  readonly onNavigationRequest: NavigationRequestHandler;
  readonly onPageStarted: ((url: string) => void) | undefined;
  readonly onUrlChange: ((url: string) => void) | undefined;
  readonly onPageFinished: ((url: string) => void) | undefined;
  readonly onWebResourceError: ((error: WebResourceError) => void) | undefined;
  readonly onHttpError: ((error: HttpResponseError) => void) | undefined;
  readonly onOwnNavigation:
    | ((url: string | undefined, load: OwnLoad) => void)
    | undefined;

  constructor(handlers: NavigationHandlers) {
    this.onNavigationRequest = handlers.onNavigationRequest;
    this.onPageStarted = handlers.onPageStarted;
    this.onUrlChange = handlers.onUrlChange;
    this.onPageFinished = handlers.onPageFinished;
    this.onWebResourceError = handlers.onWebResourceError;
    this.onHttpError = handlers.onHttpError;
    this.onOwnNavigation = handlers.onOwnNavigation;
  }
}
