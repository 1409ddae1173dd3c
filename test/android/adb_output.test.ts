// The emulator checks' reading of adb's output, on small samples in the
// format of the AOSP code that prints each (aosp-mirror/platform_frameworks_base
// unless named otherwise; the file is named at each table).

import {
  failureLines,
  firstPageVisible,
  firstWebViewAt,
  focusedPackage,
  parseAmStart,
  parseLog,
  parseLogLine,
  processStart,
  systemBars,
  webViewOnScreen,
} from '../../scripts/emulator/adb_output';
import appJson from '../../app.json';
import {
  readKotlin,
  readRepoFile,
  readWebViewLibraryJava,
} from './android_project';

const packageId = /^\s*applicationId\s+["']([^"']+)["']/m.exec(
  readRepoFile('android', 'app', 'build.gradle'),
)![1]!;
const activity = `${packageId}/.MainActivity`;

describe('am start -W', () => {
  // Android 7: cmds/am/src/com/android/commands/am/Am.java (runStart).
  const nougat = [
    `Starting: Intent { act=android.intent.action.MAIN cat=[android.intent.category.LAUNCHER] pkg=${packageId} }`,
    'Status: ok',
    `Activity: ${activity}`,
    'ThisTime: 1820',
    'TotalTime: 1820',
    'WaitTime: 1846',
    'Complete',
  ].join('\n');
  // Android 10 and later: services/core/java/com/android/server/am/
  // ActivityManagerShellCommand.java (runStartActivity).
  const current = [
    `Starting: Intent { act=android.intent.action.MAIN cat=[android.intent.category.LAUNCHER] pkg=${packageId} }`,
    'Status: ok',
    'LaunchState: COLD',
    `Activity: ${activity}`,
    'TotalTime: 912',
    'WaitTime: 915',
    'Complete',
  ].join('\n');
  // The same file: a relaunch of a singleTask activity already on top.
  const delivered = [
    `Starting: Intent { act=android.intent.action.VIEW dat=https://${appJson.siteHost}/... pkg=${packageId} }`,
    'Warning: Activity not started, intent has been delivered to currently running top-most instance.',
    'Status: ok',
    'LaunchState: UNKNOWN (0)',
    `Activity: ${activity}`,
    'WaitTime: 32',
    'Complete',
  ].join('\n');
  // The same file: no activity takes the intent.
  const unresolved = [
    'Starting: Intent { act=android.intent.action.VIEW pkg=com.example }',
    'Error: Activity not started, unable to resolve Intent { act=android.intent.action.VIEW flg=0x10000000 pkg=com.example }',
  ].join('\n');

  it.each([
    ['Android 7', nougat, 'ok', undefined, 1820, 1846, false, undefined],
    ['Android 10+', current, 'ok', 'COLD', 912, 915, false, undefined],
    [
      'a relaunch',
      delivered,
      'ok',
      'UNKNOWN (0)',
      undefined,
      32,
      true,
      undefined,
    ],
    [
      'no activity',
      unresolved,
      undefined,
      undefined,
      undefined,
      undefined,
      false,
      'Activity not started, unable to resolve Intent { act=android.intent.action.VIEW flg=0x10000000 pkg=com.example }',
    ],
  ])(
    '%s',
    (
      _,
      output,
      status,
      launchState,
      totalTimeMs,
      waitTimeMs,
      delivery,
      error,
    ) => {
      expect(parseAmStart(output)).toEqual({
        status,
        launchState,
        totalTimeMs,
        waitTimeMs,
        deliveredToRunningInstance: delivery,
        error,
      });
    },
  );
});

describe('logcat -v threadtime', () => {
  // system/core liblog/logprint.cpp, FORMAT_THREADTIME.
  it.each([
    [
      '12-20 13:05:01.234  1234  1250 I ActivityManager: Start proc x',
      {
        atMs: 30_546_301_234,
        pid: 1234,
        tid: 1250,
        level: 'I',
        tag: 'ActivityManager',
        message: 'Start proc x',
      },
    ],
    [
      '01-01 00:00:00.007 31999 32001 W chromium: [WARNING:x.cc(1)] a: b',
      {
        atMs: 7,
        pid: 31999,
        tid: 32001,
        level: 'W',
        tag: 'chromium',
        message: '[WARNING:x.cc(1)] a: b',
      },
    ],
    [
      '03-01 00:00:00.000   571   571 E DEBUG   : pid: 4567, tid: 4567',
      {
        atMs: 59 * 86_400_000,
        pid: 571,
        tid: 571,
        level: 'E',
        tag: 'DEBUG',
        message: 'pid: 4567, tid: 4567',
      },
    ],
    ['--------- beginning of main', undefined],
    ['', undefined],
  ])('%j', (line, expected) => {
    expect(parseLogLine(line)).toEqual(expected);
  });
});

