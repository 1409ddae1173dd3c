import { debugPrint } from '../platform/debug_print';
import { isInForeground } from '../platform/app_lifecycle';
import {
  intentDestinations,
  isRefusedScheme,
  type Destination,
} from './intent_address';
import type {
  NavigationDecision,
  NavigationRequest,
  OwnLoad,
} from '../platform/navigation_delegate';
import {
  parseUri,
  UriFormatError,
  webHostOf,
  withScheme,
  type Uri,
} from './uri';
import {
  canLaunchCanTell,
  canLaunchUrl,
  defaultSmsPackage,
  isActivityNotFound,
  isNoCurrentActivity,
  launchPackage,
  launchUrl,
  launchWebLink,
  noActivityFor,
} from '../platform/url_launcher';
import { isForAnotherApp } from './external_prefixes';
import { LaunchGate } from './launch_gate';
import { isSiteHost, type SiteHosts } from './site_hosts';
import { StepBackBound, type StepBackWay } from './step_back_bound';

/**
 * The longest address handed to another app. WhatsApp takes messages of up
 * to 65,536 characters and a long mail body fits too, while an intent
 * carries its address as UTF-16 through a binder buffer of 1 MB that the
 * whole process shares: 128 KB for the address leaves room for the rest.
 */
export const maxHandOffLength = 65_536;

/** The most of one address (or error text) a log line carries. */
export const maxLoggedLength = 4_000;

/** Where a hand-off may take an address, in the order it is tried. */
export type HandOffDestination =
  | Destination
  | {
      /**
       * Another site's page, outside the app: the app verified for it, a
       * Custom Tab or the browser.
       */
      readonly to: 'browser';
      readonly uri: Uri;
    }
  | {
      /** An sms: address in the reader's default SMS app. */
      readonly to: 'defaultSmsApp';
      readonly uri: Uri;
    };

/**
 * Decides each navigation of one web view at once, from the prefix (or the
 * scheme) and the host alone: the site's pages and what stays in the page
 * load; another app's address, or another site's page in the main frame, is
 * prevented and handed to the system while the web view stays on its page.
 * The web view would not wait for the hand-off: it gives up on an answer
 * after 250 ms and loads the address itself. A hand-off goes ahead only for
 * a navigation the reader's tap started (LaunchGate); else one line says
 * what was held back. In the main frame, an http address of the site loads
 * at its https address, and another origin's blob: or filesystem: page
 * does not load. A page of another site that commits all the same (by a
 * path the web view did not ask about, or past the 250 ms) does not stay.
 */
export class NavigationRequestHandler {
  private readonly _gate: LaunchGate;
  private readonly _bound: StepBackBound;
  /** The main frame's address prevented last: its hand-off is under way. */
  private _prevented: string | undefined;
  /** Whether a tap sent `_prevented` on its way out of the app. */
  private _preventedTapped = false;
  /** The last page of the site that committed in the main frame. */
  private _sitePage: Uri | undefined;
  /** The https address the main frame's last http address was loaded at. */
  private _upgradedTo: string | undefined;

  /**
   * `_stepBack` leaves a page that may not stay the `way` it says: for the
   * page before it (the site's web page committed last, if any), the start
   * page or a blank page.
   */
  constructor(
    private readonly _site: SiteHosts,
    now: () => number = () => Date.now(),
    inForeground: () => boolean = isInForeground,
    private readonly _stepBack: (
      way: StepBackWay,
      pageBefore: Uri | undefined,
    ) => void = () => {},
  ) {
    this._gate = new LaunchGate(now, inForeground);
    this._bound = new StepBackBound(now);
  }

