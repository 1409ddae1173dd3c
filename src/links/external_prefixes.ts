/** Addresses that belong to other apps on the phone, tested in this order. */
export const externalPrefixes = [
  'whatsapp://',
  'mailto:',
  'tel:',
  'intent://',
] as const;

export type ExternalPrefix = (typeof externalPrefixes)[number];

/**
 * The prefix the address begins with: a plain, case-sensitive comparison of
 * its first characters, neither trimmed nor decoded.
 */
export function externalPrefixOf(address: string): ExternalPrefix | undefined {
  return externalPrefixes.find(prefix => address.startsWith(prefix));
}

// What the web view loads itself: the web, and what stays in the page.
const webViewSchemes = new Set([
  'http',
  'https',
  'about',
  'data',
  'blob',
  'javascript',
]);
// A scheme begins the address; no scheme is longer than this in practice,
// and the bound keeps the test short whatever the address.
const leadingScheme = /^[A-Za-z][A-Za-z0-9+.-]{0,255}:/;

/**
 * Whether the address is for another app: one of the four prefixes, or any
 * scheme the web view cannot load itself (which would leave its error page
 * in place of the article). An address without a scheme stays.
 */
export function isForAnotherApp(address: string): boolean {
  if (externalPrefixOf(address) !== undefined) {
    return true;
  }
  const scheme = leadingScheme.exec(address)?.[0];
  return (
    scheme !== undefined &&
    !webViewSchemes.has(scheme.slice(0, -1).toLowerCase())
  );
}
