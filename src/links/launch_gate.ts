import type { OwnLoad } from '../platform/navigation_delegate';

// Whether a navigation may leave the app, as Chrome on Android decides it
// (chromium components/external_intents: RedirectHandler, and
// ExternalNavigationHandler's navigationChainBlocksExternalNavigation and
// shouldBlockAllExternalAppLaunches). A navigation chain begins with a
// navigation the reader started (a tap, with Android's
// WebResourceRequest.hasGesture); server redirects (isRedirect) and
// navigations no gesture started (the page's scripts, a meta refresh) go on
// the same chain. Only a chain that a tap began, within 15 s of it, with the
// app in front, may launch, and only once; and one tap launches once, by
// whatever paths its page takes (a link and a window it opens).
//
// The web view asks about the page's own navigations only: the app's loads,
// reloads and history steps reach it at most as their redirects. So a chain
// also ends when a page commits that its navigation did not head for, or when
// the app starts a load of its own, and what follows has no tap; except a
// page another app asked for (a link from it, a notification's tap), whose
// redirects may leave the app as Chrome lets an intent's redirects do, and
// the navigation under way loaded at its https address, which keeps its
// chain.

/** Chrome's NAVIGATION_CHAIN_TIMEOUT_MILLIS. */
export const navigationChainTimeoutMs = 15_000;

/**
 * How long one tap lets its page act on it: Blink's transient user
 * activation (kActivationLifespan, third_party/blink/public/common/frame/
 * user_activation_state.h). Gestures this close to a tap that launched are
 * taken for that tap's, unless the app has left the front since.
 */
export const activationLifespanMs = 5_000;

/** What the web view tells of a navigation it asks about. */
export interface NavigationSignals {
  readonly url: string;
  /** A gesture (a tap, a key) started it: WebResourceRequest.hasGesture. */
  readonly hasGesture: boolean;
  /** A server redirect of a navigation under way: isRedirect. */
  readonly isRedirect: boolean;
}

export interface NavigationChain {
  /** When the navigation that began it was asked about. */
  readonly startedAt: number;
  /**
   * A tap began it: the reader's here, or in another app that asked for
   * its page; false for a chain that began any other way.
   */
  readonly tapped: boolean;
  /** It has launched (or loaded a fallback in place of a launch). */
  readonly spent: boolean;
  /** Where its navigation is heading, until that page commits. */
  readonly headingFor: string | undefined;
}

/** No chain yet: what the web view shows, the app loaded itself. */
export const noChain: NavigationChain = {
  startedAt: -Infinity,
  tapped: false,
  spent: false,
  headingFor: undefined,
};

/** The chain after the web view asks about a navigation at `now`. */
export function chainAfterRequest(
  chain: NavigationChain,
  { url, hasGesture, isRedirect }: NavigationSignals,
  now: number,
): NavigationChain {
  if (isRedirect) {
    // A redirect of a navigation this chain saw go, or of one the web view
    // never asked about (the app's load, a reload, a history step).
    return chain.headingFor === undefined
      ? { ...noChain, startedAt: now, headingFor: url }
      : { ...chain, headingFor: url };
  }
  if (!hasGesture) {
    return { ...chain, headingFor: url };
  }
  return { startedAt: now, tapped: true, spent: false, headingFor: url };
}

/**
 * The chain after a page commits: its own navigation's page keeps it; any
 * other page came by a navigation the web view never asked about.
 */
export function chainAfterCommit(
  chain: NavigationChain,
  url: string,
): NavigationChain {
  return chain.headingFor === url
    ? { ...chain, headingFor: undefined }
    : noChain;
}

/**
 * Why a chain may not launch now; undefined when it may. `launchedTapAt`:
 * when the tap began whose chain launched last, if the app has not left the
 * front since.
 */
export function launchRefusal(
  chain: NavigationChain,
  now: number,
  inForeground: boolean,
  launchedTapAt?: number,
): string | undefined {
  if (!inForeground) {
    return 'the app is not in front';
  }
  if (!chain.tapped) {
    return 'no tap started it';
  }
  if (now - chain.startedAt > navigationChainTimeoutMs) {
    return 'its tap was more than 15 s ago';
  }
  if (
    chain.spent ||
    (launchedTapAt !== undefined &&
      Math.abs(chain.startedAt - launchedTapAt) <= activationLifespanMs)
  ) {
    return 'its tap has launched once already';
  }
  return undefined;
}

/** One web view's navigation chain, fed with its navigations. */
export class LaunchGate {
  private _chain = noChain;
  private _launchedTapAt: number | undefined;

  constructor(
    private readonly _now: () => number,
    private readonly _inForeground: () => boolean,
  ) {}

  /**
   * Takes in a navigation the web view asks about; for one that would leave
   * the app, says why it may not (undefined: it may, and the chain's launch
   * is taken). A frame inside the page is judged by its own gesture alone
   * and leaves the page's chain as it is, as in Chrome, which follows only
   * the main frame's navigations; so is a new window, whose gesture is the
   * one that opened it, `windowAgeMs` ago.
   */
  request(
    signals: NavigationSignals & {
      readonly isForMainFrame: boolean;
      readonly windowAgeMs?: number;
    },
    leavesApp: boolean,
  ): string | undefined {
    const now = this._now();
    if (!signals.isForMainFrame || signals.windowAgeMs !== undefined) {
      const tappedAt = now - (signals.windowAgeMs ?? 0);
      return leavesApp
        ? this._launch(
            { ...noChain, tapped: signals.hasGesture, startedAt: tappedAt },
            now,
          )
        : undefined;
    }
    this._chain = chainAfterRequest(this._chain, signals, now);
    if (!leavesApp) {
      return undefined;
    }
    return this._launchOnChain(now);
  }

  /**
   * A page the web view did not ask about is to leave the app: as the
   * chain's launch, if it may launch (undefined), else why not.
   */
  leaveUnasked(): string | undefined {
    return this._launchOnChain(this._now());
  }

  /** A page has committed in the web view (its history changed). */
  pageCommitted(url: string): void {
    this._chain = chainAfterCommit(this._chain, url);
  }

  /** The app loads (at `url`), reloads or steps through history itself. */
  ownNavigation(url: string | undefined, load: OwnLoad): void {
    if (url !== undefined && load === 'inPlace') {
      this._chain = { ...this._chain, headingFor: url };
    } else if (url !== undefined && load === 'askedFor') {
      this._chain = {
        startedAt: this._now(),
        tapped: true,
        spent: false,
        headingFor: url,
      };
    } else {
      this._chain = noChain;
    }
  }

  /** The app came to the front or left it: a later tap is a tap of its own. */
  foregroundChanged(foreground: boolean): void {
    if (!foreground) {
      this._launchedTapAt = undefined;
    }
  }

  private _launchOnChain(now: number): string | undefined {
    const refusal = this._launch(this._chain, now);
    this._chain = { ...this._chain, spent: true };
    return refusal;
  }

  private _launch(chain: NavigationChain, now: number): string | undefined {
    const refusal = launchRefusal(
      chain,
      now,
      this._inForeground(),
      this._launchedTapAt,
    );
    if (refusal === undefined) {
      this._launchedTapAt = chain.startedAt;
    }
    return refusal;
  }
}
