/** What the web view asks before it follows a link, a redirect or a script. */
export interface NavigationRequest {
  /** The target address, exactly as the web view reports it. */
  readonly url: string;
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
