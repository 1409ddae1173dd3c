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
} from '../platform/navigation_delegate';
import { parseUri, UriFormatError, webHostOf, type Uri } from './uri';
import {
  canLaunchCanTell,
  canLaunchUrl,
  defaultSmsPackage,
  isActivityNotFound,
  launchPackage,
  launchUrl,
  launchWebLink,
  noActivityFor,
} from '../platform/url_launcher';
import { isForAnotherApp } from './external_prefixes';
import { LaunchGate } from './launch_gate';
import { isSiteHost, type SiteHosts } from './site_hosts';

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
 * what was held back.
 */
export class NavigationRequestHandler {
  private readonly _gate: LaunchGate;

  constructor(
    private readonly _site: SiteHosts,
    now: () => number = () => Date.now(),
    inForeground: () => boolean = isInForeground,
  ) {
    this._gate = new LaunchGate(now, inForeground);
  }

  readonly handle = (request: NavigationRequest): NavigationDecision => {
    const leavesApp =
      isForAnotherApp(request.url) ||
      (request.isForMainFrame && this._isAnotherSite(request.url));
    const refusal = this._gate.request(request, leavesApp);
    if (!leavesApp) {
      return 'navigate';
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

  /** A page has committed in the web view. */
  readonly pageStarted = (url: string): void => {
    this._gate.pageCommitted(url);
  };

  /** The app loads a page, reloads or steps through history itself. */
  readonly ownNavigation = (): void => {
    this._gate.ownNavigation();
  };

  /** A web address whose host is not the site's (nor a valid host at all). */
  private _isAnotherSite(address: string): boolean {
    const host = webHostOf(address);
    return host !== undefined && !isSiteHost(host, this._site);
  }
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
        ? [destination]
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
 * destination left that opens, is an error. A web page loads in place only
 * for the main frame: a frame inside the page must not take over the top.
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