  readonly handle = (request: NavigationRequest): NavigationDecision => {
    const { url, isForMainFrame } = request;
    const upgraded = isForMainFrame ? this._siteOverHttps(request) : undefined;
    const bySite = isForMainFrame ? this._madeBySite(url) : undefined;
    const leavesApp =
      upgraded === undefined &&
      bySite === undefined &&
      (isForAnotherApp(url) || (isForMainFrame && this._isAnotherSite(url)));
    const refusal = this._gate.request(request, leavesApp);
    if (upgraded !== undefined) {
      // As a browser's HTTPS upgrade: the page's navigation goes on, with
      // its chain; a window's page loads in the web view as it would have.
      const load = request.windowAgeMs === undefined ? 'inPlace' : 'own';
      queueMicrotask(() => request.loadInstead(upgraded, load));
      return 'prevent';
    }
    if (bySite === false) {
      queueMicrotask(() =>
        debugPrint(`Not loaded, its origin is not the site's: ${clipped(url)}`),
      );
      return 'prevent';
    }
    if (bySite === true || !leavesApp) {
      return 'navigate';
    }
    if (isForMainFrame) {
      this._prevented = url;
      this._preventedTapped = refusal === undefined;
    }
    // Not even the parse may delay the answer: the hand-off starts after it.
    queueMicrotask(() => {
      if (refusal === undefined) {
        void handOff(request, this._site);
      } else {
        holdBack(request, this._site, refusal);
      }
    });
    return 'prevent';
  };

  /**
   * A new document has committed in the main frame. Another site's page,
   * or another origin's blob: or filesystem: page, is stepped back from:
   * the decision never let it in.
   */
  readonly pageStarted = (url: string): void => {
    if (!this._mayStay(url)) {
      this._leave(url);
      return;
    }
    this._gate.pageCommitted(url);
    if (webHostOf(url) !== undefined) {
      this._sitePage = parsedOrKept(url, this._sitePage);
    }
  };

  /**
   * The main frame's address changed within its document, as the web view
   * tells it. A document cannot change its origin, so another site's
   * address is a new document the web view took for the same one.
   */
  readonly addressChanged = (url: string): void => {
    if (!this._mayStay(url)) {
      this._leave(url);
    }
  };

  private _mayStay(url: string): boolean {
    return !this._isAnotherSite(url) && this._madeBySite(url) !== false;
  }

  /**
   * Steps back from a page that may not stay. It opens outside the app as
   * a tap's would when a tap led to it and its hand-off is not under way
   * already; else one line says what the app stepped back from. Stepped
   * back again soon after, with no tap that led to either, it goes to the
   * start page, and the time after that to a blank page (StepBackBound).
   */
  private _leave(url: string): void {
    const opensOutside =
      this._isAnotherSite(url) &&
      url !== this._prevented &&
      this._gate.leaveUnasked() === undefined;
    const way = this._bound.next(
      opensOutside || (url === this._prevented && this._preventedTapped),
    );
    // The tap led to one commit: the same address again is not the reader's.
    this._preventedTapped = false;
    this._gate.pageCommitted(url);
    this._stepBack(way, this._sitePage);
    if (way !== 'pageBefore') {
      debugPrint(
        `Stepped back again from a page the app did not open, to ${
          way === 'startPage' ? 'the start page' : 'a blank page'
        }: ${clipped(url)}`,
      );
    } else if (opensOutside) {
      void handOff(
        {
          url,
          hasGesture: true,
          isRedirect: false,
          isForMainFrame: true,
          loadInstead: () => {},
        },
        this._site,
      );
    } else {
      debugPrint(
        `Stepped back from a page the app did not open: ${clipped(url)}`,
      );
    }
  }

  /** The app loads a page, reloads or steps through history itself. */
  readonly ownNavigation = (url: string | undefined, load: OwnLoad): void => {
    this._gate.ownNavigation(url, load);
  };

  /** The app came to the front or left it. */
  readonly foregroundChanged = (foreground: boolean): void => {
    this._gate.foregroundChanged(foreground);
  };

  /** A web address whose host is not the site's (nor a valid host at all). */
  private _isAnotherSite(address: string): boolean {
    const host = webHostOf(address);
    return host !== undefined && !isSiteHost(host, this._site);
  }

  /**
   * For a blob: or filesystem: address, a page an origin made that lives in
   * this web view alone, whether that origin (the address inside it) is the
   * site's; undefined for any other address.
   */
  private _madeBySite(address: string): boolean | undefined {
    const inner = localPrefix.exec(address);
    if (inner === null) {
      return undefined;
    }
    const host = webHostOf(address.slice(inner[0].length));
    return host !== undefined && isSiteHost(host, this._site);
  }

