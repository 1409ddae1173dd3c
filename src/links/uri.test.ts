import fc from 'fast-check';

import { parseUri, UriFormatError, webHostOf, withScheme } from './uri';

// Fixed in CI so a failure can be replayed; locally each run explores anew.
const seed = process.env.CI ? 20261220 : Date.now();

describe('addresses that parse', () => {
  it.each([
    [
      'https://news.example.com/',
      { href: 'https://news.example.com/', host: 'news.example.com' },
    ],
    // The text form percent-encodes what may not stand in a path, query or
    // fragment: that is what the other app receives.
    [
      'whatsapp://send?text=Read this',
      { href: 'whatsapp://send?text=Read%20this', search: '?text=Read%20this' },
    ],
    [
      'mailto:desk@sorvane.com?subject=Café "news"&body=<a>{b}|c\\d^e`f[g]',
      {
        href: 'mailto:desk@sorvane.com?subject=Caf%C3%A9%20%22news%22&body=%3Ca%3E%7Bb%7D%7Cc%5Cd%5Ee%60f%5Bg%5D',
        host: '',
        pathname: 'desk@sorvane.com',
      },
    ],
    [
      'tel:+44 20 7946 0000',
      {
        href: 'tel:+44%2020%207946%200000',
        pathname: '+44%2020%207946%200000',
      },
    ],
    // A second "#" belongs to the fragment.
    [
      'https://h.example/a#b#c',
      { href: 'https://h.example/a#b%23c', hash: '#b%23c' },
    ],
    ['https://h.example/😀', { href: 'https://h.example/%F0%9F%98%80' }],
    ['https://h.example/#top news', { hash: '#top%20news' }],
    // Escapes stay as written, in any case.
    ['tel:%2b44%2B', { href: 'tel:%2b44%2B', pathname: '%2b44%2B' }],
    // The scheme is case-folded; the host is kept as written.
    [
      'HTTPS://WWW.Sorvane.COM/World',
      {
        href: 'https://WWW.Sorvane.COM/World',
        scheme: 'https',
        host: 'WWW.Sorvane.COM',
      },
    ],
    [
      'https://reader:secret@news.example.com:8443/a?b#c',
      {
        userInfo: 'reader:secret',
        host: 'news.example.com',
        port: 8443,
        pathname: '/a',
        search: '?b',
        hash: '#c',
      },
    ],
    ['https://@h.example/', { userInfo: '', host: 'h.example' }],
    ['https://h.example:/', { port: undefined, href: 'https://h.example:/' }],
    ['https://[::1]:8080/', { host: '[::1]', port: 8080 }],
    ['https://[2001:db8::7]/', { host: '[2001:db8::7]' }],
    ['https://[::ffff:192.0.2.1]/', { host: '[::ffff:192.0.2.1]' }],
    ['https://[1:2:3:4:5:6:7:8]/', { host: '[1:2:3:4:5:6:7:8]' }],
    ['https://[1:2:3:4:5:6:7::]/', { host: '[1:2:3:4:5:6:7::]' }],
    // The longest IPv6 text there is: 45 characters.
    [
      'https://[ffff:ffff:ffff:ffff:ffff:ffff:255.255.255.255]/',
      { host: '[ffff:ffff:ffff:ffff:ffff:ffff:255.255.255.255]' },
    ],
    ['https://[v7.fe80:1]/', { host: '[v7.fe80:1]' }],
    ['https://192.0.2.1/', { host: '192.0.2.1' }],
    [
      'intent://scan/#Intent;scheme=zxing;end',
      { hash: '#Intent;scheme=zxing;end' },
    ],
    // eslint-disable-next-line no-script-url -- an address under test
    ['javascript:alert(1)', { scheme: 'javascript', pathname: 'alert(1)' }],
    ['urn:isbn:0451450523', { host: '', userInfo: undefined }],
    ['file:///etc/hosts', { host: '', pathname: '/etc/hosts' }],
    ['market://details?id=com.whatsapp', { host: 'details' }],
    // A "%" without two hex digits stays, as browsers keep it (WHATWG URL,
    // percent-encoded bytes: "50% off" is sent as it is).
    ['tel:50%', { href: 'tel:50%' }],
    ['mailto:?subject=50%%20off', { search: '?subject=50%%20off' }],
    ['whatsapp://send?text=100% sure', { search: '?text=100%%20sure' }],
    ['https://h.example/%E0%A4%A#%zz', { pathname: '/%E0%A4%A', hash: '#%zz' }],
    // A host as WHATWG's opaque host takes it under a non-web scheme.
    ["whatsapp://!$&'()*+,;=/", { host: "!$&'()*+,;=" }],
    ['whatsapp://a"b`c{d}e%f/', { host: 'a"b`c{d}e%f' }],
    ['whatsapp://%43%7C/', { host: '%43%7C' }],
  ])('%p', (text, parts) => {
    expect(parseUri(text)).toMatchObject(parts);
  });
});

