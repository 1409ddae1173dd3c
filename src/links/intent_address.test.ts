import {
  decodeLeniently,
  intentDestinations,
  storePackage,
  storePageFor,
} from './intent_address';
import { parseUri } from './uri';

// Sources of the rows below, as the search tool's code corpus holds them:
// - AOSP: aosp-mirror/platform_frameworks_base at 000421940dd6,
//   core/java/android/content/Intent.java, Intent.parseUriInternal (the
//   field loop, the extras' parsers) and android.net.Uri.decode
//   (UriCodec.decode without throwOnFailure).
// - Chrome: chromium/chromium,
//   components/external_intents/android/java/src/org/chromium/components/
//   external_intents/ExternalNavigationHandler.java at 8b4921f7550d
//   (hasInternalScheme, hasContentScheme, hasFileSchemeInIntentURI,
//   hasFidoScheme, handleUnresolvableIntent, handleFallbackUrl,
//   maybeGetPlayStoreAppId, sendIntentToMarket).
// - Chrome's tests: chromium/chromium, components/external_intents/android/
//   javatests/src/org/chromium/components/external_intents/
//   ExternalNavigationHandlerTest.java at a7104d958eae.

const imdb = 'com.imdb.mobile';
const zxing = 'com.google.zxing.client.android';
const store = (pkg: string) =>
  `app market://details?id=${pkg} (${storePackage})`;
const destinationsOf = (link: string) =>
  intentDestinations(link).map(destination => {
    if (destination.to === 'package') {
      return `package ${destination.packageName}`;
    }
    const packageName =
      destination.to === 'app' ? destination.packageName : undefined;
    return `${destination.to} ${destination.uri.href}${
      packageName === undefined ? '' : ` (${packageName})`
    }`;
  });
// Chrome's test constants, built as the test builds them (Uri.encode).
const imdbPage = encodeURIComponent('http://m.imdb.com/name/nm0000158');
const chromeTest = {
  withFallback: `intent:///name/nm0000158#Intent;scheme=imdb;package=${imdb};S.browser_fallback_url=${imdbPage};end`,
  withoutPackage: `intent:///name/nm0000158#Intent;scheme=imdb;S.browser_fallback_url=${imdbPage};end`,
  javascriptFallback: `intent:///name/nm0000158#Intent;scheme=imdb;package=${imdb};S.browser_fallback_url=${encodeURIComponent(
    // eslint-disable-next-line no-script-url -- Chrome's SOME_JAVASCRIPT_PAGE
    'javascript:window.open(0);',
  )};end`,
  notInstalled: `intent:///name/nm0000158#Intent;scheme=imdb;package=${imdb};end`,
  forSelf:
    'intent://example.com#Intent;package=test.app.name;action=android.intent.action.VIEW;scheme=http;S.browser_fallback_url=http%3A%2F%2Fyoutube.com%2F;endend;',
  chain: `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(
    'http://url.myredirector.com/aaa',
  )};end`,
  playFallback: (play: string) =>
    `intent:///name/nm0000158#Intent;scheme=imdb;package=${imdb};S.browser_fallback_url=${encodeURIComponent(
      play,
    )};end`,
};

describe('the store page', () => {
  it.each(['com.whatsapp', zxing, 'a_b.C9'])(
    'of %p is what parsing its address gives',
    packageName => {
      expect(storePageFor(packageName)).toEqual(
        parseUri(`market://details?id=${packageName}`),
      );
    },
  );
});

