import fc from 'fast-check';
import { render } from '@testing-library/react-native';

import { activityNotFound, launcherModule } from '../../test/native_modules';
import { requestNavigation, settle } from '../../test/web_view_host';
import { siteHosts, startUrl } from '../app_shell/app_constants';
import { WebViewScreen } from '../web_view_screen/web_view_screen';

// Fixed in CI so a failure can be replayed; locally each run explores anew.
const seed = process.env.CI ? 20261219 : Date.now();

type Decision = 'navigate' | 'prevent';
const prefixes = ['whatsapp://', 'mailto:', 'tel:', 'intent://'];
const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.string({ minLength: 10_000, maxLength: 100_000 }),
);

// Each address is built together with its answer: the answer comes from how
// the address was made, never from the rule the app applies. Another app's
// address is one of the four prefixes, or any scheme the web view does not
// load itself; so is another site's page, and a page another origin made
// (blob:, filesystem:); an address without a scheme, and a page of the site,
// stay, the site's http pages loaded at https in place (prevented).
const prefixed = fc
  .tuple(fc.constantFrom(...prefixes), anyText)
  .map(([prefix, tail]): [string, Decision] => [prefix + tail, 'prevent']);
/** A prefix with a letter of its scheme in capitals: still an app's scheme. */
const capitalised = fc
  .tuple(fc.constantFrom(...prefixes), fc.nat(), anyText)
  .map(([prefix, at, tail]): [string, Decision] => {
    const i = at % prefix.indexOf(':');
    return [
      prefix.slice(0, i) +
        prefix[i]!.toUpperCase() +
        prefix.slice(i + 1) +
        tail,
      'prevent',
    ];
  });
/** A prefix cut short: an app's scheme once its colon is in. */
const cut = fc
  .tuple(fc.constantFrom(...prefixes), fc.nat())
  .map(([prefix, at]): [string, Decision] => {
    const part = prefix.slice(0, at % prefix.length);
    return [part, part.includes(':') ? 'prevent' : 'navigate'];
  });
/** Something before a prefix: no scheme at all, or a longer one. */
const pushed = fc
  .tuple(
    fc.constantFrom(...prefixes),
    fc.constantFrom<[string, Decision]>(
      [' ', 'navigate'],
      ['\t', 'navigate'],
      ['%', 'navigate'],
      ['/', 'navigate'],
      ['1', 'navigate'],
      ['x', 'prevent'],
    ),
  )
  .map(([prefix, [before, decision]]): [string, Decision] => [
    before + prefix,
    decision,
  ]);
const schemeChars =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789+.-';
const inWebView = ['http', 'https', 'about', 'data', 'blob', 'javascript'];
const inPage = ['about', 'data', 'javascript'];
const madeByAnOrigin = ['blob', 'filesystem'];
const randomCase = (word: string) =>
  fc
    .array(fc.boolean(), { minLength: word.length, maxLength: word.length })
    .map(upper =>
      [...word].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join(''),
    );
const otherSchemes = fc
  .tuple(
    fc.constantFrom(...schemeChars.slice(0, 52)),
    fc.string({ unit: fc.constantFrom(...schemeChars), maxLength: 20 }),
    anyText,
  )
  .filter(([first, rest]) => !inWebView.includes((first + rest).toLowerCase()))
  .map(([first, rest, tail]): [string, Decision] => [
    `${first}${rest}:${tail}`,
    'prevent',
  ]);
const webViewSchemes = fc
  .tuple(fc.constantFrom(...inPage).chain(randomCase), anyText)
  .map(([scheme, tail]): [string, Decision] => [
    `${scheme}:${tail}`,
    'navigate',
  ]);
/** A page made by an origin not the site's, or by no web origin at all. */
const otherOrigins = fc
  .tuple(fc.constantFrom(...madeByAnOrigin).chain(randomCase), anyText)
  .filter(
    ([, tail]) => !tail.toLowerCase().includes(siteHosts.registrableDomain),
  )
  .map(([scheme, tail]): [string, Decision] => [
    `${scheme}:${tail}`,
    'prevent',
  ]);
/** A web address whatever follows the scheme: no page of the site. */
const webSchemes = fc
  .tuple(fc.constantFrom('http', 'https').chain(randomCase), anyText)
  .filter(
    ([, tail]) => !tail.toLowerCase().includes(siteHosts.registrableDomain),
  )
  .map(([scheme, tail]): [string, Decision] => [
    `${scheme}:${tail}`,
    'prevent',
  ]);
const webAddresses = fc
  .webUrl({ withQueryParameters: true, withFragments: true })
  .filter(url => !url.toLowerCase().includes(siteHosts.registrableDomain))
  .map((url): [string, Decision] => [url, 'prevent']);
/** A page of the site: its domain or a subdomain, in any case. */
const siteAddresses = fc
  .tuple(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.option(
      fc.domain().map(domain => domain.split('.')[0]!),
      {
        nil: '',
      },
    ),
    fc.constantFrom(siteHosts.registrableDomain).chain(randomCase),
  )
  .map(([url, label, domain]): [string, Decision] => {
    const host = label === '' ? domain : `${label}.${domain}`;
    return [
      url.replace(/^(https?:\/\/)[^/?#]*/, `$1${host}`),
      url.startsWith('http:') ? 'prevent' : 'navigate',
    ];
  });
/** A page the site made, in its own origin. */
const siteOrigins = siteAddresses
  .filter(([url]) => url.startsWith('https:'))
  .chain(([url]) =>
    fc
      .constantFrom(...madeByAnOrigin)
      .map((scheme): [string, Decision] => [`${scheme}:${url}`, 'navigate']),
  );

const addresses = fc.oneof(
  prefixed,
  capitalised,
  cut,
  pushed,
  otherSchemes,
  webViewSchemes,
  otherOrigins,
  siteOrigins,
  webSchemes,
  webAddresses,
  siteAddresses,
);

describe('the decision over any address', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(async () => {
    unhandled = [];
    // The throttled log's timers are faked; the hand-offs' microtasks are not.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    process.on('unhandledRejection', onUnhandled);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<WebViewScreen startUrl={startUrl} siteHosts={siteHosts} />);
  });

  afterEach(() => {
    jest.useRealTimers();
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  });

  // Two thousand addresses, some of 100,000 characters: the timeout is a
  // ceiling for a busy machine, not a measure of speed.
  it("answers at once, prevent exactly for another app's address, and never throws", async () => {
    // Whatever the system answers, or however it fails.
    const outcomes = [
      () => Promise.resolve(true),
      () => Promise.resolve(false),
      () => Promise.reject(new Error('native failure')),
      () => Promise.reject(Object.create(null)),
    ];
    let turn = 0;
    launcherModule.canOpen.mockImplementation(() => outcomes[turn++ % 4]!());
    launcherModule.open.mockImplementation(url =>
      turn % 3 ? Promise.resolve() : Promise.reject(activityNotFound(url)),
    );

    fc.assert(
      fc.property(addresses, ([address, expected]) => {
        expect(requestNavigation(address)).toBe(expected);
      }),
      { seed, numRuns: 2000 },
    );
    await settle();
    // Let the throttled log drain while console.log is still silenced.
    jest.runAllTimers();
    jest.useRealTimers();
    // Node reports unhandled rejections after the microtask queue drains.
    await new Promise(resolve => setImmediate(resolve));
    expect(unhandled).toEqual([]);
  }, 30_000);
});
