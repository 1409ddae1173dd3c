// Reads what adb prints on an emulator or phone: `am start -W`, logcat's
// threadtime lines, `dumpsys window` and `dumpsys activity top`. Each reader
// follows the AOSP code that prints the text (named at each); the emulator
// checks (scripts/emulator/checks.ts) decide with them.

export interface AmStartResult {
  /** "ok", "timeout", or undefined when am printed no status (an error). */
  readonly status: string | undefined;
  /** COLD, WARM, HOT or UNKNOWN (Android 10 and later only). */
  readonly launchState: string | undefined;
  readonly totalTimeMs: number | undefined;
  readonly waitTimeMs: number | undefined;
  /** The intent went to the activity already on top (a singleTask relaunch). */
  readonly deliveredToRunningInstance: boolean;
  readonly error: string | undefined;
}

/**
 * `am start -W`: Am.java (cmds/am, Android 7-8) and
 * ActivityManagerShellCommand.java (services/core/.../am, Android 9 and
 * later) print "Status: ", "LaunchState: " (10 and later), "Activity: ",
 * "ThisTime: " (up to 9), "TotalTime: ", "WaitTime: ", "Complete".
 */
export function parseAmStart(output: string): AmStartResult {
  const field = (name: string) =>
    new RegExp(`^${name}: (.*)$`, 'm').exec(output)?.[1]?.trim();
  const millis = (name: string) => {
    const value = field(name);
    return value !== undefined && /^\d+$/.test(value)
      ? Number(value)
      : undefined;
  };
  return {
    status: field('Status'),
    launchState: field('LaunchState'),
    totalTimeMs: millis('TotalTime'),
    waitTimeMs: millis('WaitTime'),
    deliveredToRunningInstance: output.includes(
      'intent has been delivered to currently running top-most instance',
    ),
    error: /^Error: (.*)$/m.exec(output)?.[1]?.trim(),
  };
}

export interface LogLine {
  /** Milliseconds since the start of the log's year: MM-DD HH:MM:SS.mmm. */
  readonly atMs: number;
  readonly pid: number;
  readonly tid: number;
  readonly level: string;
  readonly tag: string;
  readonly message: string;
}

const daysBeforeMonth = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

/**
 * One line of `logcat -v threadtime`, the default format: liblog's
 * logprint (system/core/liblog/logprint.cpp, FORMAT_THREADTIME) prints
 * "%m-%d %H:%M:%S.mmm", the pid and tid right-aligned in five columns, the
 * priority letter, the tag, then ": " and the message. Other lines (the
 * "--------- beginning of main" banners) give undefined.
 */
export function parseLogLine(line: string): LogLine | undefined {
  const match =
    /^(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3})\s+(\d+)\s+(\d+) ([VDIWEFA]) (.*?)\s*: (.*)$/.exec(
      line,
    );
  if (match === null) {
    return undefined;
  }
  const [, month, day, hours, minutes, seconds, ms, pid, tid, level, tag] =
    match;
  const days = daysBeforeMonth[Number(month) - 1]! + Number(day) - 1;
  return {
    atMs:
      ((days * 24 + Number(hours)) * 60 + Number(minutes)) * 60_000 +
      Number(seconds) * 1000 +
      Number(ms),
    pid: Number(pid),
    tid: Number(tid),
    level: level!,
    tag: tag!,
    message: match[11]!,
  };
}

export const parseLog = (text: string): LogLine[] =>
  text
    .split('\n')
    .map(line => parseLogLine(line.replace(/\r$/, '')))
    .filter((line): line is LogLine => line !== undefined);

/**
 * The app's process start, as ActivityManager logs it: "Start proc
 * <pid>:<process>/<uid> for <hosting type> <hosting name>"
 * (ActivityManagerService.startProcessLocked up to Android 9,
 * ProcessList.handleProcessStartedLocked from 10). The last one counts.
 */
export function processStart(
  log: readonly LogLine[],
  processName: string,
): { pid: number; atMs: number } | undefined {
  let found: { pid: number; atMs: number } | undefined;
  for (const line of log) {
    const [, pid, name] =
      /^Start proc (\d+):([^/\s]+)\//.exec(line.message) ?? [];
    if (line.tag === 'ActivityManager' && name === processName) {
      found = { pid: Number(pid), atMs: line.atMs };
    }
  }
  return found;
}

/**
 * When the process created its first web view: WebViewFactory.getProvider
 * (frameworks/base core/java/android/webkit/WebViewFactory.java) logs
 * "Loading <WebView package> version <name> (code <n>)" as the first web
 * view of a process loads the WebView implementation.
 */
export function firstWebViewAt(
  log: readonly LogLine[],
  pid: number,
): number | undefined {
  return log.find(
    line =>
      line.pid === pid &&
      line.tag === 'WebViewFactory' &&
      line.message.startsWith('Loading '),
  )?.atMs;
}

/**
 * The first page the reader sees, timed from the activity's start, in the
 * log of process `pid`: MainActivity.onCreate logs "Activity created, web
 * view warm-up on" (or "off", tag Sorvane), and the web view library, as
 * patches/ has it, "First page commit visible" (tag RNCWebViewClient) at a
 * web view's first onPageCommitVisible. From the last activity start, to the
 * first such line after it; no time while no page is visible yet (or none
 * loads: a site the emulator cannot reach).
 */
