import {
  isStartPage,
  refreshOnReturn,
  type Return,
  type ReturnRefresh,
} from './return_refresh';

const minute = 60_000;
const refreshAfterMs = 30 * minute;
const fresh: Return = {
  awayMs: 31 * minute,
  refreshAfterMs,
  onStartPage: true,
  pageFailed: false,
  handOver: false,
  networkReady: true,
};

describe('the start page on return', () => {
  it.each<[string, Partial<Return>, ReturnRefresh]>([
    ['away longer than the setting, on the start page', {}, 'reload'],
    [
      'away exactly as long as the setting',
      { awayMs: refreshAfterMs },
      'reload',
    ],
    ['away a moment less', { awayMs: refreshAfterMs - 1 }, 'tooSoon'],
    ['away for days', { awayMs: 3 * 24 * 60 * minute }, 'reload'],
    ['on an article', { onStartPage: false }, 'notStartPage'],
    ['on a page that failed', { pageFailed: true }, 'loadRecoveryOwnsIt'],
    [
      'on a page that failed, briefly away',
      { pageFailed: true, awayMs: minute },
      'loadRecoveryOwnsIt',
    ],
    ['with a link or notification tap', { handOver: true }, 'handOverLoads'],
    ['offline', { networkReady: false }, 'reloadWhenOnline'],
    [
      'offline, away a moment less',
      { networkReady: false, awayMs: refreshAfterMs - 1 },
      'tooSoon',
    ],
    [
      'offline, on an article',
      { networkReady: false, onStartPage: false },
      'notStartPage',
    ],
    [
      'offline, on a page that failed',
      { networkReady: false, pageFailed: true },
      'loadRecoveryOwnsIt',
    ],
    [
      'with a tap, on a page that failed',
      { handOver: true, pageFailed: true },
      'handOverLoads',
    ],
    [
      'with a tap, on an article, briefly away',
      { handOver: true, onStartPage: false, awayMs: minute },
      'handOverLoads',
    ],
  ])('%s: %s', (_case, change, expected) => {
    expect(refreshOnReturn({ ...fresh, ...change })).toBe(expected);
  });
});

describe('the start page', () => {
  const startUrl = 'https://www.sorvane.com/';
  it.each<[string, boolean]>([
    ['https://www.sorvane.com/', true],
    ['https://www.sorvane.com', true],
    ['https://www.sorvane.com/#top-stories', true],
    ['https://WWW.Sorvane.com/', true],
    ['https://www.sorvane.com/?edition=uk', false],
    ['https://www.sorvane.com/world/2026/12/20/breaking', false],
    ['https://sorvane.com/', false],
    // User info is part of the address, not of its host.
    ['https://www.@sorvane.com/', false],
    ['http://www.sorvane.com/', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s: %s', (address, start) => {
    expect(isStartPage(address, startUrl)).toBe(start);
  });
});
