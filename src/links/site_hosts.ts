// Loaded by Node as well (build settings are checked against it before each
// bundle), so this file imports nothing and keeps to plain, erasable
// TypeScript.

/** The hosts whose pages are the site's, and so stay in the web view. */
export interface SiteHosts {
  /**
   * app.json's siteHost's registrable domain by the public suffix list, private
   * suffixes included ("sorvane.com" for "www.sorvane.com", but
   * "sorvane.github.io" for itself): the build works it out.
   */
  readonly registrableDomain: string;
  /** app.json's inAppHosts: further hosts, each by itself. */
  readonly inAppHosts: readonly string[];
}

/**
 * Whether a host is the site's: siteHost, its registrable domain, a
 * subdomain of either, or a listed host. Compared as DNS compares names:
 * in any case, a final dot dropped. An IP address or an empty host never is.
 */
export function isSiteHost(host: string, site: SiteHosts): boolean {
  let name = host.toLowerCase();
  if (name.endsWith('.')) {
    name = name.slice(0, -1);
  }
  // siteHost is the domain or below it, and so are its subdomains.
  const domain = site.registrableDomain;
  return (
    name === domain ||
    (name.endsWith(domain) &&
      name.charCodeAt(name.length - domain.length - 1) === 0x2e) ||
    site.inAppHosts.includes(name)
  );
}
