// The registrable domain of app.json's siteHost, worked out when the app is
// built: the public suffix list it takes (tldts) is some 100 KB, too big to
// ship for one answer that never changes between builds. babel.config.js
// writes the answer into the bundle (babel-plugin-site-domain.js), and
// metro.config.js keys Metro's cache on it.
const { getDomain } = require('tldts');

const { siteHost } = require('../app.json');
const { startUrlForSiteHost } = require('../src/app_shell/start_url.ts');

/**
 * siteHost's registrable domain, private suffixes included, so that a site
 * on a shared host ("sorvane.github.io") claims only its own name. Throws,
 * naming the setting, when there is none (siteHost is itself a suffix).
 */
function registrableDomainOf(host) {
  // A setting that is no host name at all is told as such first.
  startUrlForSiteHost(host);
  const domain = getDomain(host, { allowPrivateDomains: true });
  if (domain === null || domain === '') {
    throw new Error(
      `"siteHost" in app.json is ${JSON.stringify(host)}, which has no ` +
        'registrable domain: it is a public suffix (such as "co.uk" or ' +
        '"github.io"), under which anyone may register a name. Set it to the ' +
        'host of the site\'s own pages, for example "www.example.org".',
    );
  }
  return domain;
}

module.exports = {
  registrableDomainOf,
  siteRegistrableDomain: () => registrableDomainOf(siteHost),
};
