import { FirstPageWatch, pageSettleMs } from './first_page_watch';
import type { LoadEvent } from './load_recovery';

const page = 'https://news.example.com/';
const finished: LoadEvent = { type: 'finished', url: page };
const started: LoadEvent = { type: 'started', url: page };
const failed: LoadEvent = {
  type: 'failed',
  url: page,
  error: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
};

/** A page event, a wait in milliseconds, or the app moving to the foreground or back. */
type Step = LoadEvent | number | 'foreground' | 'background';

describe('the first-page watch, on its own', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function run(steps: Step[], foreground = true): number {
    const told = jest.fn();
    const watch = new FirstPageWatch(told, foreground);
    for (const step of steps) {
      if (typeof step === 'number') {
        jest.advanceTimersByTime(step);
      } else if (step === 'foreground' || step === 'background') {
        watch.foregroundChanged(step === 'foreground');
      } else {
        watch.pageEvent(step);
      }
    }
    return told.mock.calls.length;
  }

  it.each<[string, Step[], number]>([
    ['a finish left alone for the wait', [finished, pageSettleMs], 1],
    ['not before the wait is over', [finished, pageSettleMs - 1], 0],
    ['not a finish followed by its error', [finished, failed, pageSettleMs], 0],
    [
      'the wait counted from the last finish',
      [finished, pageSettleMs - 1, finished, pageSettleMs - 1],
      0,
    ],
    ['a new load ends the wait', [finished, 100, started, pageSettleMs], 0],
    [
      'once, over any number of pages',
      [
        finished,
        pageSettleMs,
        finished,
        pageSettleMs,
        'background',
        'foreground',
      ],
      1,
    ],
  ])('tells of %s', (_case, steps, told) => {
    expect(run(steps)).toBe(told);
  });

  it.each<[string, Step[], number]>([
    ['not while the app is in the background', [finished, pageSettleMs], 0],
    [
      'when the reader comes back',
      [finished, pageSettleMs, 'foreground', 'background', 'foreground'],
      1,
    ],
    [
      'a page that loaded after the reader came back',
      ['foreground', finished, pageSettleMs],
      1,
    ],
  ])('started in the background, tells %s', (_case, steps, told) => {
    expect(run(steps, false)).toBe(told);
  });

  it('tells nothing once disposed', () => {
    const told = jest.fn();
    const watch = new FirstPageWatch(told, true);
    watch.pageEvent(finished);
    watch.dispose();
    jest.advanceTimersByTime(pageSettleMs);
    expect(told).not.toHaveBeenCalled();
  });
});
