import { FirstPageWatch, pageSettleMs } from './first_page_watch';
import type { LoadEvent } from './load_recovery';

const page = 'https://news.example.com/';
const finished: LoadEvent = { type: 'finished', url: page };
const started: LoadEvent = { type: 'started', url: page };
const addressChanged = (url: string): LoadEvent => ({
  type: 'addressChanged',
  url,
});
const finishedAt = (url: string): LoadEvent => ({ type: 'finished', url });
const replaced = `${page}?edition=uk`;
const fragment = `${page}#top-stories`;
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

  // A site's script changing the page's address, as the web view reports it.
  // Chromium (chromium/chromium android_webview/java/src/org/chromium/
  // android_webview/AwWebContentsObserver.java,
  // didFinishNavigationInPrimaryMainFrame) calls doUpdateVisitedHistory for
  // every committed navigation, same-document ones (history.pushState and
  // replaceState, fragment jumps) included, onPageStarted only for a new
  // document, and onPageFinished after a fragment jump but not after a
  // history API change. react-native-webview 17.1 (RNCWebViewClient.java)
  // sends its load start from doUpdateVisitedHistory, its finish from
  // onPageFinished; the screen tells a same-document start by its `loading`
  // (see web_view_widget.tsx).
  it.each<[string, Step[], number]>([
    [
      'a history API change during the wait: neither ends nor restarts it',
      [finished, 100, addressChanged(replaced), pageSettleMs - 100],
      1,
    ],
    [
      'a fragment jump and its finish during the wait: the wait is not restarted',
      [
        finished,
        100,
        addressChanged(fragment),
        finishedAt(fragment),
        pageSettleMs - 100,
      ],
      1,
    ],
    [
      'a history API change once the load stopped, before its finish reached the app',
      [addressChanged(replaced), finishedAt(replaced), pageSettleMs],
      1,
    ],
    [
      'a new document after a history API change: the wait ends',
      [finished, addressChanged(replaced), 100, started, pageSettleMs],
      0,
    ],
    [
      'its error after a history API change',
      [addressChanged(replaced), finishedAt(replaced), failed, pageSettleMs],
      0,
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