describe('a cold start in the log', () => {
  const pid = 4567;
  // "Start proc": services/core/java/com/android/server/am/
  // ActivityManagerService.java (startProcessLocked, Android 7) and
  // ProcessList.java (handleProcessStartedLocked, Android 10+).
  // "Loading": core/java/android/webkit/WebViewFactory.java (getProvider).
  // "FATAL EXCEPTION": core/java/com/android/internal/os/RuntimeInit.java.
  const log = parseLog(
    [
      '--------- beginning of main',
      `12-20 13:05:00.100   600   620 I ActivityManager: Start proc 4000:${packageId}/u0a80 for activity ${activity}`,
      `12-20 13:05:01.000   600   620 I ActivityManager: Start proc ${pid}:${packageId}/u0a80 for top-activity {${packageId}/${packageId}.MainActivity}`,
      `12-20 13:05:01.050   600   620 I ActivityManager: Start proc 4600:${packageId}:remote/u0a80 for service x`,
      `12-20 13:05:01.900  4000  4000 I WebViewFactory: Loading com.google.android.webview version 120.0 (code 1)`,
      `12-20 13:05:02.345  ${pid}  ${pid} I WebViewFactory: Loading com.google.android.webview version 120.0 (code 1)`,
      `12-20 13:05:02.400  ${pid}  4590 I ReactNativeJS: Error registering WebView: Error: 'RNCWebView' could not be found`,
      '12-20 13:05:03.000  4000  4000 E AndroidRuntime: FATAL EXCEPTION: main',
      `12-20 13:05:03.000  4000  4000 E AndroidRuntime: Process: ${packageId}, PID: 4000`,
      `12-20 13:05:03.100  ${pid}  ${pid} E AndroidRuntime: FATAL EXCEPTION: main`,
      `12-20 13:05:03.100  ${pid}  ${pid} E AndroidRuntime: Process: ${packageId}, PID: ${pid}`,
      `12-20 13:05:03.200   571   571 F DEBUG   : pid: ${pid}, tid: 4590, name: mqt_js  >>> ${packageId} <<<`,
    ].join('\n'),
  );

  it("finds the app's last process start, not another process of the app", () => {
    expect(processStart(log, packageId)).toEqual({
      pid,
      atMs: parseLogLine('12-20 13:05:01.000   600   620 I ActivityManager: x')!
        .atMs,
    });
    expect(processStart(log, 'com.example')).toBeUndefined();
  });

  it('times the first web view of that process', () => {
    const start = processStart(log, packageId)!;
    expect(firstWebViewAt(log, pid)! - start.atMs).toBe(1345);
    expect(firstWebViewAt(log, 1)).toBeUndefined();
  });

  it("lists that process's crash and registration lines only", () => {
    expect(failureLines(log, pid, packageId)).toEqual([
      "ReactNativeJS: Error registering WebView: Error: 'RNCWebView' could not be found",
      `AndroidRuntime: Process: ${packageId}, PID: ${pid}`,
      `DEBUG: pid: ${pid}, tid: 4590, name: mqt_js  >>> ${packageId} <<<`,
    ]);
    expect(failureLines(log, 4999, packageId)).toEqual([]);
  });
});

