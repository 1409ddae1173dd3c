import { debugPrint } from '../platform/debug_print';
import {
  intentDestinations,
  isRefusedScheme,
  type Destination,
} from './intent_address';
import type {
  NavigationDecision,
  NavigationRequest,
} from '../platform/navigation_delegate';
import { parseUri, UriFormatError } from './uri';
import {
  canLaunchCanTell,
  canLaunchUrl,
  isActivityNotFound,
  isNoCurrentActivity,
  launchUrl,
  noActivityFor,
} from '../platform/url_launcher';
import { isForAnotherApp } from './external_prefixes';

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
 * Decides from the prefix (or the scheme) alone and answers at once; an
 * external address is then handed to the system while the web view stays
 * on its page. The web view would not wait for the hand-off: it gives up on
 * an answer after 250 ms and loads the address itself.
 */
export function handleNavigationRequest(
  request: NavigationRequest,
): NavigationDecision {
  if (!isForAnotherApp(request.url)) {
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
    const { href, destinations } = planHandOff(address);
    if (!(await launch(href, destinations, request))) {
      debugPrint(`Cannot launch: ${clipped(address)}`);
    }
  } catch (error) {
    debugPrint(
      `Error launching ${clipped(address)}: ${clipped(textOf(error))}`,
    );
  }
}

const intentScheme = /^intent:/i;

/**
 * The address parsed, once, and where it may go, best first: another app,
 * or for an intent link the destinations it names; nowhere for a scheme
 * that may not leave the app. Its text form comes along for the failure
 * line. Throws when the address is too long, is no URI, or is an intent
 * link Android refuses.
 */
export function planHandOff(address: string): {
  href: string;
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
  if (intentScheme.test(address)) {
    // Read as Android reads it, the address part parsed there.
    return { href: address, destinations: intentDestinations(address) };
  }
  const uri = parseUri(address);
  return {
    href: uri.href,
    destinations: isRefusedScheme(uri.scheme) ? [] : [{ to: 'app', uri }],
  };
}

/**
 * Tries the destinations in order until one opens; false when none had an
 * app. Where can-launch can tell (a scheme the manifest queries), it is
 * asked first and a no passes on; elsewhere Android would answer no for an
 * app it hides from the query yet opens, so the launch is tried and "no
 * app" is its ACTIVITY_NOT_FOUND. A launch that fails after a yes, with no
 * destination left that opens, is an error. With no current activity to
 * start from, none opens.
 */
async function launch(
  href: string,
  destinations: readonly Destination[],
  request: NavigationRequest,
): Promise<boolean> {
  let saidYes = false;
  for (const { to, uri: target, packageName } of destinations) {
    if (to === 'webView') {
      request.loadInstead(target);
      return true;
    }
    if (canLaunchCanTell(target)) {
      if (!(await canLaunchUrl(target, packageName))) {
        continue;
      }
      saidYes = true;
    }
    try {
      await launchUrl(target, 'externalApplication', packageName);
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
