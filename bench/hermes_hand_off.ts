// Runs inside the Hermes VM (bundled by hermes_bundle.ts): the JavaScript
// thread's cost of a prevented navigation, answered and handed off, and of
// the screen's set-up. The libraries are stand-ins that cost nothing, and
// the launcher answers at once, so what is timed is the app's own code.
// Prints one JSON line per figure.

import type { NavigationRequest } from '../src/platform/navigation_delegate';
import {
  handleNavigationRequest,
  handOff,
  planHandOff,
} from '../src/web_view_screen/navigation_request_handler';
import { _WebViewScreenState } from '../src/web_view_screen/web_view_screen';

declare const print: (line: string) => void;

const host = globalThis as unknown as {
  queueMicrotask: (task: () => void) => void;
  setTimeout: (task: () => void, ms: number) => number;
  console: { log: (line: string) => void };
};
// The log lines of failed hand-offs go nowhere (Hermes has no console), and
// the throttled log's timer never fires: its lines queue, then are counted,
// as when a page floods it. (Otherwise the VM would stay until it drained.)
host.console = { log: () => {} };
host.setTimeout = () => 0;

const batchMs = 20;
const batches = 15;

/** Lets the hand-offs that calls left behind run to their end. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) {
    await undefined;
  }
}

/**
 * Microseconds per call of `run` (to the end of what it returns, if
 * anything): the median over batches of calls that take at least batchMs
 * each, the work they leave behind run in between.
 */
async function timed(run: () => Promise<void> | void): Promise<number> {
  const call = async (times: number) => {
    for (let i = 0; i < times; i++) {
      const running = run();
      if (running !== undefined) {
        await running;
      }
    }
  };
  let size = 1;
  for (;;) {
    const start = Date.now();
    await call(size);
    const ms = Date.now() - start;
    await settle();
    if (ms >= batchMs) {
      break;
    }
    size *= 2;
  }
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const start = Date.now();
    await call(size);
    samples.push(((Date.now() - start) * 1000) / size);
    await settle();
  }
  return samples.sort((a, b) => a - b)[Math.floor(batches / 2)]!;
}

function padded(head: string, tail: string, length: number): string {
  return (
    head + '2'.repeat(Math.max(0, length - head.length - tail.length)) + tail
  );
}

const kinds: Record<string, (length: number) => string> = {
  'tel:': length => padded('tel:+44', '', length),
  'intent://': length =>
    padded(
      'intent://send?text=',
      '#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;end',
      length,
    ),
};
const lengths = [200, 65_536, 100 * 1024, 2 * 1024 * 1024];

async function main(): Promise<void> {
  for (const [kind, address] of Object.entries(kinds)) {
    for (const length of lengths) {
      const request: NavigationRequest = {
        url: address(length),
        loadInstead: () => {},
      };
      // The answer alone: the hand-off it schedules is dropped.
      host.queueMicrotask = () => {};
      const answerUs = await timed(() => {
        handleNavigationRequest(request);
      });
      // The work the hand-off does before it asks Android anything: the
      // address parsed and, for an intent link, taken apart.
      const planUs = await timed(() => {
        try {
          planHandOff(request.url);
        } catch {
          // An address that is too long or no URI: refused here.
        }
      });
      // The answer and the hand-off run at once, up to its first call into
      // Android, async machinery and failure lines included. What follows
      // the native answer waits for the next turn, outside the batch.
      host.queueMicrotask = task => task();
      const synchronousUs = await timed(() => {
        handleNavigationRequest(request);
      });
      // The hand-off to its end, Android answering at once.
      const handOffUs = await timed(() => handOff(request));
      print(
        JSON.stringify({
          figure: 'prevented navigation',
          kind,
          length,
          answerUs,
          workUs: answerUs + planUs,
          synchronousUs,
          wholeUs: answerUs + handOffUs,
        }),
      );
    }
  }
  let state: _WebViewScreenState | undefined;
  const setUpUs = await timed(() => {
    state = new _WebViewScreenState({ startUrl: 'https://www.sorvane.com/' });
  });
  print(
    JSON.stringify({
      figure: 'set-up',
      us: setUpUs,
      built: state !== undefined,
    }),
  );
}

main().then(
  () => print(JSON.stringify({ figure: 'done' })),
  (error: unknown) =>
    print(JSON.stringify({ figure: 'failed', error: String(error) })),
);
