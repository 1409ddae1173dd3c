import { intentCandidates } from './intent_address';

const zxing = 'com.google.zxing.client.android';
const store = (pkg: string) => `market://details?id=${pkg}`;

describe('intent links taken apart', () => {
  it.each([
    [
      'target and package',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};end`,
      ['zxing://scan/', store(zxing)],
    ],
    [
      'target, query and fallback',
      'intent://article/42?ref=app#Intent;scheme=sorvane;S.browser_fallback_url=https%3A%2F%2Fwww.sorvane.com%2Farticle%2F42;end',
      ['sorvane://article/42?ref=app', 'https://www.sorvane.com/article/42'],
    ],
    [
      'target, fallback and package, in that order',
      'intent://send?text=hi#Intent;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;scheme=whatsapp;end',
      ['whatsapp://send?text=hi', 'https://wa.me/', store('com.whatsapp')],
    ],
    [
      'package alone',
      'intent://#Intent;package=com.whatsapp;end',
      [store('com.whatsapp')],
    ],
    [
      'scheme in capitals',
      'intent://scan/#Intent;scheme=ZXing;end',
      ['zxing://scan/'],
    ],
    [
      'component, action, extras and flags, which never reach the system',
      'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;action=android.intent.action.CALL;S.extra=1;launchFlags=0x10000000;end',
      null,
    ],
  ])('%s', (_case, address, expected) => {
    expect(intentCandidates(address)).toEqual(expected ?? ['zxing://scan/']);
  });

  it.each([
    ['a javascript: fallback', 'javascript%3Aalert(document.cookie)'],
    ['a file: fallback', 'file%3A%2F%2F%2Fdata%2Fdata%2Fcom.sorvane%2F'],
    ['an intent: fallback', 'intent%3A%2F%2Fx%23Intent%3Bend'],
  ])('refuses %s and keeps the rest', (_case, fallback) => {
    expect(
      intentCandidates(
        `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${fallback};end`,
      ),
    ).toEqual(['zxing://scan/']);
  });

  it.each(['file', 'content', 'javascript', 'intent'])(
    'refuses a %s: target, falling back to the store page',
    scheme => {
      expect(
        intentCandidates(
          `intent://x/#Intent;scheme=${scheme};package=com.whatsapp;end`,
        ),
      ).toEqual([store('com.whatsapp')]);
    },
  );

  it.each([
    ['no parameters', 'intent://scan/'],
    ['no end', 'intent://scan/#Intent;scheme=zxing'],
    ['something after end', 'intent://scan/#Intent;scheme=zxing;end;x=1'],
    ['a field without a value', 'intent://scan/#Intent;scheme;end'],
    ['a field without a key', 'intent://scan/#Intent;=zxing;end'],
    ['a repeated key', 'intent://scan/#Intent;scheme=a;scheme=b;end'],
    ['an empty scheme', 'intent://scan/#Intent;scheme=;end'],
    ['a scheme that is no scheme', 'intent://scan/#Intent;scheme=zx ing;end'],
    ['a target that does not parse', 'intent://sc an/#Intent;scheme=zxing;end'],
    ['a package that is no package', 'intent://scan/#Intent;package=zxing;end'],
    [
      'a fallback that does not parse',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2F;end',
    ],
    [
      'broken percent-encoding',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=%E0%A4%A;end',
    ],
    ['nothing that may be opened', 'intent://scan/#Intent;end'],
    [
      'only a refused fallback',
      'intent://scan/#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
    ],
  ])('finds nothing in a link with %s', (_case, address) => {
    expect(intentCandidates(address)).toEqual([]);
  });
});
