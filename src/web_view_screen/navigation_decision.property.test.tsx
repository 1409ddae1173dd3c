import fc from 'fast-check';
import { render } from '@testing-library/react-native';

import { intentModule } from '../../test/native_modules';
import { requestNavigation, settle } from '../../test/web_view_host';
import { externalPrefixes } from './external_prefixes';
import { WebViewScreen } from './web_view_screen';

// Fixed in CI so a failure can be replayed; locally each run explores anew.
const seed = process.env.CI ? 20261219 : Date.now();

const addresses = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary', maxLength: 200 }),
  fc.string({ minLength: 10_000, maxLength: 100_000 }),
  fc
    .tuple(
      fc.constantFrom(...externalPrefixes),
      fc.string({ unit: 'grapheme' }),
    )
    .map(([prefix, tail]) => prefix + tail),
  fc
    .tuple(fc.constantFrom(...externalPrefixes), fc.webUrl())
    .map(([prefix, url]) => prefix + url.replace(/^https?:\/\//, '')),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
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
    await render(<WebViewScreen startUrl="https://www.sorvane.com/" />);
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
    intentModule.canOpenURL.mockImplementation(() => outcomes[turn++ % 4]!());
    intentModule.openURL.mockImplementation(() =>
      turn % 3
        ? Promise.resolve()
        : Promise.reject(new Error('No Activity found')),
    );

    fc.assert(
      fc.property(addresses, address => {
        const expected = externalPrefixes.some(prefix =>
          address.startsWith(prefix),
        )
          ? 'prevent'
          : 'navigate';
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