  /**
   * The https address of an http address of the site, as Chrome's HTTPS
   * upgrade loads it; undefined for any other (one with a port: the upgrade
   * would change where it goes).
   */
  private _siteOverHttps({
    url,
    isRedirect,
  }: NavigationRequest): Uri | undefined {
    if (!httpPrefix.test(url) || this._isAnotherSite(url)) {
      return undefined;
    }
    const upgraded = siteOverHttps(url, this._site);
    if (isRedirect && upgraded?.href === this._upgradedTo) {
      // Its https page sends it back to http: the loop stops, as Chrome's
      // upgrade falls back; the web view shows why the page cannot load.
      return undefined;
    }
    this._upgradedTo = upgraded?.href;
    return upgraded;
  }
}

/** The address parsed; `kept` when it is no URI. */
function parsedOrKept(address: string, kept: Uri | undefined): Uri | undefined {
  try {
    return parseUri(address);
  } catch {
    return kept;
  }
}

const httpPrefix = /^http:/i;
const localPrefix = /^(?:blob|filesystem):/i;

/**
 * The https address of an http address whose host is the site's and that
 * names no port; undefined for any other address, or one that is no URI.
 */
export function siteOverHttps(
  address: string,
  site: SiteHosts,
): Uri | undefined {
  let uri: Uri;
  try {
    uri = parseUri(address);
  } catch {
    return undefined;
  }
  return uri.scheme === 'http' &&
    uri.port === undefined &&
    isSiteHost(uri.host, site)
    ? withScheme(uri, 'https')
    : undefined;
}

/** Opens the address in another app (or a fallback in place); never rejects. */
export async function handOff(
  request: NavigationRequest,
  site: SiteHosts,
): Promise<void> {
  const address = request.url;
  try {
    const { href, destinations } = planHandOff(address, site);
    if (!(await launch(href, destinations, request))) {
      debugPrint(`Cannot launch: ${clipped(address)}`);
    }
  } catch (error) {
    debugPrint(
      `Error launching ${clipped(address)}: ${clipped(textOf(error))}`,
    );
  }
}

/**
 * A hand-off no tap asked for: nothing leaves the app. As in Chrome, an
 * intent link's web page (its fallback) may load in place of the launch,
 * here when it is the site's and the link came from the main frame.
 */
function holdBack(
  request: NavigationRequest,
  site: SiteHosts,
  refusal: string,
): void {
  let fallback: Uri | undefined;
  if (request.isForMainFrame && intentScheme.test(request.url)) {
    try {
      fallback = planHandOff(request.url, site).destinations.find(
        destination => destination.to === 'webView',
      )?.uri;
    } catch {
      // A link Android refuses has no fallback; the line says it was held.
    }
  }
  if (fallback !== undefined) {
    request.loadInstead(fallback);
  }
  debugPrint(
    `Not launched, ${refusal}: ${clipped(request.url)}${
      fallback === undefined
        ? ''
        : `; its web page loads instead: ${clipped(fallback.href)}`
    }`,
  );
}

const intentScheme = /^intent:/i;
const wtaiPrefix = 'wtai://wp/';
const wtaiCallPrefix = 'wtai://wp/mc;';

/**
 * The address parsed, once, and where it may go, best first: another app,
 * for an intent link the destinations it names; a web page in the web view
 * when it is the site's, else outside the app; nowhere for a scheme that may
 * not leave the app. Its text form comes along for the failure line. Throws
 * when the address is too long, is no URI, or is an intent link Android
 * refuses.
 */
export function planHandOff(
  address: string,
  site: SiteHosts,
): {
  href: string;
  destinations: HandOffDestination[];
} {
  if (address.length > maxHandOffLength) {
    // The line names the address already; the error shows its beginning.
    throw new UriFormatError(
      clipped(address, 100),
      `${grouped(address.length)} characters, over ${grouped(
        maxHandOffLength,
      )}`,
    );
  }
  if (intentScheme.test(address)) {
    // Read as Android reads it, the address part parsed there.
    return {
      href: address,
      destinations: placed(intentDestinations(address), site),
    };
  }
  if (address.startsWith(wtaiPrefix)) {
    // WTAI's "make call" dials its number, as Chrome's parseWtaiMcProtocol
    // does; Chrome ignores its other functions.
    return {
      href: address,
      destinations: address.startsWith(wtaiCallPrefix)
        ? [
            {
              to: 'app',
              uri: parseUri(`tel:${address.slice(wtaiCallPrefix.length)}`),
            },
          ]
        : [],
    };
  }
  const uri = parseUri(address);
  if (webHostOf(uri.href) !== undefined) {
    return {
      href: uri.href,
      destinations: placed([{ to: 'webView', uri }], site),
    };
  }
  return {
    href: uri.href,
    destinations: isRefusedScheme(uri.scheme)
      ? []
      : placed([{ to: 'app', uri }], site),
  };
}

