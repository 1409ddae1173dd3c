// Loaded by Node as well (metro.config.js checks the setting before every
// bundle), so this file keeps to plain, erasable TypeScript.

export const siteHostSetting = '"siteHost" in app.json';
export const inAppHostsSetting = '"inAppHosts" in app.json';

const label = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
// At least two labels, the last one not numeric: a DNS name, not an IP.
const hostName = new RegExp(
  `^(?:${label}\\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$`,
);

function isHostName(host: string): boolean {
  return host.length <= 253 && hostName.test(host);
}

/**
 * The fix for a host name written with capitals, which DNS reads the same
 * but the manifest's App Links filter and the app's comparisons would not:
 * the setting in lower case. Undefined for anything else.
 */
export function lowerCaseFix(
  setting: string,
  host: unknown,
  hosts?: readonly unknown[],
): string | undefined {
  if (typeof host !== 'string' || !isHostName(host.toLowerCase())) {
    return undefined;
  }
  const written = hosts?.map(h => (h === host ? host.toLowerCase() : h));
  return (
    `${setting} has ${JSON.stringify(host)}, with capital letters: host ` +
    'names are written in lower case here. Set ' +
    `${setting} to ${JSON.stringify(written ?? host.toLowerCase())}.`
  );
}

/**
 * The site's root page for a host setting: https, the host, the path "/",
 * no query and no fragment. Throws, naming the setting, for anything else.
 */
export function startUrlForSiteHost(host: unknown): string {
  const fix = `Set ${siteHostSetting} to the site's host name alone, for example "www.example.org".`;
  if (typeof host !== 'string') {
    throw new Error(`${siteHostSetting} is missing or not a string. ${fix}`);
  }
  if (host === '') {
    throw new Error(`${siteHostSetting} is empty. ${fix}`);
  }
  if (!isHostName(host)) {
    throw new Error(
      lowerCaseFix(siteHostSetting, host) ??
        `${siteHostSetting} is ${JSON.stringify(
          host,
        )}, which is not a host name ` +
          '(lower-case letters, digits, hyphens and dots; no scheme, port, path, ' +
          `query, fragment or spaces). ${fix}`,
    );
  }
  return `https://${host}/`;
}

/**
 * The hosts besides the site's own whose pages stay in the web view (a
 * sign-in or payment host that must share its cookies): host names, each
 * once; none when the setting is absent. Throws, naming the setting, for
 * anything else.
 */
export function inAppHostsOf(setting: unknown): string[] {
  const fix = `Set ${inAppHostsSetting} to a list of host names, for example ["sign-in.example.org"], or leave it out.`;
  if (setting === undefined) {
    return [];
  }
  if (!Array.isArray(setting)) {
    throw new Error(`${inAppHostsSetting} is not a list. ${fix}`);
  }
  const hosts: string[] = [];
  for (const host of setting as unknown[]) {
    if (typeof host !== 'string' || !isHostName(host)) {
      throw new Error(
        lowerCaseFix(inAppHostsSetting, host, setting) ??
          `${inAppHostsSetting} holds ${JSON.stringify(
            host,
          )}, which is not a host name ` +
            '(lower-case letters, digits, hyphens and dots; no scheme, port, path, ' +
            `wildcard or spaces). ${fix}`,
      );
    }
    if (hosts.includes(host)) {
      throw new Error(`${inAppHostsSetting} holds "${host}" twice. ${fix}`);
    }
    hosts.push(host);
  }
  return hosts;
}
