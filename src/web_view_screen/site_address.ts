import { parseUri } from '../platform/uri';

/**
 * Whether an address Android hands the app (a link to the site, a page it
 * saved) is one of the site's own pages: https, the start address's host
 * exactly, and neither user info nor a port that could point elsewhere.
 */
export function isSiteAddress(address: string, startUrl: string): boolean {
  let uri;
  try {
    uri = parseUri(address);
  } catch {
    return false;
  }
  return (
    uri.scheme === 'https' &&
    uri.userInfo === undefined &&
    uri.port === undefined &&
    uri.host === parseUri(startUrl).host
  );
}

export interface HandedOver {
  readonly startUrl: string;
  /** The page that showed when Android saved the activity's state. */
  readonly restoredUrl?: string;
  /** The link that this start of the app is for. */
  readonly linkUrl?: string;
}

/**
 * The one address set-up opens: a restored page, else the linked page, else
 * the start address; an address that is not the site's is never opened.
 */
export function addressToOpen({
  startUrl,
  restoredUrl,
  linkUrl,
}: HandedOver): string {
  return (
    [restoredUrl, linkUrl].find(
      address => address !== undefined && isSiteAddress(address, startUrl),
    ) ?? startUrl
  );
}
