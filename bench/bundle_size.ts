/// <reference types="node" />
// The Android release bundle, built as the app ships it, against one built
// from a bare web view app: what the app's own code adds, and what the
// libraries it pulls in add. Plain Node: it runs the build script, reads
// files and does arithmetic.

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, statSync } from 'node:fs';
import path from 'node:path';

import { count, heading, print, row, signedBytes } from './format.ts';

const root = path.resolve(import.meta.dirname, '..');
const scriptOutput = path.join(root, 'build/android');
const output = path.join(root, 'build/bench');
// One name for both builds, so their source map comments are the same
// length; neither is the name the app's own build uses.
const scriptFile = 'bench.android.bundle';

interface IndexedSourceMap {
  readonly sections?: ReadonlyArray<{
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: {
      readonly sources: readonly string[];
      readonly mappings: string;
    };
  }>;
}

interface Build {
  readonly bundleBytes: number;
  readonly bytecodeBytes: number;
  /** Minified bytes per source file, by its path in the repository. */
  readonly modules: ReadonlyMap<string, number>;
  /** Bytes outside every module: the start-up calls and the map comment. */
  readonly unmapped: number;
}

function build(entry: string, name: string): Build {
  const result = spawnSync(
    'bash',
    ['scripts/bundle-android.sh', entry, scriptFile],
    { cwd: root, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`bundling ${entry} failed`);
  }
  mkdirSync(output, { recursive: true });
  const moveOut = (suffix: string): string => {
    const target = path.join(output, `${name}.android.bundle${suffix}`);
    renameSync(path.join(scriptOutput, scriptFile + suffix), target);
    return target;
  };
  const bundle = readFileSync(moveOut(''));
  const map = JSON.parse(
    readFileSync(moveOut('.map'), 'utf8'),
  ) as IndexedSourceMap;
  return {
    bundleBytes: bundle.length,
    bytecodeBytes: statSync(moveOut('.hbc')).size,
    ...bytesBySource(bundle, map),
  };
}

/**
 * Metro's release map has one section per module, each starting a line; a
 * module owns the bytes from its first generated line through its last one
 * (the mappings' line count), newlines included.
 */
function bytesBySource(
  bundle: Buffer,
  map: IndexedSourceMap,
): Pick<Build, 'modules' | 'unmapped'> {
  const lineStarts = [0];
  for (
    let at = bundle.indexOf(10);
    at !== -1;
    at = bundle.indexOf(10, at + 1)
  ) {
    lineStarts.push(at + 1);
  }
  const startOf = (line: number): number => lineStarts[line] ?? bundle.length;
  const sections = map.sections ?? [];
  const modules = new Map<string, number>();
  let mapped = 0;
  sections.forEach((section, i) => {
    const [source, ...others] = section.map.sources;
    if (source === undefined || others.length > 0 || section.offset.column) {
      throw new Error(
        'expected one line-aligned source map section per module',
      );
    }
    const first = section.offset.line;
    const last = Math.min(
      first + section.map.mappings.split(';').length,
      sections[i + 1]?.offset.line ?? lineStarts.length,
    );
    const bytes = startOf(last) - startOf(first);
    const file = path.isAbsolute(source) ? path.relative(root, source) : source;
    modules.set(file, (modules.get(file) ?? 0) + bytes);
    mapped += bytes;
  });
  return { modules, unmapped: bundle.length - mapped };
}

