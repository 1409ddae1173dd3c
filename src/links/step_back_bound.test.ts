import {
  nextStepBack,
  repeatedStepBackWindowMs,
  StepBackBound,
  type StepBackRow,
} from './step_back_bound';

const window = repeatedStepBackWindowMs;

describe('nextStepBack', () => {
  it.each<
    [
      string,
      StepBackRow | undefined,
      number,
      boolean,
      string,
      StepBackRow | undefined,
    ]
  >([
    ['the first', undefined, 5, false, 'pageBefore', { count: 1, at: 5 }],
    [
      'a second within the window',
      { count: 1, at: 0 },
      window,
      false,
      'startPage',
      { count: 2, at: window },
    ],
    [
      'a second just past it',
      { count: 1, at: 0 },
      window + 1,
      false,
      'pageBefore',
      { count: 1, at: window + 1 },
    ],
    [
      'a third within the window of the second',
      { count: 2, at: window },
      2 * window,
      false,
      'blankPage',
      { count: 3, at: 2 * window },
    ],
    [
      'a fourth, should one come',
      { count: 3, at: 0 },
      1,
      false,
      'blankPage',
      { count: 4, at: 1 },
    ],
    [
      'a third past the window: a row of its own',
      { count: 2, at: 0 },
      window + 1,
      false,
      'pageBefore',
      { count: 1, at: window + 1 },
    ],
    ["a tap's, first", undefined, 5, true, 'pageBefore', undefined],
    [
      "a tap's, in a row: not counted",
      { count: 1, at: 0 },
      1,
      true,
      'pageBefore',
      { count: 1, at: 0 },
    ],
    [
      "a tap's, after two",
      { count: 2, at: 0 },
      1,
      true,
      'pageBefore',
      { count: 2, at: 0 },
    ],
  ])('%s', (_case, row, now, tapLed, way, after) => {
    expect(nextStepBack(row, now, tapLed)).toEqual({ way, row: after });
  });
});

it('StepBackBound keeps its row between step backs', () => {
  let now = 0;
  const bound = new StepBackBound(() => now);
  const ways = [false, true, false, false, false].map(tapLed => {
    now += 1_000;
    return bound.next(tapLed);
  });
  expect(ways).toEqual([
    'pageBefore',
    'pageBefore',
    'startPage',
    'blankPage',
    'blankPage',
  ]);
});
