// Loaded by Node as well (metro.config.js checks the setting before every
// bundle, and scripts/assetlinks.mjs reads it), so this file imports nothing
// and keeps to plain, erasable TypeScript.

export const appLinkHostsSetting = '"appLinkHosts" in app.json';

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
// As siteHost's rule (start_url.ts): at least two labels, the last one not
// numeric, 253 characters at most.
const hostName = new RegExp(
  `^(?:${label}\\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$`,
);

/** The site: app.json's siteHost and its registrable domain. */
export interface SiteDomain {
  readonly siteHost: string;
  /** siteHost's registrable domain by the public suffix list ("sorvane.com"). */
  readonly registrableDomain: string;
}

/**
 * Whether `host` is one of the site's hosts: siteHost, its registrable
 * domain, or a subdomain of either (siteHost is the domain or below it).
 */
export function isSiteDomainHost(host: string, site: SiteDomain): boolean {
  const domain = site.registrableDomain;
  return host === domain || host.endsWith(`.${domain}`);
}

/**
 * The hosts, besides siteHost, whose links open the app (App Links), from
 * the setting: host names of the site, each once; none when the setting is
 * absent. Throws, naming the setting, for anything else.
 */
export function appLinkHostsOf(setting: unknown, site: SiteDomain): string[] {
  const fix =
    `Set ${appLinkHostsSetting} to a list of the site's other hosts, for ` +
    `example ["${site.registrableDomain}"], or leave it out.`;
  if (setting === undefined) {
    return [];
  }
  if (!Array.isArray(setting)) {
    throw new Error(`${appLinkHostsSetting} is not a list. ${fix}`);
  }
  const hosts: string[] = [];
  for (const host of setting as unknown[]) {
    const named = `${appLinkHostsSetting} holds ${JSON.stringify(host)}`;
    // As start_url.ts's lowerCaseFix: Android matches an App Links host as
    // written, so the manifest's must be lower case.
    const lower = typeof host === 'string' ? host.toLowerCase() : '';
    if (lower !== host && lower.length <= 253 && hostName.test(lower)) {
      const written = (setting as unknown[]).map(h => (h === host ? lower : h));
      throw new Error(
        `${named}, with capital letters: host names are written in lower ` +
          `case here. Set ${appLinkHostsSetting} to ${JSON.stringify(
            written,
          )}.`,
      );
    }
    if (typeof host !== 'string' || host.length > 253 || !hostName.test(host)) {
      throw new Error(
        `${named}, which is not a host name (lower-case letters, digits, ` +
          'hyphens and dots; no scheme, port, path, wildcard or spaces). ' +
          fix,
      );
    }
    if (!isSiteDomainHost(host, site)) {
      throw new Error(
        `${named}, which is not one of the site's hosts: siteHost ` +
          `("${site.siteHost}"), its registrable domain ` +
          `("${site.registrableDomain}") or a subdomain of either. Android ` +
          "opens only the site's own links in the app. " +
          fix,
      );
    }
    if (host === site.siteHost) {
      throw new Error(
        `${named}, which is siteHost, whose links open the app already. ${fix}`,
      );
    }
    if (hosts.includes(host)) {
      throw new Error(`${named} twice. ${fix}`);
    }
    hosts.push(host);
  }
  return hosts;
}