/** The package a bundled file comes from, or '' for the app's own files. */
function packageOf(file: string): string {
  const at = file.lastIndexOf('node_modules/');
  if (at < 0) {
    return file.startsWith('__') ? file : '';
  }
  const [scope = '', name = ''] = file
    .slice(at + 'node_modules/'.length)
    .split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

interface Group {
  bytes: number;
  files: Map<string, number>;
}

function addTo(
  groups: Map<string, Group>,
  key: string,
  file: string,
  bytes: number,
): void {
  const group = groups.get(key) ?? { bytes: 0, files: new Map() };
  group.bytes += bytes;
  group.files.set(file, bytes);
  groups.set(key, group);
}

const widths = [64, 14, 10];

function files(n: number): string {
  return n === 1 ? '1 file' : `${count(n)} files`;
}

function printGroup(label: string, group: Group | undefined): void {
  print(
    row(
      label,
      [signedBytes(group?.bytes ?? 0), files(group?.files.size ?? 0)],
      widths,
    ),
  );
}

function percent(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(1)} %`;
}

function bySize(group: Group): Array<[string, number]> {
  return [...group.files].sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]));
}

const app = build('index.js', 'app');
const baseline = build('bench/baseline_index.js', 'baseline');

const packagesInBaseline = new Set([...baseline.modules.keys()].map(packageOf));
const own: Group = { bytes: 0, files: new Map() };
const newPackages = new Map<string, Group>();
const morePackages = new Map<string, Group>();
const both: Group = { bytes: 0, files: new Map() };
const baselineOnly: Group = { bytes: 0, files: new Map() };
for (const [file, bytes] of app.modules) {
  const inBaseline = baseline.modules.get(file);
  const owner = packageOf(file);
  if (inBaseline !== undefined) {
    both.bytes += bytes - inBaseline;
    both.files.set(file, bytes - inBaseline);
  } else if (owner === '') {
    own.bytes += bytes;
    own.files.set(file, bytes);
  } else {
    addTo(
      packagesInBaseline.has(owner) ? morePackages : newPackages,
      owner,
      file,
      bytes,
    );
  }
}
for (const [file, bytes] of baseline.modules) {
  if (!app.modules.has(file)) {
    baselineOnly.bytes -= bytes;
    baselineOnly.files.set(file, -bytes);
  }
}
const sum = (groups: Map<string, Group>): Group => ({
  bytes: [...groups.values()].reduce((total, g) => total + g.bytes, 0),
  files: new Map([...groups.values()].flatMap(g => [...g.files])),
});

heading(
  '2. Android release bundle (scripts/bundle-android.sh: Metro --minify, then hermesc -O)',
);
print(
  'entries: index.js (the app) and bench/baseline_index.js (one bare WebView with a source uri);',
);
print(`outputs: ${path.relative(root, output)}/`);
print();
print(row('', ['minified JS', 'Hermes bytecode'], [30, 16, 18]));
for (const [label, b] of [
  ['baseline: bare WebView', baseline],
  ['app: index.js', app],
] as const) {
  print(
    row(
      label,
      [`${count(b.bundleBytes)} B`, `${count(b.bytecodeBytes)} B`],
      [30, 16, 18],
    ),
  );
}
print(
  row(
    'app adds',
    [
      signedBytes(app.bundleBytes - baseline.bundleBytes),
      signedBytes(app.bytecodeBytes - baseline.bytecodeBytes),
    ],
    [30, 16, 18],
  ),
);
print();
print(
  "where the app's extra minified bytes come from, by the app bundle's source map",
);
print(
  '(one line-aligned section per module: its bytes run from its first generated line to its last):',
);
const ownSources: Group = {
  bytes: [...own.files]
    .filter(([file]) => file.startsWith('src/'))
    .reduce((total, [, bytes]) => total + bytes, 0),
  files: new Map([...own.files].filter(([file]) => file.startsWith('src/'))),
};
printGroup("  the app's own code", own);
printGroup('    src/**', ownSources);
for (const [file, bytes] of bySize(own)) {
  const indent = file.startsWith('src/') ? '      ' : '    ';
  print(row(`${indent}${file}`, [signedBytes(bytes)], widths));
}
printGroup(
  '  third-party packages the baseline does not have',
  sum(newPackages),
);
for (const [name, group] of [...newPackages].sort(
  (a, b) => b[1].bytes - a[1].bytes,
)) {
  printGroup(`    ${name}`, group);
}
printGroup(
  '  more modules of packages the baseline also has',
  sum(morePackages),
);
for (const [name, group] of morePackages) {
  printGroup(`    ${name}`, group);
  for (const [file, bytes] of bySize(group).slice(0, 5)) {
    print(row(`      ${path.basename(file)}`, [signedBytes(bytes)], widths));
  }
  if (group.files.size > 5) {
    print(`      … and ${files(group.files.size - 5)} more`);
  }
}
printGroup('  modules only the baseline has', baselineOnly);
for (const [file, bytes] of bySize(baselineOnly)) {
  print(row(`    ${file}`, [signedBytes(bytes)], widths));
}
printGroup(
  '  modules in both (module ids and dependency lists renumbered)',
  both,
);
print(
  row(
    '  outside any module (start-up calls, map comment)',
    [signedBytes(app.unmapped - baseline.unmapped)],
    widths,
  ),
);
const total =
  own.bytes +
  sum(newPackages).bytes +
  sum(morePackages).bytes +
  baselineOnly.bytes +
  both.bytes +
  app.unmapped -
  baseline.unmapped;
print(
  row(
    `  total (app adds ${signedBytes(app.bundleBytes - baseline.bundleBytes)})`,
    [signedBytes(total)],
    widths,
  ),
);
const libraries = total - own.bytes;
print(
  `of what the app adds: own code ${percent(
    own.bytes,
    total,
  )}, the rest (libraries, renumbering) ${percent(libraries, total)}`,
);
print(
  'Hermes bytecode has no per-module map here, so only its total is compared.',
);
