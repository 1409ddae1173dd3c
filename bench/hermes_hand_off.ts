// Runs inside the Hermes VM (bundled by hermes_bundle.ts): the JavaScript
// thread's cost of a prevented navigation, answered and handed off, and of
// the screen's set-up. The libraries are stand-ins that cost nothing, and
// the launcher answers at once, so what is timed is the app's own code.
// Prints one JSON line per figure.

import type { NavigationRequest } from '../src/platform/navigation_delegate';
import { activationLifespanMs } from '../src/links/launch_gate';
import {
  handOff,
  maxHandOffLength,
  NavigationRequestHandler,
  planHandOff,
} from '../src/links/navigation_request_handler';
import type { SiteHosts } from '../src/links/site_hosts';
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

const site: SiteHosts = { registrableDomain: 'sorvane.com', inAppHosts: [] };
// Every request a tap of its own (the clock moves on past what one tap may
// do between them), the app in front: each one is handed off.
let clock = 0;
const handler = new NavigationRequestHandler(
  site,
  () => (clock += activationLifespanMs + 1),
  () => true,
);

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
  'https: another site': length =>
    padded(
      'https://www.example.com/news/2026/12/20/story?utm_source=',
      '',
      length,
    ),
  'intent://': length =>
    padded(
      'intent://send?text=',
      '#Intent;scheme=whatsapp;package=com.whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F;end',
      length,
    ),
};
const lengths = [200, 65_536, 100 * 1024, 2 * 1024 * 1024];

/** `unit` repeated between head and tail to exactly `length` characters. */
function filled(
  head: string,
  unit: string,
  tail: string,
  length: number,
): string {
  const room = length - head.length - tail.length;
  const body = unit.repeat(Math.ceil(room / unit.length)).slice(0, room);
  return head + body + tail;
}

/** Fields numbered 0, 1, 2, … between head and tail, cut to `length`. */
function numbered(
  head: string,
  field: (n: number) => string,
  tail: string,
  length: number,
): string {
  let body = '';
  for (let n = 0; head.length + body.length + tail.length < length; n++) {
    body += field(n);
  }
  return (head + body).slice(0, length - tail.length) + tail;
}

// The costliest shapes an address at the limit can take, each stressing
// one part of the parse: the lenient encoding, the escapes, the host and
// user information patterns, IP literals, the intent fields.
const limit = maxHandOffLength;
const fields = ';end';
const worstShapes: Record<string, string> = {
  'tel: a space every other character': filled('tel:', '1 ', '', limit),
  'tel: escapes only': filled('tel:', '%20', '', limit),
  'tel: lone "%" and spaces': filled('tel:', '% ', '', limit),
  'tel: beyond ASCII': filled('tel:', 'é', '', limit),
  'tel: lone surrogate at the end': filled('tel:', '1 ', '\uD800', limit),
  'mailto: "#" in the fragment': filled('mailto:a@b.example#', '#', '', limit),
  'whatsapp: sub-delims host': filled('whatsapp://', "!$&'()*+,;=", '/', limit),
  'whatsapp: user information without "@"': filled(
    'whatsapp://',
    'a:',
    '/',
    limit,
  ),
  'whatsapp: host with a bad last character': filled(
    'whatsapp://',
    'a',
    '^/',
    limit,
  ),
  'whatsapp: long IP literal': filled('whatsapp://[', '1:', '1]/', limit),
  'whatsapp: IP literal of dots': filled('whatsapp://[::', '1.', '1]/', limit),
  'intent: many string extras': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';S.a=b',
    fields,
    limit,
  ),
  'intent: many number extras': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';d.d=1',
    fields,
    limit,
  ),
  'intent: many int extras': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';i.i=1',
    fields,
    limit,
  ),
  'intent: many distinct int extras': numbered(
    'intent://scan/#Intent;scheme=zxing',
    n => `;i.i=${n}`,
    fields,
    limit,
  ),
  'intent: many distinct float extras': numbered(
    'intent://scan/#Intent;scheme=zxing',
    n => `;d.d=.${n}e1`,
    fields,
    limit,
  ),
  'intent: many escaped number extras': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';i.i=%31',
    fields,
    limit,
  ),
  'intent: many known fields': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';type=a',
    fields,
    limit,
  ),
  'intent: selectors and extras in turn': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';SEL;S.a=b',
    fields,
    limit,
  ),
  'intent: many selectors': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';SEL',
    fields,
    limit,
  ),
  'intent: one long number extra': filled(
    'intent://scan/#Intent;scheme=zxing;d.d=',
    '1',
    'x;end',
    limit,
  ),
  'intent: many bad escapes': filled(
    'intent://scan/#Intent;scheme=zxing',
    ';S.a=%zz',
    fields,
    limit,
  ),
  'intent: one long fallback': filled(
    'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fa.example%2F',
    '%E2%82%AC%zz',
    fields,
    limit,
  ),
  'intent: many "#" before the fields': filled(
    'intent://scan/',
    '#',
    '#Intent;scheme=zxing;end',
    limit,
  ),
};

async function main(): Promise<void> {
  for (const [kind, address] of Object.entries(kinds)) {
    for (const length of lengths) {
      const request: NavigationRequest = {
        url: address(length),
        loadInstead: () => {},
        hasGesture: true,
        isRedirect: false,
        isForMainFrame: true,
      };
      // The answer alone: the hand-off it schedules is dropped.
      host.queueMicrotask = () => {};
      const answerUs = await timed(() => {
        handler.handle(request);
      });
      // The work the hand-off does before it asks Android anything: the
      // address parsed and, for an intent link, taken apart.
      const planUs = await timed(() => {
        try {
          planHandOff(request.url, site);
        } catch {
          // An address that is too long or no URI: refused here.
        }
      });
      // The answer and the hand-off run at once, up to its first call into
      // Android, async machinery and failure lines included. What follows
      // the native answer waits for the next turn, outside the batch.
      host.queueMicrotask = task => task();
      const synchronousUs = await timed(() => {
        handler.handle(request);
      });
      // The hand-off to its end, Android answering at once.
      const handOffUs = await timed(() => handOff(request, site));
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
  // The work alone, shape by shape: the parse and the intent fields.
  for (const [shape, address] of Object.entries(worstShapes)) {
    let outcome = 'handed over';
    const workUs = await timed(() => {
      try {
        planHandOff(address, site);
      } catch {
        outcome = 'refused';
      }
    });
    print(
      JSON.stringify({
        figure: 'worst shape',
        kind: shape,
        length: address.length,
        workUs,
        outcome,
      }),
    );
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
