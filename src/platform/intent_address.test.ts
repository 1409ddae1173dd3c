import { intentDestinations, storePageFor } from './intent_address';
import { parseUri } from './uri';

const zxing = 'com.google.zxing.client.android';
const store = (pkg: string) => `app market://details?id=${pkg}`;
const destinationsOf = (link: string) =>
  intentDestinations(parseUri(link)).map(({ to, uri }) => `${to} ${uri.href}`);

describe('intent links taken apart', () => {
  it.each(['com.whatsapp', 'com.google.zxing.client.android', 'a_b.C9'])(
    'names the store page of %p as a parsed address would',
    packageName => {
      const page = storePageFor(packageName);
      expect(page).toEqual(parseUri(`market://details?id=${packageName}`));
    },
  );

  it.each([
    [
      'target and package',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};end`,
      ['app zxing://scan/', store(zxing)],
    ],
    [
      'target with a query, and a fallback',
      'intent://article/42?ref=app#Intent;scheme=sorvane;S.browser_fallback_url=https%3A%2F%2Fnews.example.com%2Farticle%2F42;end',
      [
        'app sorvane://article/42?ref=app',
        'webView https://news.example.com/article/42',
      ],
    ],
    [
      'target, fallback and package, in that order whatever the fields',
      'intent://send?text=hi#Intent;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;scheme=whatsapp;end',
      [
        'app whatsapp://send?text=hi',
        'webView https://wa.me/',
        store('com.whatsapp'),
      ],
    ],
    [
      'an http fallback, which stays a web address',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=http%3A%2F%2Fzxing.example%2F;end',
      ['app zxing://scan/', 'webView http://zxing.example/'],
    ],
    [
      'a web target, which opens in the web view like any web address',
      'intent://maps.example/?q=London#Intent;scheme=https;package=com.google.android.apps.maps;end',
      [
        'webView https://maps.example/?q=London',
        store('com.google.android.apps.maps'),
      ],
    ],
    [
      'package alone',
      'intent://#Intent;package=com.whatsapp;end',
      [store('com.whatsapp')],
    ],
    [
      'scheme in capitals',
      'intent://scan/#Intent;scheme=ZXing;end',
      ['app zxing://scan/'],
    ],
    [
      'a percent-encoded scheme',
      'intent://scan/#Intent;scheme=%7Axing;end',
      ['app zxing://scan/'],
    ],
    [
      'a fallback with its own fragment',
      'intent://x/#Intent;scheme=zxing;S.browser_fallback_url=https://zxing.example/a#top;end',
      ['app zxing://x/', 'webView https://zxing.example/a#top'],
    ],
    [
      'component, action, category, selector extras and flags, which never reach Android',
      'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;action=android.intent.action.CALL;category=android.intent.category.DEFAULT;S.extra=1;launchFlags=0x10000000;end',
      ['app zxing://scan/'],
    ],
    ['nothing to open', 'intent://scan/#Intent;end', []],
  ])('%s', (_case, link, expected) => {
    expect(destinationsOf(link)).toEqual(expected);
  });

  it.each([
    'about',
    'android-app',
    'android.resource',
    'blob',
    'content',
    'data',
    'file',
    'filesystem',
    'intent',
    'javascript',
    'view-source',
    // However it is written.
    'JavaScript',
    'CONTENT',
    '%6Aavascript',
    'Fil%65',
    'view%2Dsource',
  ])('refuses a %s: target and keeps the rest', scheme => {
    expect(
      destinationsOf(
        `intent://x/#Intent;scheme=${scheme};S.browser_fallback_url=https%3A%2F%2Fnews.example.com%2F;package=com.whatsapp;end`,
      ),
    ).toEqual(['webView https://news.example.com/', store('com.whatsapp')]);
  });

  it.each([
    // eslint-disable-next-line no-script-url -- an address under test
    ['javascript:', 'javascript%3Aalert(document.cookie)'],
    ['file:', 'file%3A%2F%2F%2Fdata%2Fdata%2Fapp%2F'],
    ['content:', 'content%3A%2F%2Fcom.android.contacts%2Fcontacts'],
    ['data:', 'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['intent:', 'intent%3A%2F%2Fx%23Intent%3Bend'],
    ['market:', 'market%3A%2F%2Fdetails%3Fid%3Dcom.evil'],
  ])('refuses a %s fallback and keeps the rest', (_case, fallback) => {
    expect(
      destinationsOf(
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`,
      ),
    ).toEqual(['app zxing://scan/']);
  });
});

describe('malformed intent links, refused whole', () => {
  const link = (reason: string) => `Not a valid intent link (${reason})`;
  const uri = (reason: string, text: string) =>
    `Not a valid URI (${reason}): ${text}`;
  it.each([
    ['no fields', 'intent://scan/', link('no "#Intent;"')],
    ['another fragment', 'intent://scan/#top', link('no "#Intent;"')],
    [
      'no end',
      'intent://scan/#Intent;scheme=zxing',
      link('not ending in ";end"'),
    ],
    [
      'something after end',
      'intent://scan/#Intent;scheme=zxing;end;x=1',
      link('not ending in ";end"'),
    ],
    [
      'a field without a value',
      'intent://scan/#Intent;scheme;end',
      link('the field "scheme"'),
    ],
    [
      'a field without a key',
      'intent://scan/#Intent;=zxing;end',
      link('the field "=zxing"'),
    ],
    [
      'a selector',
      'intent://scan/#Intent;scheme=zxing;SEL;package=com.x.y;end',
      link('the field "SEL"'),
    ],
    [
      'a repeated key',
      'intent://scan/#Intent;scheme=zxing;scheme=zxing;end',
      link('the field "scheme=zxing"'),
    ],
    [
      'an empty scheme',
      'intent://scan/#Intent;scheme=;end',
      uri('no scheme', '://scan/'),
    ],
    [
      'a scheme that is no scheme',
      'intent://scan/#Intent;scheme=zx ing;end',
      uri('no scheme', 'zx ing://scan/'),
    ],
    // The scheme must be one, from end to end.
    [
      'a scheme with more after it',
      'intent://scan/#Intent;scheme=content://evil;end',
      uri('no scheme', 'content://evil://scan/'),
    ],
    [
      'a scheme with more before it',
      'intent://scan/#Intent;scheme=1zxing;end',
      uri('no scheme', '1zxing://scan/'),
    ],
    [
      'a package that is one word',
      'intent://scan/#Intent;package=zxing;end',
      link('the package'),
    ],
    // The package's pattern is anchored too: nothing rides into the store address.
    [
      'a package with a query after it',
      'intent://scan/#Intent;package=com.x%26id%3Devil;end',
      link('the package'),
    ],
    [
      'a package with more before it',
      'intent://scan/#Intent;package=%2Fcom.x;end',
      link('the package'),
    ],
    [
      'a fallback that does not parse',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2F;end',
      uri('a web address without a host', 'https://'),
    ],
    [
      'a web target without a host',
      'intent://#Intent;scheme=https;package=com.x.y;end',
      uri('a web address without a host', 'https://'),
    ],
    [
      'a field that is not UTF-8',
      'intent://scan/#Intent;scheme=zxing;S.x=%FF;end',
      link('a field that is not UTF-8'),
    ],
    [
      'an address that is not an intent link',
      'whatsapp://send#Intent;end',
      link('no "#Intent;"'),
    ],
  ])('%s', (_case, address, message) => {
    expect(() => intentDestinations(parseUri(address))).toThrow(
      expect.objectContaining({ message }),
    );
  });

  // Each bad field stands beside good ones that would otherwise open.
  it.each([
    'scheme=zx ing;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;package=com.whatsapp',
    'scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;package=whatsapp',
    'scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2F;package=com.whatsapp',
    'scheme=whatsapp;S.text=%FF;package=com.whatsapp',
    'scheme=whatsapp;launchFlags;package=com.whatsapp',
  ])('refuses #Intent;%s;end', fields => {
    expect(() =>
      intentDestinations(parseUri(`intent://send/#Intent;${fields};end`)),
    ).toThrow();
  });
});
