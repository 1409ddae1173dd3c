/// <reference types="node" />
// The hand-off and the screen's set-up timed on a Hermes VM: the linux64
// `hermes` of the npm package hermes-engine-cli 0.12.0, fetched on first use
// into build/ (it is no dependency of the app). That Hermes has no classes,
// so the code is lowered first (hermes_bundle.ts). Plain Node: it prints
// section 1b of `npm run bench`.

import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { count, heading, print, row } from './format.ts';
import { hermesBundle } from './hermes_bundle.ts';

const root = path.resolve(import.meta.dirname, '..');
const cliPackage = 'hermes-engine-cli@0.12.0';
const cacheDir = path.join(root, 'build/hermes-engine-cli-0.12.0');
const hermes = path.join(cacheDir, 'package/linux64-bin/hermes');
const bundleFile = path.join(root, 'build/bench/hermes_hand_off.js');

// At the length limit (maxHandOffLength) and at a typical link's length.
const goals = {
  short: { length: 200, us: 50, text: 'under 50 µs' },
  long: { length: 65_536, us: 20_000, text: 'under 20 ms' },
};

function fetchHermes(): void {
  if (existsSync(hermes)) {
    return;
  }
  mkdirSync(cacheDir, { recursive: true });
  print(
    `fetching ${cliPackage} (about 57 MB) into ${path.relative(
      root,
      cacheDir,
    )}/ …`,
  );
  const tarball = execFileSync(
    'npm',
    ['pack', cliPackage, '--silent', '--pack-destination', cacheDir],
    { encoding: 'utf8' },
  ).trim();
  const archive = path.join(cacheDir, tarball);
  execFileSync('tar', [
    '-xzf',
    archive,
    '-C',
    cacheDir,
    'package/linux64-bin/hermes',
  ]);
  rmSync(archive);
}

// Every library the screen imports costs nothing here; React Native's
// TurboModule registry hands out a launcher that answers at once.
const standIn = `
var handler = {
  get: function (target, key) {
    if (key === 'then' || typeof key === 'symbol') return undefined;
    if (key === '__esModule') return false;
    return standIn;
  },
  apply: function () { return standIn; },
  construct: function () { return standIn; },
};
var standIn = new Proxy(function () {}, handler);
`;
const reactNative = `${standIn}
var launcher = {
  canOpen: function () { return Promise.resolve(true); },
  open: function () { return Promise.resolve(); },
};
// The activity's hand-over slot is empty: a plain start.
var modules = { SorvaneLauncher: launcher, SorvaneHandOver: { take: function () { return null; } } };
var moduleNamed = function (name) { return modules[name] || standIn; };
var registry = { get: moduleNamed, getEnforcing: moduleNamed };
module.exports = new Proxy({}, {
  get: function (target, key) {
    return key === 'TurboModuleRegistry' ? registry : handler.get(target, key);
  },
});
`;

interface Figure {
  readonly figure: string;
  readonly kind?: string;
  readonly length?: number;
  readonly answerUs?: number;
  readonly workUs?: number;
  readonly synchronousUs?: number;
  readonly wholeUs?: number;
  readonly us?: number;
  readonly outcome?: string;
  readonly error?: string;
}

function runOnHermes(): Figure[] {
  mkdirSync(path.dirname(bundleFile), { recursive: true });
  writeFileSync(
    bundleFile,
    hermesBundle({
      entry: path.join(root, 'bench/hermes_hand_off.ts'),
      standInFor: request => {
        if (request === 'react' || request.startsWith('react/')) {
          return undefined;
        }
        return request === 'react-native'
          ? reactNative
          : `${standIn}\nmodule.exports = standIn;`;
      },
    }),
  );
  const result = spawnSync(
    hermes,
    ['-O', '-Xes6-proxy', '-Xes6-promise', '-Xmicrotask-queue', bundleFile],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    throw new Error(`hermes failed (${result.status}): ${result.stderr}`);
  }
  return result.stdout
    .split('\n')
    .filter(line => line.startsWith('{'))
    .map(line => JSON.parse(line) as Figure);
}

