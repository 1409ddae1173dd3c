import type { SiteHosts } from './site_hosts';
import { isSiteOrigin, siteOriginRules } from './site_origins';

const site: SiteHosts = {
  registrableDomain: 'news.test',
  inAppHosts: ['pay.news-partner.test'],
};

describe("the site's origins", () => {
  // androidx.webkit's rule forms (WebViewCompat.addWebMessageListener):
  // SCHEME "://" HOSTNAME_PATTERN, "*." for subdomains only.
  it('are https rules for the domain, its subdomains and each listed host', () => {
    expect(siteOriginRules(site)).toEqual([
      'https://news.test',
      'https://*.news.test',
      'https://pay.news-partner.test',
    ]);
  });

  it.each([
    ['https://news.test', true],
    ['https://www.news.test', true],
    ['https://live.edition.news.test', true],
    ['https://pay.news-partner.test', true],
    // not on the rules: another scheme, another port, another host
    ['http://www.news.test', false],
    ['https://www.news.test:8443', false],
    ['https://news-partner.test', false],
    ['https://evilnews.test', false],
    ['https://news.test.evil.test', false],
    // what no origin looks like
    ['https://www.news.test/', false],
    ['https://user@www.news.test', false],
    ['xhttps://www.news.test', false],
    ['null', false],
    ['', false],
  ])('%p is the site: %p', (origin, expected) => {
    expect(isSiteOrigin(origin, site)).toBe(expected);
  });
});
