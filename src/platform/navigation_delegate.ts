import type { Uri } from './uri';

/** What the web view asks before it follows a link, a redirect or a script. */
export interface NavigationRequest {
  /** The target address, exactly as the web view reports it. */
  readonly url: string;
  /**
   * Loads a web (http or https) address in the web view that asked, in place
   * of this navigation; anything else, or a web view replaced since, is
   * ignored. The only thing a handler can do to the web view.
   */
  readonly loadInstead: (uri: Uri) => void;
}

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * Must answer synchronously: the web view waits at most 250 ms for the
 * answer and then loads the address itself.
 */
export type NavigationRequestHandler = (
  request: NavigationRequest,
) => NavigationDecision;

export class NavigationDelegate {
  readonly onNavigationRequest: NavigationRequestHandler;

  constructor({
    onNavigationRequest,
  }: {
    onNavigationRequest: NavigationRequestHandler;
  }) {
    this.onNavigationRequest = onNavigationRequest;
  }
}