export function firstPageVisible(
  log: readonly LogLine[],
  pid: number,
): { warmUp: boolean; afterActivityMs: number | undefined } | undefined {
  let activity: LogLine | undefined;
  let visible: LogLine | undefined;
  for (const line of log) {
    if (line.pid !== pid) {
      continue;
    }
    if (
      line.tag === 'Sorvane' &&
      /^Activity created, web view warm-up (on|off)$/.test(line.message)
    ) {
      activity = line;
      visible = undefined;
    } else if (
      activity !== undefined &&
      visible === undefined &&
      line.tag === 'RNCWebViewClient' &&
      line.message === 'First page commit visible'
    ) {
      visible = line;
    }
  }
  return (
    activity && {
      warmUp: activity.message.endsWith(' on'),
      afterActivityMs: visible && visible.atMs - activity.atMs,
    }
  );
}

/**
 * Lines that say the process failed: a Java crash, as RuntimeInit's
 * KillApplicationHandler logs it ("FATAL EXCEPTION: <thread>" then
 * "Process: <name>, PID: <pid>", tag AndroidRuntime;
 * core/java/com/android/internal/os/RuntimeInit.java), a native crash
 * (debuggerd's "pid: <pid>, tid: ..." under tag DEBUG), or our own
 * "Error registering" line (src/app_shell/platform_components.ts).
 */
export function failureLines(
  log: readonly LogLine[],
  pid: number,
  processName: string,
): string[] {
  return log
    .filter(
      line =>
        (line.pid === pid && line.message.includes('Error registering')) ||
        (line.tag === 'AndroidRuntime' &&
          line.message === `Process: ${processName}, PID: ${pid}`) ||
        (line.tag === 'DEBUG' &&
          new RegExp(`^pid: ${pid}, tid: \\d+`).test(line.message)),
    )
    .map(line => `${line.tag}: ${line.message}`);
}

/**
 * The package of the window that has the focus: WindowManagerService (and,
 * from Android 10, DisplayContent) prints "mCurrentFocus=Window{<hash> u<user>
 * <package>/<activity>}", or "mCurrentFocus=null".
 */
export function focusedPackage(dumpsysWindow: string): string | undefined {
  return /mCurrentFocus=Window\{\S+ u\d+ ([^/\s}]+)/.exec(dumpsysWindow)?.[1];
}

export type BarsState = 'hidden' | 'shown' | 'unknown';

/**
 * Whether the status and navigation bars are hidden, from `dumpsys window`.
 * Android 11 and later: every InsetsSource line of each bar ends its
 * "visible=" false (InsetsSource.dump, core/java/android/view/InsetsSource.java:
 * "InsetsSource type=ITYPE_STATUS_BAR ..." on 11-13, "InsetsSource id=...
 * type=statusBars ..." from 14). Up to Android 10: the window policy's
 * "mLastSystemUiFlags=0x..." has SYSTEM_UI_FLAG_FULLSCREEN (0x4) and
 * SYSTEM_UI_FLAG_HIDE_NAVIGATION (0x2) (PhoneWindowManager.dump, from 10
 * DisplayPolicy.dump).
 */
export function systemBars(dumpsysWindow: string): {
  status: BarsState;
  navigation: BarsState;
} {
  const sources = [
    ...dumpsysWindow.matchAll(
      /InsetsSource (?:id=\S+ )?type=(\w+)\b[^\n]*? visible=(true|false)/g,
    ),
  ];
  if (sources.length > 0) {
    const state = (types: string[]): BarsState => {
      const visible = sources
        .filter(([, type]) => types.includes(type!))
        .map(([, , shown]) => shown === 'true');
      if (visible.length === 0) {
        return 'unknown';
      }
      return visible.some(Boolean) ? 'shown' : 'hidden';
    };
    return {
      status: state(['ITYPE_STATUS_BAR', 'statusBars']),
      navigation: state(['ITYPE_NAVIGATION_BAR', 'navigationBars']),
    };
  }
  const flags = /mLastSystemUiFlags=0x([0-9a-f]+)/.exec(dumpsysWindow)?.[1];
  if (flags === undefined) {
    // The policy prints the flags only when some are set: none means shown.
    return /mCurrentFocus=/.test(dumpsysWindow)
      ? { status: 'shown', navigation: 'shown' }
      : { status: 'unknown', navigation: 'unknown' };
  }
  const value = parseInt(flags, 16);
  const has = (flag: number) => Math.floor(value / flag) % 2 === 1;
  return {
    status: has(0x4) ? 'hidden' : 'shown',
    navigation: has(0x2) ? 'hidden' : 'shown',
  };
}

/**
 * Whether `dumpsys activity top` shows a visible web view of the library
 * with a size: each view's line is View.toString()
 * (core/java/android/view/View.java): "<class>{<hash> <visibility><flags>
 * <state> <left>,<top>-<right>,<bottom> ...}", visibility 'V' for visible.
 */
export function webViewOnScreen(dumpsysActivityTop: string): boolean {
  return [
    ...dumpsysActivityTop.matchAll(
      /com\.reactnativecommunity\.webview\.RNCWebView\{\S+ (\S)\S* \S+ (-?\d+),(-?\d+)-(-?\d+),(-?\d+)/g,
    ),
  ].some(
    ([, visibility, left, top, right, bottom]) =>
      visibility === 'V' &&
      Number(right) > Number(left) &&
      Number(bottom) > Number(top),
  );
}
