// The checks only a running Android can make, on the one device adb sees
// (an emulator in CI, or a phone), then the cold-start figures of the app,
// of the app built without the web view's early start
// (-PsorvaneWebViewWarmUp=false), and of the bare web view baseline built the
// same way:
//
//   node scripts/emulator/checks.ts APP_APK NO_WARM_UP_APK BASELINE_APK
//
// All have the app's package id; each replaces the one before. Every
// decision reads adb's output through scripts/emulator/adb_output.ts.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  failureLines,
  firstPageVisible,
  firstWebViewAt,
  focusedPackage,
  parseAmStart,
  parseLog,
  processStart,
  systemBars,
  webViewOnScreen,
} from './adb_output.ts';

const root = path.resolve(import.meta.dirname, '..', '..');
const coldStarts = 3;

function usage(): never {
  console.error(
    'Usage: node scripts/emulator/checks.ts APP_APK NO_WARM_UP_APK BASELINE_APK',
  );
  process.exit(2);
}

const [appApk, noWarmUpApk, baselineApk, ...rest] = process.argv.slice(2);
if (
  appApk === undefined ||
  noWarmUpApk === undefined ||
  baselineApk === undefined ||
  rest.length > 0
) {
  usage();
}

/** The one applicationId of android/app/build.gradle. */
function applicationId(): string {
  const gradle = readFileSync(
    path.join(root, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const ids = [
    ...gradle.matchAll(/^\s*applicationId\s*=?\s*["']([^"']+)["']/gm),
  ].map(match => match[1]!);
  if (ids.length !== 1) {
    throw new Error(
      `android/app/build.gradle has ${ids.length} applicationIds`,
    );
  }
  return ids[0]!;
}

const packageId = applicationId();
const siteHost = (
  JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
    siteHost: string;
  }
).siteHost;

const adb = (...args: string[]): string =>
  execFileSync('adb', args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
const shell = (...args: string[]): string => adb('shell', ...args);
const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

const launch = () =>
  parseAmStart(
    shell(
      'am',
      'start',
      '-W',
      '-a',
      'android.intent.action.MAIN',
      '-c',
      'android.intent.category.LAUNCHER',
      '-p',
      packageId,
    ),
  );

interface ColdStart {
  totalTimeMs: number;
  toFirstWebViewMs: number;
  /** From the activity's start to the first page the reader sees, if any. */
  toFirstPageMs: number | undefined;
  warmUp: boolean;
  pid: number;
}

/**
 * A cold start, waiting until the process has made its web view, and then
 * for its first page a little longer: one that never shows (the site out of
 * reach) leaves the page figure out, not the checks.
 */
async function coldStart(): Promise<ColdStart> {
  shell('am', 'force-stop', packageId);
  adb('logcat', '-c');
  const started = launch();
  if (started.status !== 'ok' || started.totalTimeMs === undefined) {
    throw new Error(
      `am start -W: status ${started.status}, ${
        started.error ?? 'no TotalTime'
      }`,
    );
  }
  let found: ColdStart | undefined;
  for (let waited = 0; waited < 30_000; waited += 250) {
    const log = parseLog(adb('logcat', '-d', '-v', 'threadtime'));
    const proc = processStart(log, packageId);
    const webView = proc && firstWebViewAt(log, proc.pid);
    const page = proc && firstPageVisible(log, proc.pid);
    if (proc !== undefined && webView !== undefined && page !== undefined) {
      found = {
        totalTimeMs: started.totalTimeMs,
        toFirstWebViewMs: webView - proc.atMs,
        toFirstPageMs: page.afterActivityMs,
        warmUp: page.warmUp,
        pid: proc.pid,
      };
      if (found.toFirstPageMs !== undefined || waited >= 20_000) {
        return found;
      }
    }
    await sleep(250);
  }
  if (found !== undefined) {
    return found;
  }
  throw new Error('no web view within 30 s of the cold start');
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The median of the runs that have the figure, or undefined if none has. */
const medianOf = (values: Array<number | undefined>) => {
  const known = values.filter((value): value is number => value !== undefined);
  return known.length > 0 ? median(known) : undefined;
};

async function figures(apk: string) {
  adb('install', '-r', '-d', apk);
  const runs: ColdStart[] = [];
  for (let i = 0; i < coldStarts; i++) {
    runs.push(await coldStart());
  }
  return {
    totalTimeMs: median(runs.map(run => run.totalTimeMs)),
    toFirstWebViewMs: median(runs.map(run => run.toFirstWebViewMs)),
    toFirstPageMs: medianOf(runs.map(run => run.toFirstPageMs)),
    pagesSeen: runs.filter(run => run.toFirstPageMs !== undefined).length,
    warmUps: runs.map(run => run.warmUp),
  };
}

const failures: string[] = [];
function check(what: string, passed: boolean, detail = '') {
  console.log(
    `${passed ? 'ok  ' : 'FAIL'} ${what}${detail ? `: ${detail}` : ''}`,
  );
  if (!passed) {
    failures.push(what);
  }
}

async function appChecks() {
  const { pid } = await coldStart();
  // The page has a moment to settle before the screen is read.
  await sleep(3000);
  const log = parseLog(adb('logcat', '-d', '-v', 'threadtime'));
  const failed = failureLines(log, pid, packageId);
  check(
    'cold start with no crash and no "Error registering" line',
    failed.length === 0,
    failed.join(' | '),
  );

  const window = shell('dumpsys', 'window');
  check(
    'the app has the focus',
    focusedPackage(window) === packageId,
    focusedPackage(window),
  );
  check(
    'a web view on screen',
    webViewOnScreen(shell('dumpsys', 'activity', 'top')),
  );
  const bars = systemBars(window);
  check(
    'status and navigation bars hidden',
    bars.status === 'hidden' && bars.navigation === 'hidden',
    JSON.stringify(bars),
  );

  // The first page is the only one: back leaves the app.
  shell('input', 'keyevent', 'KEYCODE_BACK');
  await sleep(2000);
  const afterBack = focusedPackage(shell('dumpsys', 'window'));
  check(
    'back from the first page leaves the app',
    afterBack !== packageId,
    afterBack,
  );

  // Back again in the app, then a link to the site from outside.
  launch();
  await sleep(3000);
  const running = processStart(
    parseLog(adb('logcat', '-d', '-v', 'threadtime')),
    packageId,
  );
  const link = parseAmStart(
    shell(
      'am',
      'start',
      '-W',
      '-a',
      'android.intent.action.VIEW',
      '-c',
      'android.intent.category.BROWSABLE',
      '-d',
      `https://${siteHost}/emulator-check`,
      '-p',
      packageId,
    ),
  );
  await sleep(2000);
  // The running process takes it: none was started for the link.
  const latest = processStart(
    parseLog(adb('logcat', '-d', '-v', 'threadtime')),
    packageId,
  );
  check(
    `a link to https://${siteHost}/... reaches the running app`,
    link.status === 'ok' &&
      running !== undefined &&
      latest?.pid === running.pid &&
      focusedPackage(shell('dumpsys', 'window')) === packageId,
    `status ${link.status}, process ${running?.pid} then ${latest?.pid}`,
  );
}

async function main() {
  adb('install', '-r', '-d', appApk!);
  await appChecks();
  const app = await figures(appApk!);
  const noWarmUp = await figures(noWarmUpApk!);
  const baseline = await figures(baselineApk!);
  check(
    'the app starts its web view early, the APK built without does not',
    app.warmUps.every(Boolean) && !noWarmUp.warmUps.some(Boolean),
    `app ${app.warmUps.join()}, without ${noWarmUp.warmUps.join()}`,
  );
  const row = (name: string, values: Array<number | undefined>) =>
    console.log(
      `${name.padEnd(40)}${values
        .map(value =>
          value === undefined
            ? 'none'.padStart(11)
            : `${String(value).padStart(8)} ms`,
        )
        .join('')}`,
    );
  console.log(
    `\nCold start, median of ${coldStarts} (API ${shell(
      'getprop',
      'ro.build.version.sdk',
    ).trim()})`,
  );
  console.log(
    `${''.padEnd(40)}${['app', 'no warm-up', 'baseline']
      .map(name => name.padStart(11))
      .join('')}`,
  );
  const column = (pick: (run: typeof app) => number | undefined) =>
    [app, noWarmUp, baseline].map(pick);
  row(
    'am start -W TotalTime',
    column(run => run.totalTimeMs),
  );
  row(
    'process start to first web view',
    column(run => run.toFirstWebViewMs),
  );
  row(
    'activity start to first page visible',
    column(run => run.toFirstPageMs),
  );
  console.log(
    `(first page seen in ${column(run => run.pagesSeen).join(
      ', ',
    )} of ${coldStarts} starts each)`,
  );
  if (failures.length > 0) {
    console.error(
      `\n${failures.length} check(s) failed: ${failures.join('; ')}`,
    );
    process.exit(1);
  }
}

await main();
