import { isSiteHost, type SiteHosts } from './site_hosts';

const site: SiteHosts = {
  registrableDomain: 'sorvane.com',
  inAppHosts: ['accounts.sorvane-pay.com'],
};

describe("the site's hosts", () => {
  it.each([
    // siteHost, its registrable domain, their subdomains
    ['www.sorvane.com', true],
    ['sorvane.com', true],
    ['live.sorvane.com', true],
    ['a.b.sorvane.com', true],
    // as DNS compares names
    ['WWW.Sorvane.COM', true],
    ['www.sorvane.com.', true],
    // a listed host, by itself
    ['accounts.sorvane-pay.com', true],
    ['sorvane-pay.com', false],
    ['x.accounts.sorvane-pay.com', false],
    // look-alikes
    ['notsorvane.com', false],
    ['sorvane.com.evil.example', false],
    ['www-sorvane.com', false],
    ['sorvane.co', false],
    ['www.sorvane.com..', false],
    ['', false],
    ['[::1]', false],
  ])('%p: %p', (host, isSite) => {
    expect(isSiteHost(host, site)).toBe(isSite);
  });

  it('takes only its own name on a shared host', () => {
    const pages: SiteHosts = {
      registrableDomain: 'sorvane.github.io',
      inAppHosts: [],
    };
    expect(isSiteHost('sorvane.github.io', pages)).toBe(true);
    expect(isSiteHost('other.github.io', pages)).toBe(false);
  });
});
