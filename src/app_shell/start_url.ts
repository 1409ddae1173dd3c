// Loaded by Node as well (metro.config.js checks the setting before every
// bundle), so this file keeps to plain, erasable TypeScript.

export const siteHostSetting = '"siteHost" in app.json';

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
// At least two labels, the last one not numeric: a DNS name, not an IP.
const hostName = new RegExp(
  `^(?:${label}\\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$`,
);

/**
 * The site's root page for a host setting: https, the host, the path "/",
 * no query and no fragment. Throws, naming the setting, for anything else.
 */
export function startUrlForSiteHost(host: unknown): string {
  const fix = `Set ${siteHostSetting} to the site's host name alone, for example "www.sorvane.com".`;
  if (typeof host !== 'string') {
    throw new Error(`${siteHostSetting} is missing or not a string. ${fix}`);
  }
  if (host === '') {
    throw new Error(`${siteHostSetting} is empty. ${fix}`);
  }
  if (host.length > 253 || !hostName.test(host)) {
    throw new Error(
      `${siteHostSetting} is ${JSON.stringify(
        host,
      )}, which is not a host name ` +
        '(lower-case letters, digits, hyphens and dots; no scheme, port, path, ' +
        `query, fragment or spaces). ${fix}`,
    );
  }
  return `https://${host}/`;
}