describe('text that is no URI', () => {
  it.each([
    ['', 'no scheme'],
    ['not an address', 'no scheme'],
    ['//news.example.com/', 'no scheme'],
    ['/world/', 'no scheme'],
    [' https://news.example.com/', 'no scheme'],
    ['1tel:+44', 'no scheme'],
    ['te l:+44', 'no scheme'],
    ['tél:+44', 'no scheme'],
    ['whatsapp://news desk', 'the host'],
    ['https://news.example.com\\@evil.example/', 'the user information'],
    ['https://news.example.com\\.evil.example/', 'the host'],
    ['https://bücher.example/', 'the host'],
    ['https://a@b@h.example/', 'the host'],
    ['https://a b@h.example/', 'the user information'],
    ['https://h.example:8x/', 'the port'],
    ['https://h.example:-1/', 'the port'],
    ['https://h.example:80:80/', 'the port'],
    ['https://[::1/', 'the host'],
    ['https://[::1]x/', 'the port'],
    ['https://[1::2::3]/', 'the host'],
    ['https://[12345::]/', 'the host'],
    ['https://[1:2:3:4:5:6:7:8:9]/', 'the host'],
    ['https://[1:2:3:4:5:6:7]/', 'the host'],
    ['https://[1.2.3.4]/', 'the host'],
    ['https://[1.2.3.4::]/', 'the host'],
    ['https://[::256.0.0.1]/', 'the host'],
    ['https://[:1::2]/', 'the host'],
    ['https://[fe80::1%25eth0]/', 'the host'],
    ['https://[v7.]/', 'the host'],
    ['https://[v7.a^b]/', 'the host'],
    ['https://[xv7.a]/', 'the host'],
    ['https://[v7.ab/', 'the host'],
    ['https://[1:2:3:4:5:6:7::8]/', 'the host'],
    ['https://[1:2:3:4:5:6:7:8::1::]/', 'the host'],
    ['https://reader@h.example:8x/', 'the port'],
    ['https://[v.x]/', 'the host'],
    // Longer than any IPv6 text (45 characters).
    [`https://[${'1111:'.repeat(9)}1111]/`, 'the host'],
    ['https://', 'a web address without a host'],
    ['https:///news.example.com/', 'a web address without a host'],
    ['http:world', 'a web address without a host'],
    ['tel:+44\n20', 'a control character'],
    ['tel:+44\u0000', 'a control character'],
    ['tel:+44\u007f', 'a control character'],
    ['tel:+44\uD800', 'a lone surrogate'],
    ['tel:+44\uDC00x', 'a lone surrogate'],
  ])('%p: %s', (text, reason) => {
    expect(() => parseUri(text)).toThrow(
      new UriFormatError(text, reason).message,
    );
  });

  it('names the text and the reason', () => {
    expect(() => parseUri('whatsapp://news desk')).toThrow(
      expect.objectContaining({
        name: 'UriFormatError',
        text: 'whatsapp://news desk',
        reason: 'the host',
        message: 'Not a valid URI (the host): whatsapp://news desk',
      }),
    );
  });
});

