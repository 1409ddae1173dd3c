// How long the web view waits for our answer to a navigation, under Node.
// Runs under the app's Jest set-up because a prevented address starts a
// hand-off through the launcher's native module, whose stand-in lives
// there. The same figures on Hermes follow (hermes.ts).

import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { siteHosts, startUrl } from '../src/app_shell/app_constants';
import type { NavigationRequest } from '../src/platform/navigation_delegate';
import { parseUri, webHostOf } from '../src/links/uri';
import {
  externalPrefixOf,
  isForAnotherApp,
} from '../src/links/external_prefixes';
import { activationLifespanMs } from '../src/links/launch_gate';
import { NavigationRequestHandler } from '../src/links/navigation_request_handler';
import { isSiteHost } from '../src/links/site_hosts';
import { launcherModule } from '../test/native_modules';
import {
  buildCorpus,
  corpusSeed,
  type AddressKind,
  type CorpusAddress,
} from './address_corpus';
import { count, heading, micros, print, row } from './format';

const corpusSize = 100_000;
const batchSize = 1_000;
const warmUpSize = 10_000;
// A 'prevent' parses the address before answering, so those sets get one
// round: enough batches for the percentiles, and the run stays short.
const fastRounds = 5;
const slowRounds = 1;
const nativeWaitNs = 250e6;

/** True when the address goes to another app; also keeps the call alive. */
type Decide<T> = (item: T) => boolean;

let loadedInstead = 0;
// Each one a tap in the page, the app in front: every 'prevent' is handed off.
const request = (url: string): NavigationRequest => ({
  url,
  loadInstead: () => {
    loadedInstead += 1;
  },
  hasGesture: true,
  isRedirect: false,
  isForMainFrame: true,
});
// Each request a tap of its own: the clock moves on past what one tap may
// do (its lifespan) between them.
let clock = 0;
const handler = new NavigationRequestHandler(
  siteHosts,
  () => (clock += activationLifespanMs + 1),
  () => true,
);
// Requests are built before the clock starts, as the web view builds them.
const decideByHandler: Decide<NavigationRequest> = navigation =>
  handler.handle(navigation) === 'prevent';
/** Whether the handler prevents the address: another app's, or another site's. */
const leavesApp = (url: string) => {
  const host = webHostOf(url);
  return (
    isForAnotherApp(url) || (host !== undefined && !isSiteHost(host, siteHosts))
  );
};
const decideByPrefix: Decide<string> = url =>
  externalPrefixOf(url) !== undefined;
const parseOnly: Decide<string> = url => parseUri(url).scheme !== '';

/** Hand-offs started by timed decisions, and how many have ended since. */
class HandOffs {
  started = 0;
  private launchedEarlier = 0;
  logLines = 0;
  drainTurns = 0;

  constructor() {
    // "Cannot launch" and "Error launching" lines; none with the default
    // stand-in, which can open everything.
    jest.spyOn(console, 'log').mockImplementation(() => {
      this.logLines += 1;
    });
  }

  /** Opened in another app, or (a web address from an intent link) in place. */
  get launched(): number {
    return (
      this.launchedEarlier +
      launcherModule.open.mock.calls.length +
      launcherModule.openWebLink.mock.calls.length +
      launcherModule.openPackage.mock.calls.length +
      loadedInstead
    );
  }

  get ended(): number {
    return this.launched + this.logLines;
  }

  /** Runs event-loop turns, off the clock, until every hand-off has ended. */
  async drain(): Promise<void> {
    for (let turn = 0; turn < 100 && this.ended < this.started; turn++) {
      await new Promise<void>(resolve => setImmediate(resolve));
      this.drainTurns += 1;
    }
    // The native stand-ins record every call; forget them between batches.
    this.launchedEarlier +=
      launcherModule.open.mock.calls.length +
      launcherModule.openWebLink.mock.calls.length +
      launcherModule.openPackage.mock.calls.length;
    launcherModule.open.mockClear();
    launcherModule.openWebLink.mockClear();
    launcherModule.openPackage.mockClear();
    launcherModule.canOpen.mockClear();
  }
}

/** Nanoseconds per decision, one figure per batch of consecutive decisions. */
async function sampleBatches<T>(
  addresses: readonly T[],
  decide: Decide<T>,
  handOffs: HandOffs | undefined,
  sampledRounds: number,
): Promise<number[]> {
  const samples: number[] = [];
  for (let round = 0; round < sampledRounds; round++) {
    for (let start = 0; start < addresses.length; start += batchSize) {
      const end = Math.min(start + batchSize, addresses.length);
      let external = 0;
      const t0 = process.hrtime.bigint();
      for (let i = start; i < end; i++) {
        if (decide(addresses[i]!)) {
          external += 1;
        }
      }
      const t1 = process.hrtime.bigint();
      samples.push(Number(t1 - t0) / (end - start));
      if (handOffs !== undefined) {
        handOffs.started += external;
        await handOffs.drain();
      }
    }
  }
  return samples;
}

/** The slowest decision timed on its own (includes one timer read). */
async function slowestSingle(
  corpus: readonly CorpusAddress[],
  handOffs: HandOffs,
): Promise<{ ns: number; address: CorpusAddress }> {
  let slowest = { ns: 0, address: corpus[0]! };
  for (let i = 0; i < corpus.length; i++) {
    const address = corpus[i]!;
    const navigation = request(address.url);
    const t0 = process.hrtime.bigint();
    const external = decideByHandler(navigation);
    const ns = Number(process.hrtime.bigint() - t0);
    handOffs.started += external ? 1 : 0;
    if (ns > slowest.ns) {
      slowest = { ns, address };
    }
    if (i % batchSize === batchSize - 1) {
      await handOffs.drain();
    }
  }
  await handOffs.drain();
  return slowest;
}

