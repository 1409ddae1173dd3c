import { debugPrint } from '../platform/debug_print';
import {
  intentDestinations,
  type Destination,
} from '../platform/intent_address';
import type {
  NavigationDecision,
  NavigationRequest,
} from '../platform/navigation_delegate';
import { parseUri, UriFormatError, type Uri } from '../platform/uri';
import {
  canLaunchUrl,
  isActivityNotFound,
  launchUrl,
  noActivityFor,
} from '../platform/url_launcher';
import { externalPrefixOf } from './external_prefixes';

/**
 * The longest address handed to another app. WhatsApp takes messages of up
 * to 65,536 characters and a long mail body fits too, while an intent
 * carries its address as UTF-16 through a binder buffer of 1 MB that the
 * whole process shares: 128 KB for the address leaves room for the rest.
 */
export const maxHandOffLength = 65_536;

/** The most of one address (or error text) a log line carries. */
export const maxLoggedLength = 4_000;

/**
 * Decides from the prefix alone and answers at once; an external address is
 * then handed to the system while the web view stays on its page. The web
 * view would not wait for the hand-off: it gives up on an answer after
 * 250 ms and loads the address itself.
 */
export function handleNavigationRequest(
  request: NavigationRequest,
): NavigationDecision {
  if (externalPrefixOf(request.url) === undefined) {
    return 'navigate';
  }
  // Not even the parse may delay the answer: the hand-off starts after it.
  queueMicrotask(() => {
    void handOff(request);
  });
  return 'prevent';
}

/** Opens the address in another app (or a fallback in place); never rejects. */
export async function handOff(request: NavigationRequest): Promise<void> {
  const address = request.url;
  try {
    const { uri, destinations } = planHandOff(address);
    if (await canLaunch(destinations)) {
      await launch(uri, destinations, request);
    } else {
      debugPrint(`Cannot launch: ${clipped(address)}`);
    }
  } catch (error) {
    debugPrint(
      `Error launching ${clipped(address)}: ${clipped(textOf(error))}`,
    );
  }
}

/**
 * The address parsed, once, and where it may go, best first: another app,
 * or for an intent link the destinations it names. Throws when the address
 * is too long, is no URI, or is a malformed intent link.
 */
export function planHandOff(address: string): {
  uri: Uri;
  destinations: Destination[];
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
  const uri = parseUri(address);
  return {
    uri,
    destinations:
      uri.scheme === 'intent' ? intentDestinations(uri) : [{ to: 'app', uri }],
  };
}

/**
 * Whether a destination from `from` on takes the address: a web view takes
 * any web address; an app is asked about its own, one after another.
 */
function canLaunch(
  destinations: readonly Destination[],
  from = 0,
): Promise<boolean> {
  const destination = destinations[from];
  if (destination === undefined || destination.to === 'webView') {
    return Promise.resolve(destination !== undefined);
  }
  return canLaunchUrl(destination.uri).then(
    yes => yes || canLaunch(destinations, from + 1),
  );
}

/**
 * Tries the destinations in order until one opens. Every app is tried, even
 * one Android said no to: Android answers no for apps it hides from the
 * query (schemes the manifest does not list), yet opens them.
 */
async function launch(
  uri: Uri,
  destinations: readonly Destination[],
  request: NavigationRequest,
): Promise<void> {
  for (const destination of destinations) {
    if (destination.to === 'webView') {
      request.loadInstead(destination.uri);
      return;
    }
    try {
      await launchUrl(destination.uri, 'externalApplication');
      return;
    } catch (error) {
      if (!isActivityNotFound(error)) {
        throw error;
      }
    }
  }
  throw noActivityFor(uri);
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
