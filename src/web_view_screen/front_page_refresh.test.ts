import { FrontPageRefresh } from './front_page_refresh';

const startUrl = 'https://news.example.com/';
const article = 'https://news.example.com/world/2026/12/20/breaking';
const minute = 60_000;
const refreshAfterMs = 30 * minute;

/** Time passing, the app leaving or coming back, or a tap handed over. */
type Step = number | 'background' | 'foreground' | 'handOver';

describe('the front-page refresh, on its own', () => {
  function run(
    steps: Step[],
    {
      url = startUrl,
      failed = false,
      foreground = true,
      offline = false,
      reloadWhenOnline = jest.fn(),
    }: {
      url?: string;
      failed?: boolean;
      foreground?: boolean;
      offline?: boolean;
      reloadWhenOnline?: jest.Mock;
    } = {},
  ): number {
    let now = 1_000_000;
    const reload = jest.fn(() => true);
    const refresh = new FrontPageRefresh({
      startUrl,
      refreshAfterMs,
      reload,
      currentUrl: () => url,
      pageFailed: () => failed,
      networkReady: () => !offline,
      reloadWhenOnline,
      foreground,
      now: () => now,
    });
    for (const step of steps) {
      if (typeof step === 'number') {
        now += step;
      } else if (step === 'handOver') {
        refresh.handedOver();
      } else {
        refresh.foregroundChanged(step === 'foreground');
      }
    }
    return reload.mock.calls.length;
  }

  const away = (ms: number): Step[] => ['background', ms, 'foreground'];

  it.each<[string, Step[], number]>([
    ['back after the refresh time', away(refreshAfterMs), 1],
    ['back sooner', away(refreshAfterMs - 1), 0],
    [
      'away twice, each time too briefly',
      [...away(20 * minute), ...away(20 * minute)],
      0,
    ],
    ['away long twice', [...away(refreshAfterMs), ...away(refreshAfterMs)], 2],
    // Android may report a state twice: the first report starts the time.
    [
      'a second report of the background',
      ['background', refreshAfterMs, 'background', 1, 'foreground'],
      1,
    ],
    ['a foreground reported again', [...away(refreshAfterMs), 'foreground'], 1],
    [
      'a tap that came with the return',
      ['background', refreshAfterMs, 'handOver', 'foreground'],
      0,
    ],
    [
      'a tap on an earlier return, not this one',
      ['background', 1, 'handOver', 'foreground', ...away(refreshAfterMs)],
      1,
    ],
  ])('on the start page, reloads %s: %i', (_case, steps, reloads) => {
    expect(run(steps)).toBe(reloads);
  });

  it.each<[string, { url?: string; failed?: boolean }]>([
    ['an article', { url: article }],
    [
      'a page that failed, which the failed-page reload mends',
      { failed: true },
    ],
  ])('leaves %s alone', (_case, page) => {
    expect(run(away(3 * refreshAfterMs), page)).toBe(0);
  });

  it('offline, leaves the reload for the network’s return', () => {
    const reloadWhenOnline = jest.fn();
    expect(run(away(refreshAfterMs), { offline: true, reloadWhenOnline })).toBe(
      0,
    );
    expect(reloadWhenOnline).toHaveBeenCalledTimes(1);
  });

  it('offline, leaves nothing for later when it would not reload', () => {
    const reloadWhenOnline = jest.fn();
    run(away(refreshAfterMs - 1), { offline: true, reloadWhenOnline });
    run(away(refreshAfterMs), {
      offline: true,
      url: article,
      reloadWhenOnline,
    });
    expect(reloadWhenOnline).not.toHaveBeenCalled();
  });

  it('counts the time away from the first background, when it started there', () => {
    expect(
      run(['foreground', ...away(refreshAfterMs)], { foreground: false }),
    ).toBe(1);
    expect(run([refreshAfterMs, 'foreground'], { foreground: false })).toBe(0);
  });
});
