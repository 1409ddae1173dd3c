import { isWebUri, parseUri, withScheme, type Uri } from './uri';

// Android intent links, as pages write them:
//   intent://HOST/PATH?QUERY#Intent;scheme=…;package=…;S.browser_fallback_url=…;end
// Three addresses are taken from one, as a browser takes them: the target
// (scheme://HOST/PATH?QUERY), the browser fallback, and the store page of the
// named package. Nothing else in the link (action, category, component,
// selector, extras, flags) ever reaches Android.

export class IntentLinkError extends Error {
  override name = 'IntentLinkError';

  constructor(reason: string) {
    super(`Not a valid intent link (${reason})`);
  }
}

/** Where a hand-off may take an address, in the order it is tried. */
export interface Destination {
  /** Another app on the phone, or this web view (as a browser tab would). */
  readonly to: 'app' | 'webView';
  readonly uri: Uri;
}

const fieldsMarker = '#Intent;';
const endField = 'end';
// Targets that would point another app at local content, run script, or
// bring the address back into a browser.
const refusedTargetSchemes = new Set([
  'about',
  'android-app',
  'android.resource',
  'blob',
  'content',
  'data',
  'file',
  'filesystem',
  'intent',
  'javascript',
  'view-source',
]);
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The scheme of the store pages that intent links fall back to. */
export const storePageScheme = 'market';

/** The store page of a valid package name, its parts known without parsing. */
export function storePageFor(packageName: string): Uri {
  const search = `?id=${packageName}`;
  return {
    href: `${storePageScheme}://details${search}`,
    scheme: storePageScheme,
    userInfo: undefined,
    host: 'details',
    port: undefined,
    pathname: '',
    search,
    hash: '',
  };
}

/**
 * An intent link's destinations, best first: its target (in this web view
 * when it is a web address), its web fallback, the store page of its
 * package. Throws when any part of the link is malformed, so that a bad
 * field never rides along with a good one.
 */
export function intentDestinations(link: Uri): Destination[] {
  const fields = fieldsOf(link);
  const scheme = fields.get('scheme')?.toLowerCase();
  const packageName = fields.get('package');
  if (packageName !== undefined && !packagePattern.test(packageName)) {
    throw new IntentLinkError('the package');
  }
  const fallbackText = fields.get('S.browser_fallback_url');
  const fallback =
    fallbackText === undefined ? undefined : parseUri(fallbackText);
  const destinations: Destination[] = [];
  if (scheme !== undefined && !refusedTargetSchemes.has(scheme)) {
    // The link itself, up to its fields, under the target scheme (which
    // withScheme refuses when it is no scheme).
    const target = withScheme(link, scheme);
    destinations.push({
      to: isWebUri(target) ? 'webView' : 'app',
      uri: target,
    });
  }
  if (fallback !== undefined && isWebUri(fallback)) {
    destinations.push({ to: 'webView', uri: fallback });
  }
  if (packageName !== undefined) {
    destinations.push({ to: 'app', uri: storePageFor(packageName) });
  }
  return destinations;
}

/** The key=value fields between "#Intent;" and ";end", values decoded. */
function fieldsOf(link: Uri): Map<string, string> {
  if (link.scheme !== 'intent' || !link.hash.startsWith(fieldsMarker)) {
    throw new IntentLinkError(`no "${fieldsMarker}"`);
  }
  const fields = link.hash.slice(fieldsMarker.length).split(';');
  if (fields.pop() !== endField) {
    throw new IntentLinkError(`not ending in ";${endField}"`);
  }
  const values = new Map<string, string>();
  for (const field of fields) {
    const equalsAt = field.indexOf('=');
    const key = field.slice(0, equalsAt);
    if (equalsAt <= 0 || values.has(key)) {
      throw new IntentLinkError(`the field "${field}"`);
    }
    values.set(key, decodeField(field.slice(equalsAt + 1)));
  }
  return values;
}

function decodeField(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    // The parser let through only whole %XX triplets: these are not UTF-8.
    throw new IntentLinkError('a field that is not UTF-8');
  }
}