describe("the app's start to its first page", () => {
  const pid = 4567;
  // "Activity created": android/app/src/main/java/com/sorvane/MainActivity.kt;
  // "First page commit visible": RNCWebViewClient.onPageCommitVisible as
  // patches/react-native-webview+17.1.0.patch has it.
  const activityLine = (at: string, warmUp: 'on' | 'off', who = pid) =>
    `12-20 13:05:${at}  ${who}  ${who} I Sorvane : Activity created, web view warm-up ${warmUp}`;
  const visibleLine = (at: string, who = pid) =>
    `12-20 13:05:${at}  ${who}  ${who} I RNCWebViewClient: First page commit visible`;
  const read = (...lines: string[]) =>
    firstPageVisible(parseLog(lines.join('\n')), pid);

  it.each([
    [
      'with the warm-up',
      [activityLine('01.000', 'on'), visibleLine('02.250')],
      { warmUp: true, afterActivityMs: 1250 },
    ],
    [
      'without it',
      [activityLine('01.000', 'off'), visibleLine('03.500')],
      { warmUp: false, afterActivityMs: 2500 },
    ],
    [
      "from the process's last activity, to the first page after it",
      [
        activityLine('01.000', 'on'),
        visibleLine('02.000'),
        activityLine('04.000', 'on'),
        visibleLine('05.100'),
        visibleLine('06.000'),
      ],
      { warmUp: true, afterActivityMs: 1100 },
    ],
    [
      "not another process's lines",
      [
        activityLine('00.500', 'off', 4000),
        activityLine('01.000', 'on'),
        visibleLine('01.200', 4000),
        visibleLine('01.900'),
      ],
      { warmUp: true, afterActivityMs: 900 },
    ],
  ])('%s', (_title, lines, expected) => {
    expect(read(...lines)).toEqual(expected);
  });

  it('reads the lines the app writes', () => {
    const activitySource = readKotlin('MainActivity.kt');
    expect(activitySource).toMatch(/^\s*const val TAG = "Sorvane"$/m);
    expect(activitySource).toContain(
      'Log.i(TAG, "Activity created, web view warm-up ${if (BuildConfig.WEB_VIEW_WARM_UP) "on" else "off"}")',
    );
    const patch = readRepoFile('patches', 'react-native-webview+17.1.0.patch');
    expect(patch).toContain(
      '+            Log.i(TAG, "First page commit visible");',
    );
    expect(readWebViewLibraryJava('RNCWebViewClient.java')).toMatch(
      /private static String TAG = "RNCWebViewClient";[\s\S]*public void onPageCommitVisible\(/,
    );
  });

  it.each([
    ['no page yet', [activityLine('01.000', 'on')], true],
    [
      'a page of the activity before the last',
      [
        activityLine('01.000', 'off'),
        visibleLine('02.000'),
        activityLine('03.000', 'off'),
      ],
      false,
    ],
  ])('gives no time for %s', (_title, lines, warmUp) => {
    expect(read(...lines)).toEqual({ warmUp, afterActivityMs: undefined });
  });

  it.each([
    ['a page before any activity', [visibleLine('01.000')]],
    [
      'lines in other words',
      [
        `12-20 13:05:01.000  ${pid}  ${pid} I Sorvane : Activity created`,
        `12-20 13:05:02.000  ${pid}  ${pid} I chromium: First page commit visible`,
      ],
    ],
  ])('finds no start in %s', (_title, lines) => {
    expect(read(...lines)).toBeUndefined();
  });
});

describe('dumpsys window', () => {
  // services/core/java/com/android/server/wm/WindowManagerService.java and,
  // from Android 10, DisplayContent.java print mCurrentFocus.
  it.each([
    [
      `  mCurrentFocus=Window{8a1c2d3 u0 ${activity.replace(
        '/.',
        `/${packageId}.`,
      )}}`,
      packageId,
    ],
    [
      '  mCurrentFocus=Window{2b3c4d5 u0 com.android.launcher3/com.android.launcher3.Launcher}',
      'com.android.launcher3',
    ],
    ['  mCurrentFocus=Window{2b3c4d5 u0 StatusBar}', 'StatusBar'],
    ['  mCurrentFocus=null', undefined],
  ])('%s has the focus of %p', (dump, expected) => {
    expect(focusedPackage(dump)).toBe(expected);
  });

  const focus = `  mCurrentFocus=Window{8a1c2d3 u0 ${activity}}`;
  // Android 7-10: PhoneWindowManager.java (policy/), from 10 DisplayPolicy.java.
  const flags = (value: string) =>
    `${focus}\n    mLastSystemUiFlags=0x${value} mResettingSystemUiFlags=0x0 mForceClearedSystemUiFlags=0x0`;
  // Android 11-13 and 14+: core/java/android/view/InsetsSource.java (dump).
  const source11 = (type: string, visible: boolean) =>
    `      InsetsSource type=${type} frame=[0,0][1080,63] visible=${visible}`;
  const source14 = (type: string, visible: boolean) =>
    `      InsetsSource id=${
      type === 'statusBars' ? '3' : '5'
    } type=${type} frame=[0,0][1080,63] visible=${visible} flags=`;

  it.each([
    [
      'flags 0x1706 (immersive, both hidden)',
      flags('1706'),
      'hidden',
      'hidden',
    ],
    ['flags 0x4 (status bar only)', flags('4'), 'hidden', 'shown'],
    ['no flags printed', focus, 'shown', 'shown'],
    ['an empty dump', '', 'unknown', 'unknown'],
    [
      'Android 11: both sources hidden',
      [
        source11('ITYPE_STATUS_BAR', false),
        source11('ITYPE_NAVIGATION_BAR', false),
      ].join('\n'),
      'hidden',
      'hidden',
    ],
    [
      'Android 11: one status bar source still shown',
      [
        source11('ITYPE_STATUS_BAR', false),
        source11('ITYPE_STATUS_BAR', true),
        source11('ITYPE_NAVIGATION_BAR', false),
      ].join('\n'),
      'shown',
      'hidden',
    ],
    [
      'Android 14: both hidden, a cutout source beside',
      [
        source14('statusBars', false),
        source14('navigationBars', false),
        source14('displayCutout', true),
      ].join('\n'),
      'hidden',
      'hidden',
    ],
    [
      'Android 14: no navigation bar source',
      source14('statusBars', false),
      'hidden',
      'unknown',
    ],
  ])('%s', (_, dump, status, navigation) => {
    expect(systemBars(dump)).toEqual({ status, navigation });
  });
});

describe('dumpsys activity top', () => {
  // core/java/android/view/View.java (toString), one line per view.
  const view = (flags: string, bounds: string) =>
    `          com.reactnativecommunity.webview.RNCWebView{5d8e4c ${flags} ........ ${bounds} #2d}`;

  it.each([
    ['visible, full screen', view('VFEDH.C..', '0,0-1080,2400'), true],
    ['gone', view('G.ED.....', '0,0-1080,2400'), false],
    ['invisible', view('I.ED.....', '0,0-1080,2400'), false],
    ['no size yet', view('VFED.....', '0,0-0,0'), false],
    [
      'no web view',
      '        android.widget.FrameLayout{1a2b V.E...... ........ 0,0-1080,2400}',
      false,
    ],
  ])('%s', (_, dump, expected) => {
    expect(webViewOnScreen(dump)).toBe(expected);
  });
});