function timerReadNs(): number {
  const reads: number[] = [];
  for (let i = 0; i < 10_000; i++) {
    const t0 = process.hrtime.bigint();
    reads.push(Number(process.hrtime.bigint() - t0));
  }
  return percentile(reads, 0.5);
}

/** Nearest-rank percentile. */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)]!;
}

function ratio(ns: number): string {
  return `1/${count(Math.round(nativeWaitNs / ns))}`;
}

const widths = [44, 9, 13, 13, 13, 10, 14];

function printSamples(label: string, samples: readonly number[]): void {
  const max = Math.max(...samples);
  print(
    row(
      label,
      [
        count(samples.length),
        micros(percentile(samples, 0.5)),
        micros(percentile(samples, 0.99)),
        micros(max),
        '250 ms',
        ratio(max),
      ],
      widths,
    ),
  );
}

it('navigation decision', async () => {
  const corpus = buildCorpus(corpusSize, startUrl);
  const all = corpus.map(address => address.url);
  const web = corpus.filter(a => !leavesApp(a.url));
  const external = corpus.filter(a => leavesApp(a.url));
  const otherSites = corpus.filter(
    a => webHostOf(a.url) !== undefined && leavesApp(a.url),
  );
  const kinds = new Map<AddressKind, number>();
  for (const address of corpus) {
    kinds.set(address.kind, (kinds.get(address.kind) ?? 0) + 1);
  }
  const lengths = all.map(url => url.length);

  const handOffs = new HandOffs();
  // Warm-up, so the timed rounds run compiled code.
  const warmUp = all.slice(0, warmUpSize);
  await sampleBatches(warmUp.map(request), decideByHandler, handOffs, 1);
  await sampleBatches(warmUp, decideByPrefix, undefined, 1);
  const mixed = await sampleBatches(
    all.map(request),
    decideByHandler,
    handOffs,
    slowRounds,
  );
  const webOnly = await sampleBatches(
    web.map(a => request(a.url)),
    decideByHandler,
    handOffs,
    fastRounds,
  );
  const externalOnly = await sampleBatches(
    external.map(a => request(a.url)),
    decideByHandler,
    handOffs,
    slowRounds,
  );
  const otherSitesOnly = await sampleBatches(
    otherSites.map(a => request(a.url)),
    decideByHandler,
    handOffs,
    slowRounds,
  );
  const prefixOnly = await sampleBatches(
    all,
    decideByPrefix,
    undefined,
    fastRounds,
  );
  const parseUriOnly = await sampleBatches(
    external.map(a => a.url),
    parseOnly,
    undefined,
    slowRounds,
  );
  const slowest = await slowestSingle(corpus, handOffs);
  const timerNs = timerReadNs();
  jest.restoreAllMocks();

  heading('1. Navigation decision (under Jest: Node ' + process.version + ')');
  print(
    `corpus: ${count(
      corpus.length,
    )} addresses from seed 0x${corpusSeed.toString(16)}, ${percentile(
      lengths,
      0.5,
    )} characters median, ${count(Math.max(...lengths))} longest`,
  );
  for (const [kind, n] of kinds) {
    print(`  ${kind.padEnd(22)}${count(n).padStart(8)}`);
  }
  print(
    `  answered 'navigate': ${count(web.length)}, 'prevent': ${count(
      external.length,
    )}`,
  );
  print(
    `method: process.hrtime.bigint around batches of ${count(
      batchSize,
    )} consecutive decisions; per decision = batch time / ${count(batchSize)}.`,
  );
  print(
    `  After a ${count(
      warmUpSize,
    )}-address warm-up: ${fastRounds} rounds over the fast sets, ${slowRounds} over those with 'prevent' answers.`,
  );
  print(
    "  A 'prevent' includes scheduling the hand-off, which runs after the answer (parse,",
  );
  print('  canOpen, open): it is drained after each batch, off the clock.');
  print('  console.log is silenced meanwhile.');
  print();
  print(
    row(
      'per decision',
      ['batches', 'median', 'p99', 'max', 'web view', 'max/wait'],
      widths,
    ),
  );
  printSamples('NavigationRequestHandler, whole corpus', mixed);
  printSamples("  'navigate' addresses only", webOnly);
  printSamples("  'prevent' addresses only", externalOnly);
  printSamples("  another site's pages only", otherSitesOnly);
  printSamples('externalPrefixOf alone, whole corpus', prefixOnly);
  printSamples("parseUri alone, 'prevent' addresses", parseUriOnly);
  print(
    "(web view: how long the native side waits for an answer; parseUri is the hand-off's first step, after the answer)",
  );
  print();
  print(
    `slowest single decision, each address timed alone: ${micros(
      slowest.ns,
    )} = ${ratio(slowest.ns)} of 250 ms`,
  );
  print(
    `  (${slowest.address.kind}, ${slowest.address.url.length} characters; includes one timer read, ~${timerNs} ns)`,
  );
  print(
    `hand-offs: ${count(handOffs.started)} started, ${count(
      handOffs.launched,
    )} opened (in another app or in place), ${count(
      handOffs.logLines,
    )} logged instead, ${count(
      handOffs.started - handOffs.ended,
    )} unfinished; ${count(handOffs.drainTurns)} event-loop turns to drain`,
  );
});

it('navigation decision on Hermes', () => {
  // Plain Node, outside Jest: it bundles the app's code for Hermes and runs it.
  const result = spawnSync(
    process.execPath,
    [
      '--disable-warning=MODULE_TYPELESS_PACKAGE_JSON',
      path.join(__dirname, 'hermes.ts'),
    ],
    { stdio: 'inherit' },
  );
  expect(result.status).toBe(0);
});
