import type { HandOver } from '../platform/inbound_links';
import { parseUri, withScheme } from '../links/uri';

/**
 * Whether an address Android hands the app (a link to the site, a page it
 * saved) is one of the site's own pages: https, the start address's host
 * exactly or one of the site's other hosts whose links open the app
 * (`linkHosts`, app.json's appLinkHosts), and neither user info nor a port
 * that could point elsewhere.
 */
export function isSiteAddress(
  address: string,
  startUrl: string,
  linkHosts: readonly string[] = [],
): boolean {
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
    (uri.host === parseUri(startUrl).host || linkHosts.includes(uri.host))
  );
}

/**
 * An http address of the start address's host or of a link host, with no
 * port, at its https address (as Chrome's HTTPS upgrade loads it): the web
 * view refuses cleartext. Any other address as it is.
 */
export function overHttps(
  address: string,
  startUrl: string,
  linkHosts: readonly string[] = [],
): string {
  let uri;
  try {
    uri = parseUri(address);
  } catch {
    return address;
  }
  return uri.scheme === 'http' &&
    uri.port === undefined &&
    (uri.host === parseUri(startUrl).host || linkHosts.includes(uri.host))
    ? withScheme(uri, 'https').href
    : address;
}

/** A notification tap as the activity hands it over, with the article's address if any. */
export interface NotificationTap {
  readonly url?: string;
}

export interface HandedOver {
  readonly startUrl: string;
  /** The site's other hosts whose links open the app (app.json's appLinkHosts). */
  readonly linkHosts?: readonly string[];
  /** The page that showed when Android saved the activity's state. */
  readonly restoredUrl?: string;
  /** The link that this start of the app is for. */
  readonly linkUrl?: string;
  /** The notification tap that this start of the app is for. */
  readonly notificationTap?: NotificationTap;
  /**
   * The newest link or tap that reached the activity after it started and
   * before set-up (an activity recreated after its process was killed).
   */
  readonly handOver?: HandOver;
}

/** What a hand-over opens, and the one line to log about it, if any. */
export interface Opening {
  readonly address?: string;
  readonly logLine?: string;
  /**
   * The address is the page another app asked for (not the start page
   * in its place, nor a restored page): its redirects may leave the app.
   */
  readonly askedFor?: true;
}

/**
 * A link to the site opens its page (at its https address when it was
 * written with http); any other link is ignored. A notification tap opens
 * its article when that is a page of the site, else the start page, with a
 * line saying why.
 */
export function openingFor(
  handOver: HandOver,
  startUrl: string,
  linkHosts: readonly string[] = [],
): Opening {
  const { kind } = handOver;
  const url =
    handOver.url === undefined
      ? undefined
      : overHttps(handOver.url, startUrl, linkHosts);
  if (url !== undefined && isSiteAddress(url, startUrl, linkHosts)) {
    return { address: url, askedFor: true };
  }
  if (kind === 'link') {
    return {};
  }
  return {
    address: startUrl,
    logLine:
      url === undefined
        ? 'Notification without an article address: opening the start page'
        : `Notification article address is not the site's, opening the start page: ${clippedAddress(
            handOver.url!,
          )}`,
  };
}

/**
 * The one address set-up opens, newest hand-over first: a link or tap that
 * reached the activity after it started, the link or tap the start was for,
 * a restored page; else the start address. An address that is not the
 * site's is never opened.
 */
export function openingAtSetUp({
  startUrl,
  linkHosts,
  restoredUrl,
  linkUrl,
  notificationTap,
  handOver,
}: HandedOver): Opening & { readonly address: string } {
  const candidates: HandOver[] = [
    ...(handOver === undefined ? [] : [handOver]),
    ...(notificationTap === undefined
      ? []
      : [{ kind: 'notification' as const, ...notificationTap }]),
    ...(linkUrl === undefined ? [] : [{ kind: 'link' as const, url: linkUrl }]),
  ];
  for (const candidate of candidates) {
    const opening = openingFor(candidate, startUrl, linkHosts);
    if (opening.address !== undefined) {
      return { ...opening, address: opening.address };
    }
  }
  // The page the reader last saw, which no other app asked for.
  if (
    restoredUrl !== undefined &&
    isSiteAddress(restoredUrl, startUrl, linkHosts)
  ) {
    return { address: restoredUrl };
  }
  return { address: startUrl };
}

const maxLoggedAddress = 200;

function clippedAddress(address: string): string {
  if (address.length <= maxLoggedAddress) {
    return address;
  }
  // Never end on the first half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(address[maxLoggedAddress - 1]!)
    ? maxLoggedAddress - 1
    : maxLoggedAddress;
  return `${address.slice(0, end)}…`;
}
