/// <reference types="node" />
// One script from a TypeScript entry and what it imports, for the Hermes
// VM of hermes-engine-cli 0.12, which lacks classes (and regular
// expressions' named groups and property escapes): Babel lowers those, and
// async functions and destructuring as React Native's own preset does for
// release builds, and turns modules into CommonJS under a small require of
// the script's own. A package import can
// be answered with stand-in source; the rest resolve as Node resolves them.

import { existsSync } from 'node:fs';
import { builtinModules, createRequire } from 'node:module';
import path from 'node:path';

export interface HermesBundleOptions {
  readonly entry: string;
  /** Source of a module to use in place of a package import, if any. */
  readonly standInFor?: (request: string) => string | undefined;
}

const require = createRequire(import.meta.url);
const babel = require('@babel/core') as typeof import('@babel/core');
const babelOptions = (file: string) => ({
  babelrc: false,
  configFile: false,
  comments: false,
  sourceType: 'unambiguous' as const,
  presets: [
    [
      require.resolve('@babel/preset-env'),
      {
        // Everything this Hermes runs stays as written.
        targets: { chrome: '100' },
        include: [
          'transform-async-to-generator',
          'transform-classes',
          'transform-class-properties',
          'transform-private-methods',
          'transform-class-static-block',
          'transform-destructuring',
          'transform-named-capturing-groups-regex',
          'transform-unicode-property-regex',
        ],
        modules: 'commonjs',
      },
    ],
  ],
  plugins: [
    ...(/\.tsx?$/.test(file)
      ? [
          [
            require.resolve('@babel/plugin-transform-typescript'),
            { isTSX: file.endsWith('.tsx'), allowDeclareFields: true },
          ],
        ]
      : []),
    [
      require.resolve('@babel/plugin-transform-react-jsx'),
      { runtime: 'automatic' },
    ],
  ],
});

/** Our own TypeScript first, then as Node resolves the request. */
function resolvedFile(request: string, directory: string): string {
  if (request.startsWith('.')) {
    const base = path.resolve(directory, request);
    const own = ['.ts', '.tsx'].map(ext => base + ext).find(existsSync);
    if (own !== undefined) {
      return own;
    }
  }
  // A package named like a Node built-in ("buffer", "punycode") is the npm
  // package of that name, as Metro takes it.
  const name = builtinModules.includes(request) ? `${request}/` : request;
  return require.resolve(name, { paths: [directory] });
}

export function hermesBundle({
  entry,
  standInFor = () => undefined,
}: HermesBundleOptions): string {
  const ids = new Map<string, number>();
  const sources: string[] = [];

  const add = (key: string, load: () => string): number => {
    const known = ids.get(key);
    if (known !== undefined) {
      return known;
    }
    const id = sources.length;
    ids.set(key, id);
    sources.push('');
    sources[id] = load();
    return id;
  };

  const resolve = (request: string, from: string): number => {
    const standIn = request.startsWith('.') ? undefined : standInFor(request);
    if (standIn !== undefined) {
      return add(`stand-in:${request}`, () => linked(standIn, from));
    }
    const file = resolvedFile(request, path.dirname(from));
    if (file.endsWith('.json')) {
      return add(
        file,
        () => `module.exports = ${JSON.stringify(require(file))};`,
      );
    }
    return add(file, () => linked(transformed(file), file));
  };

  const linked = (code: string, from: string): string =>
    code.replace(
      /\brequire\((["'])([^"']+)\1\)/g,
      (_call, _quote, request: string) =>
        `__require(${resolve(request, from)})`,
    );

  const transformed = (file: string): string => {
    const result = babel.transformFileSync(file, babelOptions(file));
    if (result?.code == null) {
      throw new Error(`Babel gave nothing for ${file}`);
    }
    return result.code;
  };

  const main = add(entry, () => linked(transformed(entry), entry));
  return [
    '(function () {',
    'var process = { env: { NODE_ENV: "production" } };',
    'var __DEV__ = false;',
    // Newer than this Hermes, and used by libraries.
    'if (!Array.prototype.at) Array.prototype.at = function (i) { return this[i < 0 ? this.length + i : i]; };',
    'var modules = [',
    sources
      .map(source => `function (module, exports, __require) {\n${source}\n}`)
      .join(',\n'),
    '];',
    'var cache = [];',
    'function __require(id) {',
    '  if (!cache[id]) {',
    '    cache[id] = { exports: {} };',
    '    modules[id](cache[id], cache[id].exports, __require);',
    '  }',
    '  return cache[id].exports;',
    '}',
    `__require(${main});`,
    '})();',
    '',
  ].join('\n');
}
