import { parseUri } from '../links/uri';
import { startUrlForSiteHost } from './start_url';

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
    ['in capitals', 'WWW.Sorvane.com', 'not a host name'],
    ['a single label', 'localhost', 'not a host name'],
    ['an IP address', '192.168.0.1', 'not a host name'],
    ['with an empty label', 'www..sorvane.com', 'not a host name'],
    ['with a hyphen at a label edge', 'www.-sorvane.com', 'not a host name'],
    ['not ASCII', 'bücher.ch', 'not a host name'],
    ['too long', `${'a'.repeat(63)}.`.repeat(4) + 'com', 'not a host name'],
  ])('refuses a host %s, naming the setting', (_case, host, reason) => {
    expect(() => startUrlForSiteHost(host)).toThrow(
      new RegExp(
        `^"siteHost" in app\\.json .*${reason}.*for example "www\\.sorvane\\.com"`,
      ),
    );
  });
});
