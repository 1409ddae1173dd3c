import { parseUri } from './uri';

// Android intent links, as pages write them:
//   intent://HOST/PATH?QUERY#Intent;scheme=…;package=…;S.browser_fallback_url=…;end
// Only three addresses are taken from one, tried in this order: the target
// (scheme://HOST/PATH?QUERY), the browser fallback when it is http or https,
// and the store page of the named package. Nothing else in the link (action,
// component, selector, extras, flags) ever reaches the system.

const intentPrefix = 'intent://';
const paramsMarker = '#Intent;';
const endMarker = 'end';

// Schemes that would point another app at local files or run code.
const refusedTargetSchemes = new Set([
  'content',
  'data',
  'file',
  'intent',
  'javascript',
]);
const fallbackSchemes = new Set(['http', 'https']);
const schemePattern = /^[a-z][a-z0-9+.-]*$/;
const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The schemes other than a link's own target that intent hand-offs open. */
export const intentFallbackSchemes = ['http', 'https', 'market'] as const;

export function isIntentAddress(address: string): boolean {
  return address.startsWith(intentPrefix);
}

export function storePageFor(packageName: string): string {
  return `market://details?id=${packageName}`;
}

/**
 * The addresses an intent link may open, best first; empty when the link is
 * malformed or names nothing that may be opened.
 */
export function intentCandidates(address: string): string[] {
  const params = parseIntentParams(address);
  if (params === undefined) {
    return [];
  }
  const candidates: string[] = [];
  const target = targetAddress(address, params.get('scheme'));
  const fallback = fallbackAddress(params.get('S.browser_fallback_url'));
  const packageName = params.get('package');
  if (target === null || fallback === null) {
    return [];
  }
  if (packageName !== undefined && !packagePattern.test(packageName)) {
    return [];
  }
  if (target !== undefined) {
    candidates.push(target);
  }
  if (fallback !== undefined) {
    candidates.push(fallback);
  }
  if (packageName !== undefined) {
    candidates.push(storePageFor(packageName));
  }
  return candidates;
}

/** key=value pairs between "#Intent;" and ";end", or undefined if malformed. */
function parseIntentParams(address: string): Map<string, string> | undefined {
  if (!isIntentAddress(address)) {
    return undefined;
  }
  const markerAt = address.indexOf(paramsMarker);
  if (markerAt < 0) {
    return undefined;
  }
  const fields = address.slice(markerAt + paramsMarker.length).split(';');
  if (fields.pop() !== endMarker) {
    return undefined;
  }
  const params = new Map<string, string>();
  for (const field of fields) {
    const equalsAt = field.indexOf('=');
    if (equalsAt <= 0) {
      return undefined;
    }
    const key = field.slice(0, equalsAt);
    const value = decodeOrUndefined(field.slice(equalsAt + 1));
    if (value === undefined || params.has(key)) {
      return undefined;
    }
    params.set(key, value);
  }
  return params;
}

/** undefined: no target; null: a target that is malformed. */
function targetAddress(
  address: string,
  scheme: string | undefined,
): string | undefined | null {
  if (scheme === undefined) {
    return undefined;
  }
  const lowerScheme = scheme.toLowerCase();
  if (!schemePattern.test(lowerScheme)) {
    return null;
  }
  if (refusedTargetSchemes.has(lowerScheme)) {
    return undefined;
  }
  const rest = address.slice(
    intentPrefix.length,
    address.indexOf(paramsMarker),
  );
  return parsedHrefOrNull(`${lowerScheme}://${rest}`);
}

/** undefined: no usable fallback; null: a fallback that is malformed. */
function fallbackAddress(text: string | undefined): string | undefined | null {
  if (text === undefined) {
    return undefined;
  }
  try {
    const uri = parseUri(text);
    return fallbackSchemes.has(uri.scheme) ? uri.href : undefined;
  } catch {
    return null;
  }
}

function parsedHrefOrNull(text: string): string | null {
  try {
    return parseUri(text).href;
  } catch {
    return null;
  }
}

function decodeOrUndefined(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
