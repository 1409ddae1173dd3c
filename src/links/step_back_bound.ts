/**
 * How soon after one step back that no tap led to another one counts as the
 * same loop: a site page that posts to another site as it loads, stepped
 * back to and posting again. One round is the page loading again (the web
 * view keeps no page in a back/forward cache, so going back runs its
 * scripts anew) and the other site answering its POST: a second or two on a
 * fast network, up to half a minute on a slow one. A reader who submits a
 * form again by hand taps, and a tap's step back is never counted.
 */
export const repeatedStepBackWindowMs = 60_000;

/**
 * Where a step back leaves the reader: the page before (as always the first
 * time), a fresh web view at the start page (the page before posted again),
 * or a fresh blank one (the start page posts too: nothing of the site can
 * be shown without the loop).
 */
export type StepBackWay = 'pageBefore' | 'startPage' | 'blankPage';

/** The step backs no tap led to, in a row, and when the last was. */
export interface StepBackRow {
  readonly count: number;
  readonly at: number;
}

/**
 * The way of a step back at `now`, and the row after it. A step back a
 * tap led to is the reader's own: it goes to the page before and leaves the
 * row as it was.
 */
export function nextStepBack(
  row: StepBackRow | undefined,
  now: number,
  tapLed: boolean,
): { way: StepBackWay; row: StepBackRow | undefined } {
  if (tapLed) {
    return { way: 'pageBefore', row };
  }
  const count =
    row !== undefined && now - row.at <= repeatedStepBackWindowMs
      ? row.count + 1
      : 1;
  return {
    way: count === 1 ? 'pageBefore' : count === 2 ? 'startPage' : 'blankPage',
    row: { count, at: now },
  };
}

/**
 * Bounds the commit guard's step backs, so that a page that posts to
 * another site each time it loads ends on the start page (or a blank one)
 * instead of being stepped back to for ever.
 */
export class StepBackBound {
  private _row: StepBackRow | undefined;

  constructor(private readonly _now: () => number) {}

  /** The way of this step back; a tap led to it or not. */
  next(tapLed: boolean): StepBackWay {
    const { way, row } = nextStepBack(this._row, this._now(), tapLed);
    this._row = row;
    return way;
  }
}
