// The app's Kotlin compiled against the stand-ins (scripts/kotlin-check.mjs),
// and copies of it (its manifest, its stand-ins) with one fault each, which
// the compiler, or the check's rules where the compiler cannot see it, must
// refuse.

import { execFile } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { mainDir, repoRoot } from './android_project';
import { declarationAt, type Language, sameDeclaration } from './declarations';

const script = join(repoRoot, 'scripts', 'kotlin-check.mjs');
const kotlinSources = join(mainDir, 'java');
const standInsDir = join(__dirname, 'kotlin_stand_ins');

interface Run {
  status: number;
  output: string;
}

// Each run is a compiler (a JVM) busy for seconds on several cores: a few at
// a time, so that the other test files running beside them keep their pace.
const maxRunning = 4;
let running = 0;
const waiting: Array<() => void> = [];

async function kotlinCheck(...args: string[]): Promise<Run> {
  if (running >= maxRunning) {
    await new Promise<void>(resolve => waiting.push(resolve));
  }
  running += 1;
  try {
    return await new Promise(resolve => {
      execFile(
        process.execPath,
        [script, ...args],
        { encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
        (error, stdout, stderr) => {
          const status = error === null ? 0 : Number(error.code ?? 1);
          resolve({ status, output: `${stdout}${stderr}` });
        },
      );
    });
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

// Each fault as the compiler names it.
const faults: Array<[string, string, string, string, string]> = [
  [
    'a module method with a wrong parameter type',
    'SorvaneLauncherModule.kt',
    'override fun open(\n    url: String,',
    'override fun open(\n    url: Uri,',
    "error: 'open' overrides nothing",
  ],
  [
    'a nullable override of a non-null parameter',
    'MainActivity.kt',
    'override fun onSaveInstanceState(outState: Bundle)',
    'override fun onSaveInstanceState(outState: Bundle?)',
    "error: 'onSaveInstanceState' overrides nothing",
  ],
  [
    'a nullable current activity taken as non-null',
    'SorvaneLauncherModule.kt',
    'val activity = reactApplicationContext.currentActivity',
    'val activity: android.app.Activity = reactApplicationContext.currentActivity',
    "expected 'Activity', actual 'Activity?'",
  ],
  // androidx.activity declares the intent non-null, and ReactActivity's
  // Java override takes that from it.
  [
    'a nullable intent in onNewIntent',
    'MainActivity.kt',
    'override fun onNewIntent(intent: Intent)',
    'override fun onNewIntent(intent: Intent?)',
    "error: 'onNewIntent' overrides nothing",
  ],
  // The Gradle build's Kotlin is the React Native Gradle plugin's (2.2):
  // nested type aliases came with 2.3.
  [
    "a language feature newer than the Gradle build's Kotlin",
    'HandOverInbox.kt',
    'object HandOverInbox {\n',
    'object HandOverInbox {\n  typealias Taken = HandOver?\n\n',
    'is only available since language version 2.3',
  ],
  // RNCWebView's own getWebChromeClient is on every Android; WebView's
  // came with Android 8.0.
  [
    "a call to WebView's getWebChromeClient (API 26) on any Android",
    'MainActivity.kt',
    '?.webChromeClient',
    '?.let { (it as android.webkit.WebView).webChromeClient }',
    'android.webkit.WebView.getWebChromeClient needs API 26 and minSdk is 24',
  ],
  // Below Android 13 the permission does not exist, so it is never granted.
  [
    'the notification permission check without its Android 13 guard',
    'SorvaneNotificationsModule.kt',
    'Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&\n      ',
    '',
    'android.Manifest.permission.POST_NOTIFICATIONS needs API 33 and minSdk is 24',
  ],
  // The app's own @RequiresApi function passes its level on to its callers,
  // as Lint's NewApi holds them; the launcher calls it after an `||` guard.
  [
    "a call to the app's own @RequiresApi(30) function on any Android",
    'SorvaneLauncherModule.kt',
    'Build.VERSION.SDK_INT < Build.VERSION_CODES.R || !startVerifiedApp',
    '!startVerifiedApp',
    'SorvaneLauncherModule.startVerifiedApp needs API 30 and minSdk is 24',
  ],
  // BuildConfig holds the fields build.gradle declares, and no others.
  [
    'a build value that build.gradle does not declare',
    'MainActivity.kt',
    'if (BuildConfig.WEB_VIEW_WARM_UP) {',
    'if (BuildConfig.WEB_VIEW_WARMUP) {',
    "unresolved reference 'WEB_VIEW_WARMUP'",
  ],
];

const [, namespace] = /^\s*namespace\s+"([\w.]+)"/m.exec(
  readFileSync(join(repoRoot, 'android', 'app', 'build.gradle'), 'utf8'),
)!;

type Edit = readonly [
  'sources' | 'manifest' | 'stand-ins',
  file: string,
  from: string,
  to: string,
];

const copied = {
  sources: kotlinSources,
  manifest: join(mainDir, 'AndroidManifest.xml'),
  'stand-ins': standInsDir,
} as const;

/** The check's arguments for copies of the project with `edits` made. */
function faultyProject(dir: string, edits: readonly Edit[]): string[] {
  const args: string[] = [];
  for (const [part, file, from, to] of edits) {
    const copy = join(dir, part);
    if (!args.includes(copy) && !args.includes(join(copy, file))) {
      mkdirSync(copy, { recursive: true });
      cpSync(copied[part], part === 'manifest' ? join(copy, file) : copy, {
        recursive: true,
      });
      args.push(`--${part}`, part === 'manifest' ? join(copy, file) : copy);
    }
    const [path] = readdirSync(copy, { recursive: true, encoding: 'utf8' })
      .filter(name => name === file || name.endsWith(`/${file}`))
      .map(name => join(copy, name));
    if (path === undefined) {
      throw new Error(`no ${file} in the copy of ${copied[part]}`);
    }
    const source = readFileSync(path, 'utf8');
    if (!source.includes(from)) {
      throw new Error(`${file} no longer contains: ${from}`);
    }
    writeFileSync(path, source.replace(from, to));
  }
  return args;
}

// Faults that compile, each a rule of Android or React Native that the
// check holds (scripts/kotlin-rules.mjs, scripts/kotlin-stand-in-apis.mjs),
// refused with the rule's message. They are refused before the compiler
// runs.
const ruleFaults: Array<[string, Edit[], string]> = [
  [
    'a stand-in member that androidx.browser 1.8.0 does not have, used by the Kotlin',
    [
      [
        'stand-ins',
        'CustomTabsIntent.java',
        '    @NonNull\n    public CustomTabsIntent build() {',
        '    @NonNull\n    public Builder setEphemeralBrowsingEnabled(boolean enabled) {\n' +
          '      return this;\n    }\n\n    @NonNull\n    public CustomTabsIntent build() {',
      ],
      [
        'sources',
        'SorvaneLauncherModule.kt',
        '      .Builder()\n      .setDefaultColorSchemeParams(',
        '      .Builder()\n      .setEphemeralBrowsingEnabled(true)\n      .setDefaultColorSchemeParams(',
      ],
    ],
    'declares "method Builder setEphemeralBrowsingEnabled(boolean)", which androidx.browser:browser:1.8.0\'s API',
  ],
  [
    'a stand-in member copied without its @ColorInt',
    [
      [
        'stand-ins',
        'CustomTabColorSchemeParams.java',
        'setToolbarColor(@ColorInt int color)',
        'setToolbarColor(int color)',
      ],
    ],
    'declares "method Builder setToolbarColor(int)", which androidx.browser:browser:1.8.0\'s API',
  ],
  [
    'a stand-in that lets the Kotlin construct what the library does not',
    [
      [
        'stand-ins',
        'CustomTabsIntent.java',
        '  // Package-private there: its Builder makes one.\n  CustomTabsIntent() {}\n',
        '',
      ],
    ],
    'declares "ctor CustomTabsIntent()", which androidx.browser:browser:1.8.0\'s API',
  ],
  [
    'a colour resource id passed as a colour',
    [
      [
        'sources',
        'SorvaneLauncherModule.kt',
        '.setToolbarColor(colour)',
        '.setToolbarColor(R.color.page_background)',
      ],
    ],
    'setToolbarColor is given the resource id R.color.… where a colour (@ColorInt) is wanted',
  ],
  [
    "a colour resource id as a notification's accent colour",
    [
      [
        'sources',
        'SorvaneNotificationsModule.kt',
        '.setColor(ContextCompat.getColor(context, R.color.notification_accent))',
        '.setColor(R.color.notification_accent)',
      ],
    ],
    'setColor is given the resource id R.color.… where a colour (@ColorInt) is wanted',
  ],
  [
    'a drawable where a colour resource is wanted',
    [
      [
        'sources',
        'SorvaneLauncherModule.kt',
        'activity.getColor(R.color.page_background)',
        'activity.getColor(R.drawable.ic_notification)',
      ],
    ],
    'getColor is given R.drawable.… where @ColorRes wants R.color.…',
  ],
  [
    'a PendingIntent without FLAG_IMMUTABLE',
    [
      [
        'sources',
        'SorvaneNotificationsModule.kt',
        'PendingIntent.FLAG_ONE_SHOT or PendingIntent.FLAG_IMMUTABLE',
        'PendingIntent.FLAG_ONE_SHOT',
      ],
    ],
    'PendingIntent.getActivity without FLAG_IMMUTABLE or FLAG_MUTABLE',
  ],
  [
    "the share sheet's mutable PendingIntent made implicit",
    [
      [
        'sources',
        'ShareSheet.kt',
        'Intent(appPickedAction).setPackage(context.packageName)',
        'Intent(appPickedAction)',
      ],
    ],
    'PendingIntent.getBroadcast with FLAG_MUTABLE and an intent that names no package or component',
  ],
  [
    "the decor view touched from a module's thread",
    [
      [
        'sources',
        'SorvaneLauncherModule.kt',
        '    try {\n      start(activity)',
        '    activity.window.decorView.keepScreenOn = true\n    try {\n      start(activity)',
      ],
    ],
    'SorvaneLauncherModule touches window off the main thread',
  ],
  [
    'a Custom Tab started from the application context',
    [
      [
        'sources',
        'SorvaneLauncherModule.kt',
        'customTab(activity).launchUrl(activity, uri)',
        'customTab(activity).launchUrl(reactApplicationContext, uri)',
      ],
    ],
    'launchUrl from reactApplicationContext, which is not an Activity, without FLAG_ACTIVITY_NEW_TASK',
  ],
  [
    'an activity started from the application context',
    [
      [
        'sources',
        'SorvaneLauncherModule.kt',
        '      activity.startActivity(\n        Intent(Intent.ACTION_VIEW, uri).apply {\n          addCategory(Intent.CATEGORY_BROWSABLE)\n          addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER)',
        '      activity.applicationContext.startActivity(\n        Intent(Intent.ACTION_VIEW, uri).apply {\n          addCategory(Intent.CATEGORY_BROWSABLE)\n          addFlags(Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER)',
      ],
    ],
    'startActivity from activity.applicationContext, which is not an Activity',
  ],
  [
    'a manifest activity that names no class',
    [
      [
        'manifest',
        'AndroidManifest.xml',
        'android:name=".MainActivity"',
        'android:name=".MainActvity"',
      ],
    ],
    `names ${namespace}.MainActvity, which is no class`,
  ],
  [
    'a request code 0 for every notification',
    [
      [
        'sources',
        'SorvaneNotificationsModule.kt',
        'requestCodes.incrementAndGet(),',
        '0,',
      ],
    ],
    "a notification's PendingIntent.getActivity with the constant request code 0",
  ],
  [
    'isTurboModule = false in a package',
    [
      [
        'sources',
        'SorvaneLauncherPackage.kt',
        'isTurboModule = true',
        'isTurboModule = false',
      ],
    ],
    'ReactModuleInfo with isTurboModule = false',
  ],
  [
    "a package's module that its module infos do not list",
    [
      [
        'sources',
        'SorvaneInboundPackage.kt',
        '      SorvaneNotificationsModule.NAME to SorvaneNotificationsModule::class.java.name,\n',
        '',
      ],
    ],
    'SorvaneInboundPackage.getModule makes SorvaneNotificationsModule, which its getReactModuleInfoProvider does not list',
  ],
  [
    'isCxxModule = true in a package',
    [
      [
        'sources',
        'SorvaneInboundPackage.kt',
        'isCxxModule = false',
        'isCxxModule = true',
      ],
    ],
    'ReactModuleInfo with isCxxModule = true',
  ],
];

// Guards for a level that the check must take, besides the `if` blocks and
// `&&` conditions the app's Kotlin has.
const guarded: Array<[string, string, string, string]> = [
  [
    'a return on lower levels before the call',
    'MainActivity.kt',
    '    val fullScreen =',
    '    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return super.onBackPressed()\n' +
      '    val fullScreen = (webViews().first() as android.webkit.WebView).webChromeClient ?:',
  ],
  [
    'a call in a function annotated @RequiresApi',
    'MainActivity.kt',
    '  private fun webViews(): List<RNCWebView> {',
    '  @androidx.annotation.RequiresApi(26)\n' +
      '  private fun chromeClientOf(view: android.webkit.WebView) = view.webChromeClient\n\n' +
      // An expression body on the lines below its signature, as ktlint
      // formats a long one.
      '  @androidx.annotation.RequiresApi(Build.VERSION_CODES.O)\n' +
      '  private fun chromeClientOrNull(\n' +
      '    view: android.webkit.WebView,\n' +
      '  ): android.webkit.WebChromeClient? =\n' +
      '    view\n' +
      '      .webChromeClient\n\n' +
      '  private fun webViews(): List<RNCWebView> {',
  ],
];

describe('the Kotlin compile check', () => {
  const workDir = mkdtempSync(join(tmpdir(), 'sorvane-kotlin-faults-'));
  let app: Promise<Run>;
  let faulty: Array<Promise<Run>>;
  let guardedCopies: Array<Promise<Run>>;
  let ruleRuns: Array<Promise<Run>>;

  beforeAll(() => {
    // All are queued at once; kotlinCheck runs a few at a time.
    app = kotlinCheck();
    const check = (
      name: string,
      rows: ReadonlyArray<
        readonly [string, string, string, string, ...unknown[]]
      >,
    ) =>
      rows.map(([, file, from, to], index) =>
        kotlinCheck(
          ...faultyProject(join(workDir, `${name}-${index}`), [
            ['sources', file, from, to],
          ]),
        ),
      );
    faulty = check('fault', faults);
    guardedCopies = check('guarded', guarded);
    ruleRuns = ruleFaults.map(([, edits], index) =>
      kotlinCheck(...faultyProject(join(workDir, `rule-${index}`), edits)),
    );
  });
  afterAll(async () => {
    await Promise.all([app, ...faulty, ...guardedCopies, ...ruleRuns]);
    rmSync(workDir, { recursive: true, force: true });
  });

  it("passes on the app's Kotlin", async () => {
    const { status, output } = await app;
    expect({ status, output }).toEqual({
      status: 0,
      output: expect.stringMatching(/^Kotlin check: \d+ Kotlin files/),
    });
  }, 120_000);

  it.each(faults.map((row, index) => [row[0], row[4], index] as const))(
    'stops %s',
    async (_title, message, index) => {
      const { status, output } = await faulty[index]!;
      expect(status).toBe(1);
      expect(output).toContain(message);
    },
    120_000,
  );

  it.each(ruleFaults.map((row, index) => [row[0], row[2], index] as const))(
    'refuses %s, naming the rule',
    async (_title, message, index) => {
      const { status, output } = await ruleRuns[index]!;
      expect(status).toBe(1);
      expect(output).toContain(message);
    },
    120_000,
  );

  it.each(guarded.map((row, index) => [row[0], index] as const))(
    'takes %s as a guard for its level',
    async (_title, index) => {
      const { status, output } = await guardedCopies[index]!;
      expect({ status, output }).toEqual({
        status: 0,
        output: expect.stringMatching(/^Kotlin check: /),
      });
    },
    120_000,
  );
});

// The comparison of a stand-in's declaration with its source's.
describe('declarations compared', () => {
  const shape = (code: string, language: Language) =>
    declarationAt(code.split('\n'), 0, language).shape;
  it.each<[string, Language, string, string, boolean]>([
    [
      'the same method, annotated in another place',
      'java',
      'public @Nullable Activity getCurrentActivity() { // :528',
      '@Nullable\npublic final Activity getCurrentActivity() {\n  return a;\n}',
      true,
    ],
    [
      'a result copied without @Nullable',
      'java',
      'public String getStringExtra(String name) {',
      'public @Nullable String getStringExtra(String name) {',
      false,
    ],
    [
      'a parameter copied without @NonNull',
      'java',
      'protected void onSaveInstanceState(Bundle outState) {}',
      'protected void onSaveInstanceState(@NonNull Bundle outState) {',
      false,
    ],
    [
      'a parameter of another type',
      'java',
      'public ReactContext(Context base) {',
      'public ReactContext(ThemedReactContext base) {',
      false,
    ],
    [
      'a Kotlin parameter made nullable',
      'kotlin',
      'public fun putString(key: String?, value: String?)',
      'public fun putString(key: String, value: String?)',
      false,
    ],
    [
      'a Kotlin parameter renamed (named arguments use it)',
      'kotlin',
      'fun getModule(moduleName: String, reactContext: ReactApplicationContext): NativeModule?',
      'fun getModule(name: String, reactContext: ReactApplicationContext): NativeModule?',
      false,
    ],
    [
      'trailing Kotlin parameters with defaults left out',
      'kotlin',
      'public fun getDefaultReactHost(context: Context, packageList: List<ReactPackage>): ReactHost =',
      'public fun getDefaultReactHost(\n    context: Context,\n    packageList: List<ReactPackage>,\n    jsMainModulePath: String = "index",\n): ReactHost {',
      true,
    ],
    [
      'a Kotlin parameter without a default left out',
      'kotlin',
      'public fun reject(code: String?, message: String?)',
      'public fun reject(code: String?, message: String?, throwable: Throwable?)',
      false,
    ],
    [
      'a Kotlin result made nullable',
      'kotlin',
      'public val reactHost: ReactHost?',
      'public val reactHost: ReactHost',
      false,
    ],
    [
      '@Deprecated left out',
      'java',
      'public void onBackPressed() {}',
      '@Deprecated\npublic void onBackPressed() {',
      false,
    ],
  ])('%s (%s)', (_case, language, standIn, source, same) => {
    const ours = shape(standIn, language);
    const theirs = shape(source, language);
    expect(ours).toBeDefined();
    expect(theirs).toBeDefined();
    expect(sameDeclaration(ours!, theirs!)).toBe(same);
  });
});

describe('the stand-ins', () => {
  const files = readdirSync(standInsDir, { recursive: true, encoding: 'utf8' })
    .filter(name => /\.(java|kt)$/.test(name))
    .sort();
  const text = (file: string) => readFileSync(join(standInsDir, file), 'utf8');

  it('each name their source on their first line', () => {
    expect(
      files.filter(file => !/^\/\/ Stand-in: \S/.test(text(file))),
    ).toEqual([]);
  });

  // AOSP and androidx change their annotations from release to release: the
  // commit says which release a stand-in was checked against.
  it('name the commit of an AOSP or androidx source', () => {
    const firstLine = (file: string) => text(file).split('\n', 1)[0]!;
    expect(
      files
        .filter(file =>
          /aosp-mirror\/|androidx\/androidx /.test(firstLine(file)),
        )
        .filter(file => !/ @ [0-9a-f]{40}\b/.test(firstLine(file))),
    ).toEqual([]);
  });

  // A React Native or library upgrade that moves a source shows here.
  it('name node_modules sources that exist', () => {
    const missing = files.flatMap(file =>
      [...text(file).matchAll(/(node_modules\/[^\s:]+)/g)]
        .map(([, path]) => path!)
        .filter(path => !existsSync(join(repoRoot, path)))
        .map(path => `${file}: ${path}`),
    );
    expect(missing).toEqual([]);
  });
  /**
   * Each "// :N" marker of a node_modules stand-in: the stand-in's line of
   * the declaration it marks (on a line of its own, the next declaration),
   * and the source's lines.
   */
  const markers = (file: string) => {
    const lines = text(file).split('\n');
    return lines.flatMap((line, index) => {
      const marker = /\/\/ :(\d+)(?:-(\d+))?/.exec(line);
      if (marker === null) {
        return [];
      }
      const own = line.slice(0, line.indexOf('//')).trim() !== '';
      const at = own
        ? index
        : lines.findIndex((l, i) => i > index && !/^\s*(\/\/|$)/.test(l));
      return [{ line: index + 1, at, from: Number(marker[1]) }];
    });
  };
  const nodeModulesStandIns = files.flatMap(file => {
    const source = /(node_modules\/[^\s:]+)/.exec(text(file))?.[1];
    return source === undefined
      ? []
      : [
          {
            file,
            lines: text(file).split('\n'),
            sourceLines: readFileSync(join(repoRoot, source), 'utf8').split(
              '\n',
            ),
            source,
            language: (file.endsWith('.kt') ? 'kotlin' : 'java') as Language,
          },
        ];
  });

  // A stand-in copied wrongly hides a fault of the app's Kotlin: a member
  // copied without @Nullable compiles a null taken as non-null.
  it('copy each marked declaration of their node_modules sources: name, parameters, type, nullability', () => {
    const differing = nodeModulesStandIns.flatMap(
      ({ file, lines, sourceLines, source, language }) =>
        markers(file).flatMap(({ line, at, from }) => {
          const ours = declarationAt(lines, at, language).shape;
          const theirs = declarationAt(sourceLines, from - 1, language).shape;
          return ours !== undefined &&
            theirs !== undefined &&
            sameDeclaration(ours, theirs)
            ? []
            : [`${file}:${line}: ${ours} | ${source}:${from}: ${theirs}`];
        }),
    );
    expect(differing).toEqual([]);
  });

  it('mark every declaration of a node_modules stand-in with the line of its source', () => {
    const unmarked = nodeModulesStandIns.flatMap(
      ({ file, lines, language }) => {
        const spans = markers(file).map(({ at }) => [
          at,
          declarationAt(lines, at, language).lastLine,
        ]);
        return lines.flatMap((line, index) => {
          const code = line.replace(/\/\/.*$/, '').trim();
          if (
            code === '' ||
            /^(@|import\b|package\b|\}|return\b|super\(|throw\b|get\(\))/.test(
              code,
            ) ||
            declarationAt(lines, index, language).shape === undefined ||
            spans.some(([from, to]) => from! <= index && index <= to!)
          ) {
            return [];
          }
          return [`${file}:${index + 1}: ${code}`];
        });
      },
    );
    expect(unmarked).toEqual([]);
  });

  // Each "// :N" (or ":N-M") marks the line of the named node_modules source
  // that declares what the stand-in's line (or, on a line of its own, the
  // next one) declares: an upgrade that moves or renames it shows here.
  it('point at the lines of their node_modules sources that declare the same', () => {
    const declared = (code: string) =>
      (/\b(?:class|interface|object)\s+(\w+)/.exec(code) ??
        /\bfun\s+(\w+)/.exec(code) ??
        /\bval\s+(\w+)/.exec(code) ??
        /@?(\w+)\s*\(/.exec(code) ??
        /@(\w+)/.exec(code))?.[1];
    const wrong = files.flatMap(file => {
      const lines = text(file).split('\n');
      const source = /(node_modules\/[^\s:]+)/.exec(text(file))?.[1];
      if (source === undefined) {
        return [];
      }
      const sourceLines = readFileSync(join(repoRoot, source), 'utf8').split(
        '\n',
      );
      return lines.flatMap((line, index) => {
        const marker = /\/\/ :(\d+)(?:-(\d+))?/.exec(line);
        if (marker === null) {
          return [];
        }
        const own = line.slice(0, line.indexOf('//')).trim();
        const code =
          own !== ''
            ? own
            : lines.slice(index + 1).find(l => !/^\s*(\/\/|@)/.test(l)) ?? '';
        const name = declared(code);
        const from = Number(marker[1]);
        const to = Number(marker[2] ?? marker[1]);
        const span = sourceLines.slice(from - 1, to).join('\n');
        return name !== undefined && new RegExp(`\\b${name}\\b`).test(span)
          ? []
          : [`${file}:${index + 1} (${name}) is not at ${source}:${from}`];
      });
    });
    expect(wrong).toEqual([]);
  });
});
