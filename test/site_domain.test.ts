import appConfig from '../app.json';
import { siteHosts } from '../src/app_shell/app_constants';

const { registrableDomainOf } = require('../scripts/site-domain') as {
  registrableDomainOf: (host: unknown) => string;
};

// The public suffix list (tldts), as the build reads it.
describe("the site's registrable domain", () => {
  it.each([
    ['www.sorvane.com', 'sorvane.com'],
    ['sorvane.com', 'sorvane.com'],
    ['news.sorvane.co.uk', 'sorvane.co.uk'],
    // A private suffix: the site is its own name, not all of github.io.
    ['sorvane.github.io', 'sorvane.github.io'],
    ['www.sorvane.blogspot.com', 'sorvane.blogspot.com'],
  ])('of %p is %p', (host, domain) => {
    expect(registrableDomainOf(host)).toBe(domain);
  });

  it.each(['co.uk', 'github.io', 'com.au'])(
    'refuses the public suffix %p, naming the setting',
    host => {
      expect(() => registrableDomainOf(host)).toThrow(
        /^"siteHost" in app\.json .*no registrable domain.*for example "www\.example\.org"\.$/,
      );
    },
  );

  it('refuses what is no host name as the start address does', () => {
    expect(() => registrableDomainOf('https://www.sorvane.com/')).toThrow(
      /^"siteHost" in app\.json .*not a host name/,
    );
  });

  it("is in the bundle for app.json's siteHost", () => {
    expect(siteHosts.registrableDomain).toBe(
      registrableDomainOf(appConfig.siteHost),
    );
  });
});