function micros(us: number): string {
  return us >= 1000 ? `${(us / 1000).toFixed(2)} ms` : `${us.toFixed(2)} µs`;
}

function goalFor(length: number): string {
  if (length === goals.short.length) {
    return goals.short.text;
  }
  return length === goals.long.length ? goals.long.text : '';
}

heading(
  `1b. Prevented navigation and set-up on Hermes (${cliPackage}, linux64)`,
);
if (process.platform !== 'linux' || process.arch !== 'x64') {
  print(
    `skipped: ${cliPackage} ships a Hermes for linux64 only, not ${process.platform}-${process.arch}`,
  );
} else {
  fetchHermes();
  const figures = runOnHermes();
  const failed = figures.find(f => f.figure === 'failed');
  if (failed !== undefined || !figures.some(f => f.figure === 'done')) {
    throw new Error(
      `the Hermes run did not finish: ${failed?.error ?? 'no end'}`,
    );
  }
  print(
    'method: src/ bundled with Babel (classes lowered for this Hermes; async functions and',
  );
  print(
    '  destructuring as React Native lowers them) and run by `hermes -O`; the libraries are',
  );
  print(
    '  stand-ins and the launcher answers at once; the median of 15 batches of runs, each batch',
  );
  print(
    '  at least 20 ms by Date.now, the work a batch leaves behind run in between.',
  );
  print(
    '  answer: the handler alone (NavigationRequestHandler.handle), the hand-off it queues dropped.',
  );
  print(
    '  work: the answer, then the address parsed and an intent link taken apart (planHandOff):',
  );
  print('    the decision, parse and intent parsing that the goals are for.');
  print(
    '  synchronous: the answer with the hand-off run at once up to its first call into Android,',
  );
  print(
    '    async machinery and failure lines included: all the JavaScript thread does in one go.',
  );
  print(
    '  whole: the answer, then the hand-off to its end with Android answering at once.',
  );
  print();
  const widths = [22, 12, 11, 11, 13, 11, 13];
  print(
    row(
      'per prevented navigation',
      ['characters', 'answer', 'work', 'synchronous', 'whole', 'goal'],
      widths,
    ),
  );
  for (const f of figures.filter(g => g.figure === 'prevented navigation')) {
    print(
      row(
        `  ${f.kind}`,
        [
          count(f.length!),
          micros(f.answerUs!),
          micros(f.workUs!),
          micros(f.synchronousUs!),
          micros(f.wholeUs!),
          goalFor(f.length!),
        ],
        widths,
      ),
    );
  }
  print();
  print(
    `worst shapes at the limit (${count(
      goals.long.length,
    )} characters), work only:`,
  );
  const shapeWidths = [44, 12, 13, 13];
  print(row('shape', ['work', 'outcome', 'goal'], shapeWidths));
  const shapes = figures.filter(f => f.figure === 'worst shape');
  for (const f of shapes) {
    print(
      row(
        `  ${f.kind}`,
        [micros(f.workUs!), f.outcome!, goals.long.text],
        shapeWidths,
      ),
    );
  }
  const setUp = figures.find(f => f.figure === 'set-up')!;
  print();
  print(`set-up: constructing _WebViewScreenState: ${micros(setUp.us!)}`);
  const over = figures.filter(
    f =>
      (f.figure === 'prevented navigation' &&
        ((f.length === goals.short.length && f.workUs! >= goals.short.us) ||
          (f.length === goals.long.length && f.workUs! >= goals.long.us))) ||
      (f.figure === 'worst shape' && f.workUs! >= goals.long.us),
  );
  print(
    over.length === 0
      ? 'every work figure meets its goal'
      : `over the goal: ${over
          .map(f => `${f.kind} ${count(f.length!)}`)
          .join(', ')}`,
  );
}
