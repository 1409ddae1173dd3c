// Mutation testing of the app's decisions (stryker.config.mjs):
//
//   npm run mutate [-- STRYKER OPTIONS]   e.g. -- --mutate src/links/uri.ts
//
// StrykerJS is no dependency of the app: the run fetches it from the npm
// registry into node_modules/.cache/stryker (npm ci clears it). npx would
// not do: it skips a package the project already has, typescript, and the
// TypeScript checker would then bring TypeScript 7, whose API it cannot
// use; here the checker gets the project's own TypeScript.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const strykerVersion = '10.1.1';
const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const toolsDir = join(repoRoot, 'node_modules', '.cache', 'stryker');

function projectVersionOf(name) {
  const file = join(repoRoot, 'node_modules', name, 'package.json');
  try {
    return JSON.parse(readFileSync(file, 'utf8')).version;
  } catch {
    console.error(`${file} is missing: run npm ci first.`);
    process.exit(1);
  }
}

function run(command, args) {
  const { status, error } = spawnSync(command, args, {
    cwd: repoRoot,
    stdio: 'inherit',
    // npm is npm.cmd on Windows.
    shell: process.platform === 'win32',
  });
  if (error !== undefined) {
    console.error(`${command}: ${error.message}`);
    process.exit(1);
  }
  if (status !== 0) {
    process.exit(status ?? 1);
  }
}

run('npm', [
  'install',
  '--prefix',
  toolsDir,
  '--no-save',
  '--no-package-lock',
  '--no-audit',
  '--no-fund',
  '--loglevel=error',
  `@stryker-mutator/core@${strykerVersion}`,
  `@stryker-mutator/jest-runner@${strykerVersion}`,
  `@stryker-mutator/typescript-checker@${strykerVersion}`,
  `typescript@${projectVersionOf('typescript')}`,
]);
run(process.execPath, [
  join(
    toolsDir,
    'node_modules',
    '@stryker-mutator',
    'core',
    'bin',
    'stryker.js',
  ),
  'run',
  ...process.argv.slice(2),
]);