describe('where an intent link goes, best first', () => {
  it.each([
    // Chrome's tests: the target pinned to the package, then the fallback
    // (testFallbackUrl_IntentResolutionSucceeds / _Fails), then the store
    // page (handleUnresolvableIntent, with no fallback).
    [
      'Chrome test: INTENT_URL_WITH_FALLBACK_URL',
      chromeTest.withFallback,
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        'webView http://m.imdb.com/name/nm0000158',
        store(imdb),
      ],
    ],
    [
      'Chrome test: fallback without a package',
      chromeTest.withoutPackage,
      [
        'app imdb:///name/nm0000158',
        'webView http://m.imdb.com/name/nm0000158',
      ],
    ],
    [
      'Chrome test: INTENT_APP_NOT_INSTALLED_DEFAULT_MARKET_REFERRER',
      chromeTest.notInstalled,
      [`app imdb:///name/nm0000158 (${imdb})`, store(imdb)],
    ],
    [
      'Chrome test: a javascript: fallback is dropped',
      chromeTest.javascriptFallback,
      [`app imdb:///name/nm0000158 (${imdb})`, store(imdb)],
    ],
    [
      'Chrome test: INTENT_URL_WITH_CHAIN_FALLBACK_URL',
      chromeTest.chain,
      ['app zxing://scan/', 'webView http://url.myredirector.com/aaa'],
    ],
    // The loop stops at "end": INTENT_URL_FOR_SELF ends ";endend;".
    [
      'Chrome test: INTENT_URL_FOR_SELF, a web target for its package',
      chromeTest.forSelf,
      [
        'app http://example.com (test.app.name)',
        'webView http://youtube.com/',
        store('test.app.name'),
      ],
    ],
    // testFallbackUrl_FallbackToMarketApp: the Play Store's web page opens
    // in the store app, its query as it is.
    [
      'Chrome test: a Play Store fallback with a referrer',
      chromeTest.playFallback(
        `https://play.google.com/store/apps/details?id=${imdb}&referrer=mypage`,
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        `app market://details?id=${imdb}&referrer=mypage (${storePackage})`,
        store(imdb),
      ],
    ],
    [
      'Chrome test: a Play Store fallback with other parameters',
      chromeTest.playFallback(
        `https://play.google.com/store/apps/details?id=${imdb}&referrer=mypage&unknown-param=foo`,
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        `app market://details?id=${imdb}&referrer=mypage&unknown-param=foo (${storePackage})`,
        store(imdb),
      ],
    ],
    [
      'Chrome test: a Play Store page that is no app page stays a web page',
      chromeTest.playFallback(
        'https://play.google.com/store/search?q=pub:imdb',
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        'webView https://play.google.com/store/search?q=pub:imdb',
        store(imdb),
      ],
    ],
    [
      'Chrome: a store page link among other parameters',
      chromeTest.playFallback(
        `https://play.google.com/store/apps/details?hl=en&id=${imdb}`,
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        `app market://details?hl=en&id=${imdb} (${storePackage})`,
        store(imdb),
      ],
    ],
    [
      'Chrome: a store page link without an app stays a web page',
      chromeTest.playFallback(
        'https://play.google.com/store/apps/details?hl=en',
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        'webView https://play.google.com/store/apps/details?hl=en',
        store(imdb),
      ],
    ],
    // maybeGetPlayStoreAppId: the path begins "/store/apps/details", the
    // query names an app (TextUtils.isEmpty refuses an empty id).
    [
      'Chrome: a store page link with "/" after "details"',
      chromeTest.playFallback(
        `https://play.google.com/store/apps/details/?id=${imdb}`,
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        `app market://details?id=${imdb} (${storePackage})`,
        store(imdb),
      ],
    ],
    [
      'Chrome: a developer page stays a web page',
      chromeTest.playFallback(
        'https://play.google.com/store/apps/dev?id=5700313618786177705',
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        'webView https://play.google.com/store/apps/dev?id=5700313618786177705',
        store(imdb),
      ],
    ],
    [
      'Chrome: a store page link with an empty id stays a web page',
      chromeTest.playFallback(
        'https://play.google.com/store/apps/details?id=&hl=en',
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        'webView https://play.google.com/store/apps/details?id=&hl=en',
        store(imdb),
      ],
    ],
    [
      'Chrome: the same path on another host stays a web page',
      chromeTest.playFallback(
        `https://example.com/store/apps/details?id=${imdb}`,
      ),
      [
        `app imdb:///name/nm0000158 (${imdb})`,
        `webView https://example.com/store/apps/details?id=${imdb}`,
        store(imdb),
      ],
    ],
    // AOSP: keys are decoded too (Uri.decode of the key).
    [
      'AOSP: an escaped fallback key',
      'intent://scan/#Intent;scheme=zxing;S.browser%5Ffallback_url=https%3A%2F%2Fa.example%2F;B.fl%61g=true;S.x%41=1;end',
      ['app zxing://scan/', 'webView https://a.example/'],
    ],
    [
      'AOSP: an escaped key that only begins as the fallback’s',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url%5Fold=https%3A%2F%2Fa.example%2F;end',
      ['app zxing://scan/'],
    ],
    // AOSP: the fields follow the last "#"; what stands before it, an
    // earlier "#" included, is the target.
    [
      'AOSP: the target keeps its own fragment',
      'intent://scan/#top#Intent;scheme=zxing;end',
      ['app zxing://scan/#top'],
    ],
    // AOSP: the loop ends at a field that begins "end"; the rest is unread.
    [
      'AOSP: ";end;" ends the link',
      'intent://scan/#Intent;scheme=zxing;end;',
      ['app zxing://scan/'],
    ],
    [
      'AOSP: nothing after "end" is read',
      'intent://scan/#Intent;scheme=zxing;end;package=com.evil.app;x',
      ['app zxing://scan/'],
    ],
    [
      'AOSP: a field beginning "end" ends the link too',
      'intent://scan/#Intent;scheme=zxing;endless=1;package=com.evil.app;end',
      ['app zxing://scan/'],
    ],
    // AOSP: schemes keep their case (Uri.parse, IntentFilter matching).
    [
      'AOSP: the scheme in its own case',
      'intent://scan/#Intent;scheme=ZXing;end',
      ['app ZXing://scan/'],
    ],
    [
      'AOSP: a percent-encoded scheme, decoded',
      'intent://scan/#Intent;scheme=%7Axing;end',
      ['app zxing://scan/'],
    ],
    // Chrome: a web target with no package loads as any web address would;
    // ours in this web view.
    [
      'Chrome: a web target without a package',
      'intent://maps.example/?q=London#Intent;scheme=https;end',
      ['webView https://maps.example/?q=London'],
    ],
    [
      'Chrome: a web target in capitals',
      'intent://maps.example/#Intent;scheme=HTTPS;end',
      ['webView https://maps.example/'],
    ],
    // An empty scheme: no target, the package's store page (Chrome's
    // handleUnresolvableIntent) or the fallback.
    [
      'Chrome: an empty scheme with a package',
      `intent://scan/#Intent;scheme=;package=${zxing};end`,
      [store(zxing)],
    ],
    [
      'Chrome: an empty scheme with a fallback',
      `intent://scan/#Intent;scheme=;${chromeTest.chain.slice(
        chromeTest.chain.indexOf('S.'),
      )}`,
      ['webView http://url.myredirector.com/aaa'],
    ],
    // AOSP: "intent:" without "//" is the same link; with nothing before
    // the fields it has no address, and Chrome starts the package itself
    // before the store page (testIntentWithNoSchemeLaunched).
    [
      'Chrome: a package and no address at all',
      `intent:#Intent;package=${zxing};end`,
      [`package ${zxing}`, store(zxing)],
    ],
    // Chrome's testIntentWithEmptySchemeLaunched: an empty scheme names no
    // address either.
    [
      'Chrome: a package, an empty scheme and no address',
      'intent://#Intent;package=com.test.package;scheme=;end;',
      ['package com.test.package', store('com.test.package')],
    ],
    [
      'Chrome: a package, an empty scheme and no address, without "//"',
      `intent:#Intent;package=${zxing};scheme=;end`,
      [`package ${zxing}`, store(zxing)],
    ],
    // A refused scheme leaves the fallback alone, and never the package by
    // itself (testIntentWithFileSchemeFiltered).
    [
      'Chrome: a package, a refused scheme and no address',
      'intent://#Intent;package=com.test.package;scheme=file;end;',
      [],
    ],
    [
      'Chrome: a package, a refused scheme and no address, without "//"',
      `intent:#Intent;package=${zxing};scheme=javascript;end`,
      [],
    ],
    [
      'AOSP: an intent: address without "//"',
      `intent:scan#Intent;package=${zxing};end`,
      [store(zxing)],
    ],
    // AOSP: with no scheme field, an "intent:" address that is an address
    // of its own is the target, whatever the action and component, which
    // go (Chrome's testIntentScheme).
    [
      'Chrome: an intent: address of its own',
      'intent:wtai://wp/#Intent;action=android.settings.SETTINGS;component=package/class;end',
      ['app wtai://wp/'],
    ],
    [
      'AOSP: an intent: address of its own, pinned, its scheme as written',
      `intent:ZXing://scan/#Intent;package=${zxing};end`,
      [`app ZXing://scan/ (${zxing})`, store(zxing)],
    ],
    [
      'AOSP: an intent: address of its own that is refused',
      `intent:javascript:alert(1)#Intent;package=${zxing};end`,
      [],
    ],
    [
      'AOSP: an intent: address with an opaque target',
      'intent:+442071234567#Intent;scheme=tel;end',
      ['app tel:+442071234567'],
    ],
    // Chrome's handleFallbackUrl: a fallback that is no valid web address is
    // dropped and the target stays.
    [
      'Chrome: a fallback that is no address',
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2F;package=${zxing};end`,
      [`app zxing://scan/ (${zxing})`, store(zxing)],
    ],
    // A package name that is none pins the target to no app (AOSP resolves
    // nothing for it): the target and store page go, the fallback stays.
    [
      'AOSP: a package that is one word',
      `intent://scan/#Intent;scheme=zxing;package=zxing;${chromeTest.chain.slice(
        chromeTest.chain.indexOf('S.'),
      )}`,
      ['webView http://url.myredirector.com/aaa'],
    ],
    [
      'AOSP: a package with a query in it',
      'intent://x#Intent;scheme=zxing;package=com.x%26id%3Dcom.evil;end',
      [],
    ],
    // AOSP: Uri.decode turns a bad escape into U+FFFD; an extra the intent
    // would not carry cannot refuse the link.
    [
      'AOSP: an extra with a bad escape',
      'intent://scan/#Intent;scheme=zxing;S.text=50%zz;S.x=%FF;end',
      ['app zxing://scan/'],
    ],
    // AOSP's selector: what follows SEL describes the selector, which Chrome
    // drops (sanitizeQueryIntentActivitiesIntent).
    [
      'AOSP: the selector’s package and scheme are not the target’s',
      'intent://scan/#Intent;scheme=zxing;SEL;package=com.evil.app;scheme=evil;end',
      ['app zxing://scan/'],
    ],
    [
      'AOSP: every known field, read and dropped',
      'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;action=android.intent.action.CALL;category=android.intent.category.DEFAULT;type=text/plain;identifier=x;sourceBounds=1%202%203%204;launchFlags=0x10000000;S.s=1;B.b=maybe;b.b=-128;c.c=x;d.d=1.5e3;f.f=-Infinity;i.i=%2B42;l.l=-9223372036854775808;s.s=32767;end',
      ['app zxing://scan/'],
    ],
    ['AOSP: nothing to open', 'intent://scan/#Intent;end', []],
    ['AOSP: no fields at all, a view of itself', 'intent://scan/', []],
  ])('%s', (_source, link, expected) => {
    expect(destinationsOf(link)).toEqual(expected);
  });

  // Chrome's refused targets (hasInternalScheme, hasContentScheme,
  // hasFileSchemeInIntentURI, hasFidoScheme), then ours; any case, any
  // encoding. A refused target leaves only the fallback, as in Chrome.
  it.each([
    ['Chrome', 'about'],
    ['Chrome', 'chrome'],
    ['Chrome', 'chrome-native'],
    ['Chrome', 'devtools'],
    ['Chrome', 'content'],
    ['Chrome', 'file'],
    ['Chrome', 'fido'],
    ['ours', 'android-app'],
    ['ours', 'android.resource'],
    ['ours', 'blob'],
    ['ours', 'data'],
    ['ours', 'filesystem'],
    ['ours', 'intent'],
    ['ours', 'javascript'],
    ['ours', 'view-source'],
    ['ours, any case', 'FIDO'],
    ['ours, any case', 'JavaScript'],
    ['ours, encoded', '%6Aavascript'],
    ['ours, encoded', 'Fil%65'],
  ])('%s: refuses a %s: target', (_source, scheme) => {
    expect(
      destinationsOf(
        `intent://x/#Intent;scheme=${scheme};S.browser_fallback_url=https%3A%2F%2Fwww.example.com%2F;package=com.whatsapp;end`,
      ),
    ).toEqual(['webView https://www.example.com/']);
  });

  // Chrome's handleFallbackUrl takes only http and https fallbacks.
  it.each([
    // eslint-disable-next-line no-script-url -- an address under test
    ['javascript:', 'javascript%3Aalert(document.cookie)'],
    ['file:', 'file%3A%2F%2F%2Fdata%2Fdata%2Fcom.example%2F'],
    ['content:', 'content%3A%2F%2Fcom.android.contacts%2Fcontacts'],
    ['data:', 'data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['intent:', 'intent%3A%2F%2Fx%23Intent%3Bend'],
    ['market:', 'market%3A%2F%2Fdetails%3Fid%3Dcom.evil'],
  ])('Chrome: drops a %s fallback', (_case, fallback) => {
    expect(
      destinationsOf(
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`,
      ),
    ).toEqual(['app zxing://scan/']);
  });
});

describe('intent links refused whole', () => {
  const link = (reason: string) => `Not a valid intent link (${reason})`;
  const uri = (reason: string, text: string) =>
    `Not a valid URI (${reason}): ${text}`;
  it.each([
    // AOSP: the last "#" that is no "#Intent;" makes an old-style link,
    // which nothing here reads.
    [
      'AOSP: another fragment last',
      'intent://scan/#Intent;scheme=zxing;end#top',
      link('no "#Intent;" at the last "#"'),
    ],
    ['AOSP: no end', 'intent://scan/#Intent;scheme=zxing', link('no ";end"')],
    [
      'AOSP: a last field without ";"',
      'intent://scan/#Intent;scheme=zxing;x=1',
      link('no ";end"'),
    ],
    // AOSP: a key it does not know is read as an extra of an unknown type.
    [
      'AOSP: an unknown key',
      'intent://scan/#Intent;scheme=zxing;foo=bar;end',
      link('an unknown extra type in "foo=bar"'),
    ],
    [
      'AOSP: a field without a key',
      'intent://scan/#Intent;=zxing;end',
      link('an unknown extra type in "=zxing"'),
    ],
    [
      'AOSP: an empty field',
      'intent://scan/#Intent;;scheme=geo;end',
      link('the field ""'),
    ],
    [
      'AOSP: a field without "="',
      'intent://scan/#Intent;scheme;end',
      link('the field "scheme"'),
    ],
    // AOSP: Integer.decode, Integer.parseInt and their kin throw.
    [
      'AOSP: launchFlags that are no number',
      'intent://scan/#Intent;scheme=zxing;launchFlags=lots;end',
      link('the field "launchFlags=lots"'),
    ],
    [
      'AOSP: launchFlags past 32 bits',
      'intent://scan/#Intent;scheme=zxing;launchFlags=0x100000000;end',
      link('the field "launchFlags=0x100000000"'),
    ],
    [
      'AOSP: an int extra that is no number',
      'intent://scan/#Intent;scheme=zxing;i.count=ten;end',
      link('the extra "i.count=ten"'),
    ],
    [
      'AOSP: a byte extra out of range',
      'intent://scan/#Intent;scheme=zxing;b.x=128;end',
      link('the extra "b.x=128"'),
    ],
    [
      'AOSP: a long extra out of range',
      'intent://scan/#Intent;scheme=zxing;l.x=9223372036854775808;end',
      link('the extra "l.x=9223372036854775808"'),
    ],
    [
      'AOSP: a char extra with no character',
      'intent://scan/#Intent;scheme=zxing;c.x=;end',
      link('the extra "c.x="'),
    ],
    [
      'AOSP: a double extra that is no number',
      'intent://scan/#Intent;scheme=zxing;d.x=1e;end',
      link('the extra "d.x=1e"'),
    ],
    [
      'AOSP: an unknown extra type',
      'intent://scan/#Intent;scheme=zxing;x.y=1;end',
      link('an unknown extra type in "x.y=1"'),
    ],
    // Ours: a second value for a field that decides where the link goes.
    [
      'ours: a second scheme',
      'intent://scan/#Intent;scheme=zxing;scheme=evil;end',
      link('a second "scheme"'),
    ],
    [
      'ours: a second fallback',
      'intent://scan/#Intent;S.browser_fallback_url=https%3A%2F%2Fa.example%2F;S.browser_fallback_url=https%3A%2F%2Fb.example%2F;end',
      link('a second "S.browser_fallback_url"'),
    ],
    [
      'AOSP: no fields, and no URI',
      'intent://news desk',
      uri('the host', 'intent://news desk'),
    ],
    // Ours: the scheme must be one, from end to end.
    [
      'ours: a scheme that is none, beside a package that is none',
      'intent://scan/#Intent;scheme=zx ing;package=zxing;end',
      uri('no scheme', 'zx ing://scan/'),
    ],
    [
      'ours: a scheme that is no scheme',
      'intent://scan/#Intent;scheme=zx ing;end',
      uri('no scheme', 'zx ing://scan/'),
    ],
    [
      'ours: a scheme with more after it',
      'intent://scan/#Intent;scheme=content://evil;end',
      uri('no scheme', 'content://evil://scan/'),
    ],
    [
      'ours: a web target without a host',
      'intent://#Intent;scheme=https;package=com.x.y;end',
      uri('a web address without a host', 'https://'),
    ],
  ])('%s', (_source, address, message) => {
    expect(() => intentDestinations(address)).toThrow(
      expect.objectContaining({ message }),
    );
  });

  // Each bad field stands beside good ones that would otherwise open.
  it.each([
    'scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;package=com.whatsapp;i.n=1.5',
    'scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;launchFlags=;package=com.whatsapp',
    'scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;package=com.whatsapp;s.n=99999',
    'scheme=whatsapp;x=1;package=com.whatsapp',
    // A later extra is checked too once one was.
    'scheme=whatsapp;package=com.whatsapp;b.a=100;i.b=x',
  ])('AOSP: refuses #Intent;%s;end', fields => {
    expect(() =>
      intentDestinations(`intent://send/#Intent;${fields};end`),
    ).toThrow();
  });
});

// Java's own number parsers (Integer.decode, Integer.parseInt and kin,
// Double.parseDouble, Float.parseFloat), as AOSP's parseUriInternal calls
// them: openjdk/jdk, src/java.base/share/classes/java/lang/Integer.java
// (decode and its DecodableString grammar) and Double.java (valueOf and
// its grammar, which Float.parseFloat shares).
describe('extras as Java parses their numbers', () => {
  const accepted = (field: string) => {
    try {
      return (
        intentDestinations(`intent://x#Intent;scheme=zxing;${field};end`)
          .length === 1
      );
    } catch {
      return false;
    }
  };
  it.each([
    ['launchFlags=0x10000000', true],
    ['launchFlags=%2310', true],
    ['launchFlags=010', true],
    ['launchFlags=08', false],
    ['launchFlags=-0x80000000', true],
    ['launchFlags=0x80000000', false],
    ['launchFlags=2147483647', true],
    ['launchFlags=2147483648', false],
    ['launchFlags=+0', true],
    ['launchFlags=0x', false],
    // Read closely (escaped, or longer than plain digits): the same rules.
    ['launchFlags=%31%30%30', true],
    ['launchFlags=-08', false],
    ['launchFlags=0x000000001', true],
    ['launchFlags=00000000000010', true],
    ['launchFlags=020000000000', false],
    ['launchFlags=-020000000000', true],
    ['launchFlags=040000000000', false],
    // Integer.decode's grammar, whole: a sign, then 0x, 0X or # and hex
    // digits, 0 and octal digits, or decimal digits, nothing else.
    ['launchFlags=0x1G', false],
    ['launchFlags=z0x1', false],
    ['launchFlags=0789', false],
    ['launchFlags=x07', false],
    ['launchFlags=0x0000000001', true],
    ['launchFlags=00', true],
    ['launchFlags=0x00000000', true],
    ['i.n=000000000001', true],
    ['i.n=10000000000', false],
    ['i.n=-2147483648', true],
    ['i.n=-2147483649', false],
    ['i.n=0000000000002147483647', true],
    ['i.n=+', false],
    ['i.n=02147483648', false],
    ['i.n=1%FF', false],
    ['s.n=-32768', true],
    ['s.n=32768', false],
    ['l.n=9223372036854775807', true],
    ['l.n=-9223372036854775808', true],
    ['l.n=-9223372036854775809', false],
    ['d.n=NaN', true],
    ['d.n=-Infinity', true],
    ['d.n=%201.5d%20', true],
    ['d.n=.5', true],
    ['d.n=1.', true],
    ['d.n=0x1.8p3', true],
    ['d.n=0x1.8', false],
    ['f.n=1e10f', true],
    // Float.parseFloat's grammar (Double.valueOf's), after String.trim: a
    // trailing escaped space (%20) makes each value one the closer reading
    // takes.
    ['d.n=12%20', true],
    ['d.n=1.25%20', true],
    ['d.n=.25%20', true],
    ['d.n=1e5%20', true],
    ['d.n=1e%2B5', true],
    ['d.n=1e10%20', true],
    ['d.n=1e5.5', false],
    ['f.n=%2D.5e-3F', true],
    ['f.n=0x1p-1', true],
    ['f.n=0x1Fp10', true],
    ['f.n=0x1.p1', true],
    ['f.n=0x1.8Ap1', true],
    ['f.n=0x.8Ap1', true],
    ['f.n=0X.8P1f', true],
    ['f.n=0x.p1', false],
    ['f.n=0x1p', false],
    ['f.n=NaNf', false],
    ['f.n=1..2', false],
  ])('%s: %p', (field, expected) => {
    expect(accepted(field)).toBe(expected);
  });
});

// android.net.Uri.decode: UriCodec.decode(s, false, UTF_8, false).
describe('values decoded as Uri.decode decodes them', () => {
  it.each([
    ['plain', 'plain'],
    ['a%20b', 'a b'],
    ['a+b', 'a+b'],
    ['50%', '50\uFFFD'],
    ['%zz', '\uFFFDzz'],
    ['%C3%A9', 'é'],
    ['%FF', '\uFFFD'],
    ['%C3', '\uFFFD'],
    ['%E2%82%ACx%FF', '€x\uFFFD'],
    // Bytes that are no UTF-8 among ones that are, in one run of escapes.
    ['%E2%82%AC%FF', '€\uFFFD'],
    ['%C3%A9%C3', 'é\uFFFD'],
    ['%F0%9F%98%80%80', '😀\uFFFD'],
    ['%41%FF%42', 'A\uFFFDB'],
    ['%FF%C3%A9%FF', '\uFFFDé\uFFFD'],
    ['%E0%A4%85%FF', 'अ\uFFFD'],
  ])('%p', (text, decoded) => {
    expect(decodeLeniently(text)).toBe(decoded);
  });
});
