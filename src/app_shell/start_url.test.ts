import appConfig from '../../app.json';
import { parseUri } from '../links/uri';
import { inAppHostsOf, startUrlForSiteHost } from './start_url';

describe('the start address from the host setting', () => {
  it.each([
    'www.example.com',
    'sorvane.com',
    'news.sorvane.co.uk',
    'xn--bcher-kva.ch',
    'a-b.example',
    // The longest name DNS allows: 253 characters.
    `${'a'.repeat(63)}.`.repeat(3) + 'a'.repeat(61),
  ])('%p gives its root page over https', host => {
    const url = startUrlForSiteHost(host);
    expect(url).toBe(`https://${host}/`);
    // What the web view is given parses back to exactly that: no query,
    // no fragment, the path "/".
    expect(parseUri(url)).toMatchObject({
      href: url,
      scheme: 'https',
      host,
      pathname: '/',
      search: '',
      hash: '',
    });
  });

  it.each([
    ['empty', '', 'is empty'],
    ['not text', 42, 'is missing or not a string'],
    ['missing', undefined, 'is missing or not a string'],
    ['with a scheme', 'https://www.example.com', 'not a host name'],
    ['with a path', 'www.example.com/news', 'not a host name'],
    ['with a trailing slash', 'www.example.com/', 'not a host name'],
    ['with a query', 'www.example.com?app=1', 'not a host name'],
    ['with a fragment', 'www.example.com#top', 'not a host name'],
    ['with a port', 'www.example.com:8443', 'not a host name'],
    ['with user info', 'editor@www.example.com', 'not a host name'],
    ['with spaces around', ' www.example.com ', 'not a host name'],
    ['a single label', 'localhost', 'not a host name'],
    ['an IP address', '192.168.0.1', 'not a host name'],
    ['with an empty label', 'www..sorvane.com', 'not a host name'],
    ['with a hyphen at a label edge', 'www.-sorvane.com', 'not a host name'],
    ['not ASCII', 'bücher.ch', 'not a host name'],
    ['too long', `${'a'.repeat(63)}.`.repeat(4) + 'com', 'not a host name'],
  ])('refuses a host %s, naming the setting', (_case, host, reason) => {
    expect(() => startUrlForSiteHost(host)).toThrow(
      new RegExp(
        `^"siteHost" in app\\.json .*${reason}.*for example "www\\.example\\.org"\\.$`,
      ),
    );
  });

  it('asks for a host in capitals in lower case', () => {
    expect(() => startUrlForSiteHost('News.Example.org')).toThrow(
      '"siteHost" in app.json has "News.Example.org", with capital letters: host names are written in lower case here. Set "siteHost" in app.json to "news.example.org".',
    );
  });
});

describe('the hosts listed to stay in the web view', () => {
  it.each([
    [undefined, []],
    [[], []],
    [
      ['accounts.sorvane-pay.com', 'sorvane.auth0.com'],
      ['accounts.sorvane-pay.com', 'sorvane.auth0.com'],
    ],
  ])('%p are %p', (setting, hosts) => {
    expect(inAppHostsOf(setting)).toEqual(hosts);
  });

  it.each([
    ['not a list', 'accounts.sorvane-pay.com', 'is not a list'],
    ['an object', { host: 'a.example.com' }, 'is not a list'],
    ['a number in it', [42], 'holds 42, which is not a host name'],
    ['an address', ['https://pay.example.com/'], 'not a host name'],
    ['a wildcard', ['*.example.com'], 'not a host name'],
    ['a port', ['pay.example.com:443'], 'not a host name'],
    ['an IP address', ['10.0.0.1'], 'not a host name'],
    ['an empty name', [''], 'not a host name'],
    ['a host twice', ['pay.example.com', 'pay.example.com'], 'twice'],
  ])('refuses %s, naming the setting', (_case, setting, reason) => {
    expect(() => inAppHostsOf(setting)).toThrow(
      new RegExp(`^"inAppHosts" in app\\.json .*${reason}.*for example`),
    );
  });

  it('asks for a host in capitals in lower case, the list otherwise as it was', () => {
    expect(() =>
      inAppHostsOf(['sign-in.example.net', 'Pay.Example.com']),
    ).toThrow(
      '"inAppHosts" in app.json has "Pay.Example.com", with capital letters: host names are written in lower case here. Set "inAppHosts" in app.json to ["sign-in.example.net","pay.example.com"].',
    );
  });

  it("app.json's list is one the build accepts", () => {
    expect(() => inAppHostsOf(appConfig.inAppHosts)).not.toThrow();
  });
});