// RFC 3986's grammar for an absolute URI, built piece by piece: every text
// from it must parse, into the pieces it was built from, and give itself
// back as its text form.
const alpha = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const digits = '0123456789';
const hex = `${digits}ABCDEFabcdef`;
const unreserved = `${alpha}${digits}-._~`;
const subDelims = "!$&'()*+,;=";
const pchar = `${unreserved}${subDelims}:@`;
const charsOf = (set: string, minLength = 0, maxLength = 12) =>
  fc.string({ unit: fc.constantFrom(...set), minLength, maxLength });
const pctEncoded = fc
  .tuple(fc.constantFrom(...hex), fc.constantFrom(...hex))
  .map(([a, b]) => `%${a}${b}`);
/** Characters of the set, or percent-encoded octets. */
const encodedOf = (set: string) =>
  fc
    .array(fc.oneof(fc.constantFrom(...set), pctEncoded), { maxLength: 12 })
    .map(parts => parts.join(''));
const scheme = fc
  .tuple(charsOf(alpha, 1, 1), charsOf(`${alpha}${digits}+-.`, 0, 8))
  .map(([first, rest]) => first + rest)
  // Web addresses must name a host; that rule has its own cases above.
  .filter(s => !['http', 'https'].includes(s.toLowerCase()));
const ipv4 = fc
  .array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 })
  .map(octets => octets.join('.'));
const h16s = (minLength: number, maxLength: number) =>
  fc
    .array(charsOf(hex, 1, 4), { minLength, maxLength })
    .map(groups => groups.join(':'));
const elided = (groups: number) =>
  fc
    .integer({ min: 0, max: groups })
    .chain(before =>
      fc
        .tuple(h16s(before, before), h16s(0, groups - before))
        .map(([head, tail]) => `${head}::${tail}`),
    );
const ipv6 = fc.oneof(
  h16s(8, 8),
  elided(7),
  fc.tuple(h16s(6, 6), ipv4).map(([head, v4]) => `${head}:${v4}`),
  fc
    .tuple(elided(5), ipv4)
    .map(([head, v4]) => `${head}${head.endsWith(':') ? '' : ':'}${v4}`),
);
const host = fc.oneof(
  encodedOf(`${unreserved}${subDelims}`),
  ipv4,
  ipv6.map(address => `[${address}]`),
  fc
    .tuple(charsOf(hex, 1, 3), charsOf(`${unreserved}${subDelims}:`, 1))
    .map(([version, rest]) => `[v${version}.${rest}]`),
);
const authority = fc.record({
  userInfo: fc.option(encodedOf(`${unreserved}${subDelims}:`), {
    nil: undefined,
  }),
  host,
  port: fc.option(fc.nat(99999), { nil: undefined }),
});
const segments = fc.array(encodedOf(pchar), { maxLength: 4 });
/** Path segments joined; without an authority the path may not begin "//". */
const pathOf = (auth: unknown, pathSegments: readonly string[]) =>
  auth === undefined
    ? pathSegments.join('/').replace(/^\/+/, '/')
    : pathSegments.map(segment => `/${segment}`).join('');
const queryOrFragment = fc.option(encodedOf(`${pchar}/?`), { nil: undefined });

