import { debugPrint } from '../platform/debug_print';
import type {
  NavigationDecision,
  NavigationRequest,
} from '../platform/navigation_delegate';
import { parseUri } from '../platform/uri';
import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { externalPrefixOf } from './external_prefixes';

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
    void handOff(request.url);
  });
  return 'prevent';
}

/** Opens the address in another app; never rejects. */
export async function handOff(address: string): Promise<void> {
  try {
    const uri = parseUri(address);
    if (await canLaunchUrl(uri.href)) {
      await launchUrl(uri.href, 'externalApplication');
    } else {
      debugPrint(`Cannot launch: ${address}`);
    }
  } catch (error) {
    debugPrint(`Error launching ${address}: ${textOf(error)}`);
  }
}

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object with neither toString nor a primitive value.
    return Object.prototype.toString.call(error);
  }
}