/**
 * Each web page where it belongs: the site's in the web view, any other
 * outside the app. An sms: address no package is pinned to goes to the
 * default SMS app first (Chrome's maybeSetSmsPackage).
 */
function placed(
  destinations: readonly Destination[],
  site: SiteHosts,
): HandOffDestination[] {
  return destinations.flatMap((destination): HandOffDestination[] => {
    if (destination.to === 'webView') {
      return isSiteHost(destination.uri.host, site)
        ? [
            {
              to: 'webView',
              uri: siteOverHttps(destination.uri.href, site) ?? destination.uri,
            },
          ]
        : [{ to: 'browser', uri: destination.uri }];
    }
    if (
      destination.to === 'app' &&
      destination.packageName === undefined &&
      destination.uri.scheme === 'sms'
    ) {
      return [{ to: 'defaultSmsApp', uri: destination.uri }, destination];
    }
    return [destination];
  });
}

/**
 * Tries the destinations in order until one opens; false when none had an
 * app. Where can-launch can tell (a scheme the manifest queries), it is
 * asked first and a no passes on; elsewhere Android would answer no for an
 * app it hides from the query yet opens, so the launch is tried and "no
 * app" is its ACTIVITY_NOT_FOUND. A launch that fails after a yes, with no
 * destination left that opens, is an error. With no current activity to
 * start from, none opens. A web page loads in place only for the main frame:
 * a frame inside the page must not take over the top.
 */
async function launch(
  href: string,
  destinations: readonly HandOffDestination[],
  request: NavigationRequest,
): Promise<boolean> {
  let saidYes = false;
  for (const destination of destinations) {
    if (destination.to === 'webView') {
      if (!request.isForMainFrame) {
        continue;
      }
      request.loadInstead(destination.uri);
      return true;
    }
    const opening = await openingOf(destination);
    if (opening === undefined) {
      continue;
    }
    if (opening.ask !== undefined) {
      if (!(await opening.ask())) {
        continue;
      }
      saidYes = true;
    }
    try {
      await opening.open();
      return true;
    } catch (error) {
      if (isNoCurrentActivity(error)) {
        // In the background, no destination opens.
        return false;
      }
      if (!isActivityNotFound(error)) {
        throw error;
      }
    }
  }
  if (saidYes) {
    throw noActivityFor(href);
  }
  return false;
}

interface Opening {
  /** Whether an app takes it, where can-launch can tell. */
  readonly ask?: () => Promise<boolean>;
  readonly open: () => Promise<boolean>;
}

/** How another app opens the destination; undefined when none can. */
async function openingOf(
  destination: Exclude<HandOffDestination, { to: 'webView' }>,
): Promise<Opening | undefined> {
  switch (destination.to) {
    case 'browser':
      return { open: () => launchWebLink(destination.uri) };
    case 'package':
      return { open: () => launchPackage(destination.packageName) };
    case 'defaultSmsApp': {
      const packageName = await defaultSmsPackage();
      return packageName === null
        ? undefined
        : viewing(destination.uri, packageName);
    }
    case 'app':
      return viewing(destination.uri, destination.packageName);
  }
}

function viewing(uri: Uri, packageName: string | undefined): Opening {
  return {
    ask: canLaunchCanTell(uri)
      ? () => canLaunchUrl(uri, packageName)
      : undefined,
    open: () => launchUrl(uri, 'externalApplication', packageName),
  };
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object with neither toString nor a primitive value.
    return Object.prototype.toString.call(error);
  }
}

/** The text cut after `max` characters, with a mark saying how much went. */
function clipped(text: string, max = maxLoggedLength): string {
  if (text.length <= max) {
    return text;
  }
  // Never end on the first half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]!) ? max - 1 : max;
  return `${text.slice(0, end)}…[+${grouped(text.length - end)} characters]`;
}

/** 12345 as "12,345", without relying on Intl. */
function grouped(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
}