describe('every absolute URI of RFC 3986', () => {
  it('parses into the pieces it was built from, its text unchanged', () => {
    fc.assert(
      fc.property(
        scheme,
        fc.option(authority, { nil: undefined }),
        segments,
        queryOrFragment,
        queryOrFragment,
        (schemeText, auth, pathSegments, search, fragment) => {
          const path = pathOf(auth, pathSegments);
          const authorityText =
            auth === undefined
              ? ''
              : `//${auth.userInfo === undefined ? '' : `${auth.userInfo}@`}${
                  auth.host
                }${auth.port === undefined ? '' : `:${auth.port}`}`;
          const text = `${schemeText}:${authorityText}${path}${
            search === undefined ? '' : `?${search}`
          }${fragment === undefined ? '' : `#${fragment}`}`;
          expect(parseUri(text)).toEqual({
            href: text.replace(/^[^:]*/, s => s.toLowerCase()),
            scheme: schemeText.toLowerCase(),
            userInfo: auth?.userInfo,
            host: auth?.host ?? '',
            port: auth?.port,
            pathname: path,
            search: search === undefined ? '' : `?${search}`,
            hash: fragment === undefined ? '' : `#${fragment}`,
          });
        },
      ),
      { seed, numRuns: 3000 },
    );
  });

  it('is refused with one character the host may not hold', () => {
    fc.assert(
      fc.property(
        scheme,
        encodedOf(`${unreserved}${subDelims}`),
        // WHATWG's forbidden host code points that do not end the host.
        fc.constantFrom(...' <>[\\]^|'),
        encodedOf(`${unreserved}${subDelims}`),
        (schemeText, before, bad, after) => {
          expect(() =>
            parseUri(`${schemeText}://${before}${bad}${after}/`),
          ).toThrow(UriFormatError);
        },
      ),
      { seed, numRuns: 500 },
    );
  });
});

describe('an address under another scheme', () => {
  it('is what parsing it anew gives, bar the case of the scheme', () => {
    fc.assert(
      fc.property(
        scheme,
        fc.option(authority, { nil: undefined }),
        segments,
        queryOrFragment,
        queryOrFragment,
        scheme,
        (schemeText, auth, pathSegments, search, fragment, other) => {
          const rest = `${auth === undefined ? '' : `//${auth.host}`}${pathOf(
            auth,
            pathSegments,
          )}${search === undefined ? '' : `?${search}`}${
            fragment === undefined ? '' : `#${fragment}`
          }`;
          const uri = parseUri(`${schemeText}:${rest}`);
          expect(withScheme(uri, other)).toEqual({
            ...parseUri(`${other}:${rest}`),
            href: `${other}:${rest}`,
            scheme: other,
          });
        },
      ),
      { seed, numRuns: 1000 },
    );
  });

  it.each([
    ['zx ing', 'zx ing://scan/', 'no scheme'],
    ['content://x', 'content://x://scan/', 'no scheme'],
    ['https', 'https:', 'a web address without a host'],
  ])('refuses %p', (other, text, reason) => {
    const uri = parseUri(text === 'https:' ? 'intent:#x' : 'intent://scan/#x');
    expect(() => withScheme(uri, other)).toThrow(
      new UriFormatError(text, reason).message,
    );
  });
});

describe('the host of a web address, read alone', () => {
  it.each([
    ['https://www.sorvane.com/world/', 'www.sorvane.com'],
    ['HTTP://Example.COM', 'Example.COM'],
    ['https://editor:pw@www.sorvane.com:8443/x', 'www.sorvane.com'],
    ['https://[2001:db8::1]:443/', '[2001:db8::1]'],
    ['https://evil.example\\@www.sorvane.com/', ''],
    ['https://[nope]/', ''],
    ['https:www.sorvane.com', ''],
    ['https://a b.example/', ''],
    ['httpsx://www.sorvane.com/', undefined],
    ['tel:+441', undefined],
    ['about:blank', undefined],
  ])('of %p is %p', (address, expected) => {
    expect(webHostOf(address)).toBe(expected);
  });

  it('is the parsed host of every web address that parses', () => {
    fc.assert(
      fc.property(
        fc.webUrl({ withQueryParameters: true, withFragments: true }),
        fc.constantFrom('http', 'HTTPS', 'https'),
        (url, webScheme) => {
          const address = url.replace(/^https?/, webScheme);
          expect(webHostOf(address)).toBe(parseUri(address).host);
        },
      ),
      { seed },
    );
  });
});
