import fc from 'fast-check';
import { render } from '@testing-library/react-native';

import { activityNotFound, launcherModule } from '../../test/native_modules';
import { requestNavigation, settle } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { WebViewScreen } from './web_view_screen';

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
// the address was made, never from the rule the app applies.
const prefixed = fc
  .tuple(fc.constantFrom(...prefixes), anyText)
  .map(([prefix, tail]): [string, Decision] => [prefix + tail, 'prevent']);
/** A prefix with one character changed (a letter into its capital, or any other), then anything. */
const spoiled = fc
  .tuple(
    fc.constantFrom(...prefixes),
    fc.nat(),
    fc.string({ minLength: 1, maxLength: 1 }),
    anyText,
  )
  .map(([prefix, at, other, tail]): [string, Decision] => {
    const i = at % prefix.length;
    const upper = prefix[i]!.toUpperCase();
    const replacement = upper !== prefix[i] ? upper : other;
    return [
      prefix.slice(0, i) + replacement + prefix.slice(i + 1) + tail,
      replacement === prefix[i] ? 'prevent' : 'navigate',
    ];
  });
/** A prefix cut short, or with something before it. */
const cutOrPushed = fc
  .tuple(
    fc.constantFrom(...prefixes),
    fc.nat(),
    fc.constantFrom(' ', '\t', '%', 'x', '/'),
  )
  .chain(([prefix, at, before]) =>
    fc.constantFrom<[string, Decision]>(
      [prefix.slice(0, at % prefix.length), 'navigate'],
      [before + prefix, 'navigate'],
    ),
  );
const webAddresses = fc
  .webUrl({ withQueryParameters: true, withFragments: true })
  .map((url): [string, Decision] => [url, 'navigate']);

const addresses = fc.oneof(prefixed, spoiled, cutOrPushed, webAddresses);

describe('the decision over any address', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);

  beforeEach(async () => {
    unhandled = [];
    // The throttled log's timers are faked; the hand-offs' microtasks are not.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    process.on('unhandledRejection', onUnhandled);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<WebViewScreen startUrl={startUrl} />);
  });

  afterEach(() => {
    jest.useRealTimers();
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  });

  it('answers at once, prevent exactly when a prefix matches, and never throws', async () => {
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
  });
});
