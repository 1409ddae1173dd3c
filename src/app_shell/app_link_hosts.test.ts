import appConfig from '../../app.json';
import { appLinkHostsOf } from './app_link_hosts';

// The registrable domain comes from the build (the public suffix list); each
// case names it.
const sorvane = {
  siteHost: 'www.sorvane.com',
  registrableDomain: 'sorvane.com',
};
const bbc = { siteHost: 'www.bbc.co.uk', registrableDomain: 'bbc.co.uk' };
const githubPages = {
  siteHost: 'sorvane.github.io',
  registrableDomain: 'sorvane.github.io',
};

describe("the App Links hosts besides siteHost (app.json's appLinkHosts)", () => {
  it.each([
    ['none when the setting is absent', undefined, sorvane, []],
    ['none for an empty list', [], sorvane, []],
    [
      'the bare domain and its mobile and AMP hosts',
      ['sorvane.com', 'm.sorvane.com', 'amp.sorvane.com'],
      sorvane,
      ['sorvane.com', 'm.sorvane.com', 'amp.sorvane.com'],
    ],
    [
      'a subdomain of siteHost itself',
      ['live.www.sorvane.com'],
      sorvane,
      ['live.www.sorvane.com'],
    ],
    [
      'the domain under a two-label public suffix',
      ['bbc.co.uk', 'm.bbc.co.uk'],
      bbc,
      ['bbc.co.uk', 'm.bbc.co.uk'],
    ],
  ])('takes %s', (_case, setting, site, hosts) => {
    expect(appLinkHostsOf(setting, site)).toEqual(hosts);
  });

  it.each([
    ['a single host, not a list', 'sorvane.com', sorvane, 'is not a list'],
    [
      'a host with a scheme',
      ['https://sorvane.com'],
      sorvane,
      'not a host name',
    ],
    ['a host with a path', ['sorvane.com/news'], sorvane, 'not a host name'],
    ['a wildcard', ['*.sorvane.com'], sorvane, 'not a host name'],
    ['a number', [42], sorvane, 'not a host name'],
    [
      'another site',
      ['sorvane-news.com'],
      sorvane,
      'not one of the site\'s hosts: siteHost ("www.sorvane.com"), its registrable domain ("sorvane.com") or a subdomain of either',
    ],
    [
      'a host that only ends like the domain',
      ['notsorvane.com'],
      sorvane,
      "not one of the site's hosts",
    ],
    [
      'the public suffix above the domain',
      ['co.uk'],
      bbc,
      "not one of the site's hosts",
    ],
    [
      'a neighbour on a shared host',
      ['other.github.io'],
      githubPages,
      "not one of the site's hosts",
    ],
    ['siteHost itself', ['www.sorvane.com'], sorvane, 'which is siteHost'],
    ['a host twice', ['sorvane.com', 'sorvane.com'], sorvane, 'twice'],
  ])(
    'refuses %s, naming the setting and the fix',
    (_case, setting, site, problem) => {
      expect(() => appLinkHostsOf(setting, site)).toThrow(
        expect.objectContaining({
          message: expect.stringMatching(
            new RegExp(
              `^"appLinkHosts" in app\\.json .*${problem.replace(
                /[.*+?^${}()|[\]\\]/g,
                '\\$&',
              )}.* Set "appLinkHosts" in app\\.json to a list of the site's other hosts, for example \\["${site.registrableDomain.replace(
                /\./g,
                '\\.',
              )}"\\], or leave it out\\.$`,
            ),
          ),
        }),
      );
    },
  );

  it('asks for a host in capitals in lower case, the list otherwise as it was', () => {
    expect(() =>
      appLinkHostsOf(['sorvane.com', 'M.Sorvane.com'], sorvane),
    ).toThrow(
      '"appLinkHosts" in app.json holds "M.Sorvane.com", with capital letters: host names are written in lower case here. Set "appLinkHosts" in app.json to ["sorvane.com","m.sorvane.com"].',
    );
  });

  it("takes this app's setting, with siteHost's registrable domain from the public suffix list", () => {
    // The same call as metro.config.js makes before every bundle.
    const { registrableDomainOf } = jest.requireActual<{
      registrableDomainOf: (host: string) => string;
    }>('../../scripts/site-domain.js');
    expect(() =>
      appLinkHostsOf(appConfig.appLinkHosts, {
        siteHost: appConfig.siteHost,
        registrableDomain: registrableDomainOf(appConfig.siteHost),
      }),
    ).not.toThrow();
  });
});
