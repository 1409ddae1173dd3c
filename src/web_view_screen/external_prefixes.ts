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
