import { isSiteHost, type SiteHosts } from './site_hosts';

/**
 * The site's origins as androidx.webkit's origin rules take them
 * (WebViewCompat.addWebMessageListener): https on its default port only,
 * the registrable domain, every subdomain of it ("*." matches those and not
 * the domain itself), and each listed host by itself.
 */
export function siteOriginRules(site: SiteHosts): string[] {
  return [
    `https://${site.registrableDomain}`,
    `https://*.${site.registrableDomain}`,
    ...site.inAppHosts.map(host => `https://${host}`),
  ];
}

const httpsOrigin = /^https:\/\/([^/:?#@[\]\\]+)$/;

/**
 * Whether an origin, as the web view reports a message's (scheme, "://" and
 * the host, with a port only when it is not the default), is the site's.
 */
export function isSiteOrigin(origin: string, site: SiteHosts): boolean {
  const host = httpsOrigin.exec(origin)?.[1];
  return host !== undefined && isSiteHost(host, site);
}
