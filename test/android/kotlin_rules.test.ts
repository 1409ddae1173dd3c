// The rules of the Kotlin check that the compiler cannot see
// (scripts/kotlin-rules.mjs) and the stand-ins' library versions
// (scripts/kotlin-stand-in-apis.mjs), on small Kotlin fixtures: the other
// paths by which each fault can happen, and the sound forms each must take.
// kotlin_check.test.ts runs the whole check on faulty copies of the app.

import { execFileSync } from 'child_process';
import {
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { mainDir, repoRoot } from './android_project';

const standInsDir = join(__dirname, 'kotlin_stand_ins');
const standInFiles = readdirSync(standInsDir, {
  recursive: true,
  encoding: 'utf8',
})
  .filter(name => /\.(java|kt)$/.test(name))
  .map(name => join(standInsDir, name));
const buildGradle = readFileSync(
  join(repoRoot, 'android', 'app', 'build.gradle'),
  'utf8',
);

// The namespace a manifest's relative names are in.
const [, namespace] = /^\s*namespace\s+"([\w.]+)"/m.exec(buildGradle)!;

/**
 * Calls the check's own functions (ES modules, which Jest does not load) in
 * one Node process: each call is [script, function, argument].
 */
function callScripts(calls: Array<[string, string, unknown]>): unknown[] {
  const program = `
    const calls = JSON.parse(process.argv[1]);
    const results = [];
    for (const [script, name, argument] of calls) {
      results.push((await import(script))[name](argument));
    }
    process.stdout.write(JSON.stringify(results));`;
  const scripts = calls.map(([script, name, argument]) => [
    join(repoRoot, 'scripts', script),
    name,
    argument,
  ]);
  return JSON.parse(
    execFileSync(
      process.execPath,
      ['--input-type=module', '-e', program, JSON.stringify(scripts)],
      {
        encoding: 'utf8',
        maxBuffer: 16 * 1024 * 1024,
      },
    ),
  ) as unknown[];
}

const workDir = mkdtempSync(join(tmpdir(), 'sorvane-kotlin-rules-'));
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

let fixtures = 0;
/** A Kotlin file of the fixture's text, and the rules' call for it. */
function kotlinFixture(kotlin: string): [string, string, unknown] {
  fixtures += 1;
  const file = join(workDir, `Fixture${fixtures}.kt`);
  writeFileSync(file, `package com.example.fixture\n\n${kotlin}\n`);
  return [
    'kotlin-rules.mjs',
    'ruleFindings',
    { sourceFiles: [file], standInFiles },
  ];
}

// A module (a subclass of a base class codegen generates) with `body` as its members.
const module = (body: string) =>
  `class ExampleModule(reactContext: ReactApplicationContext) :\n  NativeExampleSpec(reactContext) {\n${body}\n}`;

describe('the rules the compiler cannot see', () => {
  it.each<[string, string, RegExp | undefined]>([
    [
      'views touched in activity.runOnUiThread from a module',
      module(
        '  override fun hide() {\n    val activity = reactApplicationContext.currentActivity ?: return\n' +
          '    activity.runOnUiThread {\n      activity.window.decorView.keepScreenOn = true\n    }\n  }',
      ),
      undefined,
    ],
    [
      'views touched in UiThreadUtil.runOnUiThread from a module',
      module(
        '  override fun hide() {\n    UiThreadUtil.runOnUiThread {\n' +
          '      reactApplicationContext.currentActivity?.window?.decorView?.requestLayout()\n    }\n  }',
      ),
      undefined,
    ],
    [
      'views touched on a thread pool of a module',
      module(
        '  override fun hide() {\n    val activity = reactApplicationContext.currentActivity ?: return\n' +
          '    pool.execute {\n      activity.window.decorView.keepScreenOn = true\n    }\n  }',
      ),
      /ExampleModule touches window off the main thread/,
    ],
    [
      'a web view script added from a module, off the main thread',
      module(
        '  override fun add(script: String) {\n' +
          '    WebViewCompat.addDocumentStartJavaScript(webView, script, setOf("*"))\n  }',
      ),
      /ExampleModule touches WebViewCompat\.addDocumentStartJavaScript off the main thread/,
    ],
    [
      'views touched in an activity (on its main thread)',
      'class ExampleActivity : ReactActivity() {\n  override fun onStart() {\n    super.onStart()\n' +
        '    window.decorView.requestLayout()\n  }\n}',
      undefined,
    ],
    [
      'a start from the application context with FLAG_ACTIVITY_NEW_TASK',
      module(
        '  override fun open(url: String) {\n    reactApplicationContext.startActivity(\n' +
          '      Intent(Intent.ACTION_VIEW, Uri.parse(url)).apply { addFlags(Intent.FLAG_ACTIVITY_NEW_TASK) },\n    )\n  }',
      ),
      undefined,
    ],
    [
      "a start from a lambda's Activity parameter (it)",
      module(
        '  private fun withActivity(start: (Activity) -> Unit) {\n    reactApplicationContext.currentActivity?.let(start)\n  }\n\n' +
          '  override fun open(url: String) = withActivity {\n    it.startActivity(Intent(Intent.ACTION_VIEW, Uri.parse(url)))\n  }',
      ),
      undefined,
    ],
    [
      'a start from a value holding the current activity',
      module(
        '  override fun open(intent: Intent) {\n    val activity = reactApplicationContext.currentActivity ?: return\n' +
          '    activity.startActivity(intent)\n  }',
      ),
      undefined,
    ],
    [
      "an activity's own start",
      'class ExampleActivity : ReactActivity() {\n  fun open(intent: Intent) {\n    startActivity(intent)\n  }\n}',
      undefined,
    ],
    [
      'ContextCompat.startActivity from the application context',
      module(
        '  override fun open(url: String) {\n' +
          '    ContextCompat.startActivity(reactApplicationContext, Intent(Intent.ACTION_VIEW, Uri.parse(url)), null)\n  }',
      ),
      /ContextCompat\.startActivity from reactApplicationContext, which is not an Activity/,
    ],
    [
      "a start from a module's own context, implicitly",
      module(
        '  override fun open(intent: Intent) {\n    reactApplicationContext.startActivity(intent)\n  }',
      ),
      /startActivity from reactApplicationContext, which is not an Activity/,
    ],
    [
      'mutability flags given through a value',
      module(
        '  fun tap(context: Context, id: Int, intent: Intent): PendingIntent {\n' +
          '    val flags = PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE\n' +
          '    return PendingIntent.getActivity(context, id, intent, flags)\n  }',
      ),
      undefined,
    ],
    [
      'a broadcast PendingIntent without a mutability flag',
      module(
        '  fun chosen(context: Context, intent: Intent) =\n' +
          '    PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT)',
      ),
      /PendingIntent\.getBroadcast without FLAG_IMMUTABLE or FLAG_MUTABLE/,
    ],
    [
      'both mutability flags',
      module(
        '  fun chosen(context: Context, intent: Intent) =\n' +
          '    PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_MUTABLE)',
      ),
      /PendingIntent\.getBroadcast with both FLAG_IMMUTABLE and FLAG_MUTABLE/,
    ],
    [
      "a mutable PendingIntent for the app's own receiver, given its package in place",
      module(
        '  fun chosen(context: Context) =\n' +
          '    PendingIntent.getBroadcast(\n      context,\n      0,\n' +
          '      Intent(ACTION).setPackage(context.packageName),\n' +
          '      PendingIntent.FLAG_ONE_SHOT or\n' +
          '        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0,\n    )',
      ),
      undefined,
    ],
    [
      'a mutable PendingIntent whose intent, kept in a value, gets its class later',
      module(
        '  fun chosen(context: Context): PendingIntent {\n' +
          '    val intent = Intent(ACTION)\n    intent.setClass(context, Receiver::class.java)\n' +
          '    return PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_MUTABLE)\n  }',
      ),
      undefined,
    ],
    [
      'a mutable PendingIntent for an explicit intent made with its class',
      module(
        '  fun reply(context: Context) =\n' +
          '    PendingIntent.getService(context, 0, Intent(context, ReplyService::class.java), PendingIntent.FLAG_MUTABLE)',
      ),
      undefined,
    ],
    [
      'a mutable PendingIntent for an implicit intent (Android 14 throws)',
      module(
        '  fun chosen(context: Context) =\n' +
          '    PendingIntent.getBroadcast(context, 0, Intent(ACTION), PendingIntent.FLAG_MUTABLE)',
      ),
      /PendingIntent\.getBroadcast with FLAG_MUTABLE and an intent that names no package or component/,
    ],
    [
      'a mutable PendingIntent for an intent given by the caller, which the function cannot show explicit',
      module(
        '  fun chosen(context: Context, intent: Intent) =\n' +
          '    PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_MUTABLE)',
      ),
      /PendingIntent\.getBroadcast with FLAG_MUTABLE and an intent that names no package or component/,
    ],
    [
      "a constant request code where no notification is built (a share sheet's callback)",
      module(
        '  fun chosen(context: Context, intent: Intent) =\n' +
          '    PendingIntent.getBroadcast(context, 0, intent, PendingIntent.FLAG_IMMUTABLE)',
      ),
      undefined,
    ],
    [
      "a notification's request code from a named constant",
      module(
        '  fun show(context: Context, intent: Intent, builder: NotificationCompat.Builder) {\n' +
          '    builder.setContentIntent(PendingIntent.getActivity(context, TAP_REQUEST, intent, PendingIntent.FLAG_IMMUTABLE))\n  }\n\n' +
          '  companion object {\n    private const val TAP_REQUEST = 7\n  }',
      ),
      /a notification's PendingIntent\.getActivity with the constant request code TAP_REQUEST/,
    ],
    [
      "a notification's request code from a local value that is constant",
      module(
        '  fun show(context: Context, intent: Intent, builder: NotificationCompat.Builder) {\n    val code = 0\n' +
          '    builder.setContentIntent(PendingIntentCompat.getActivity(context, code, intent, 0, false))\n  }',
      ),
      /a notification's PendingIntent\.getActivity with the constant request code code/,
    ],
    [
      "a notification's request code of its own per message",
      module(
        '  fun show(context: Context, messageId: String, intent: Intent, builder: NotificationCompat.Builder) {\n' +
          '    builder.addAction(0, "Read", PendingIntent.getActivity(context, messageId.hashCode(), intent, PendingIntent.FLAG_IMMUTABLE))\n  }',
      ),
      undefined,
    ],
    [
      'ReactModuleInfo with positional arguments and isTurboModule false',
      'class ExamplePackage : BaseReactPackage() {\n  override fun getReactModuleInfoProvider() = ReactModuleInfoProvider {\n' +
        '    mapOf("Example" to ReactModuleInfo("Example", "com.example.ExampleModule", false, false, false, false))\n  }\n}',
      /ReactModuleInfo with isTurboModule = false/,
    ],
    [
      "a colour resource id given to a colour setter in Kotlin's property form",
      module(
        '  fun accent(builder: CustomTabColorSchemeParams.Builder) {\n    builder.toolbarColor = R.color.page_background\n  }',
      ),
      /setToolbarColor is given the resource id R\.color\.…/,
    ],
    [
      'a resolved colour given to a colour setter',
      module(
        '  fun accent(context: Context, builder: NotificationCompat.Builder) {\n' +
          '    builder.setColor(ContextCompat.getColor(context, R.color.notification_accent))\n  }',
      ),
      undefined,
    ],
  ])('%s', (_title, kotlin, expected) => {
    const [found] = callScripts([kotlinFixture(kotlin)]) as [string[]];
    if (expected === undefined) {
      expect(found).toEqual([]);
    } else {
      expect(found).toEqual([expect.stringMatching(expected)]);
    }
  });
});

describe('the manifest rule', () => {
  const manifestFindings = (
    components: string,
    dependencyClasses: string[] = [],
  ) => {
    const manifestText = readFileSync(
      join(mainDir, 'AndroidManifest.xml'),
      'utf8',
    ).replace('</application>', `${components}\n    </application>`);
    const sourceFiles = readdirSync(join(mainDir, 'java'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter(name => name.endsWith('.kt'))
      .map(name => join(mainDir, 'java', name));
    const [found] = callScripts([
      [
        'kotlin-rules.mjs',
        'ruleFindings',
        {
          sourceFiles,
          standInFiles: [],
          manifest: {
            manifestText,
            manifestName: 'AndroidManifest.xml',
            namespace,
          },
          dependencyClasses,
        },
      ],
    ]) as [string[]];
    return found;
  };

  it.each<[string, string, string[], RegExp | undefined]>([
    [
      'a service of ours that does not exist',
      '<service android:name=".PushService" android:exported="false" />',
      [],
      /names \S+\.PushService, which is no class/,
    ],
    [
      "a library's provider with no stand-in or source here",
      '<provider android:name="androidx.core.content.FileProvider" android:authorities="x" android:exported="false" />',
      [],
      /names androidx\.core\.content\.FileProvider, which is no class/,
    ],
    [
      "a library's provider that a dependency declares",
      '<provider android:name="androidx.core.content.FileProvider" android:authorities="x" android:exported="false" />',
      ['androidx.core.content.FileProvider'],
      undefined,
    ],
    [
      'an alias whose target does not exist',
      '<activity-alias android:name=".Launcher" android:targetActivity=".Main" />',
      [],
      /targetActivity="\.Main"> names \S+\.Main,/,
    ],
    [
      'a component the library manifest adds and ours removes',
      '<service android:name="com.example.Gone" tools:node="remove" />',
      [],
      undefined,
    ],
  ])('%s', (_title, components, dependencyClasses, expected) => {
    const found = manifestFindings(components, dependencyClasses);
    if (expected === undefined) {
      expect(found).toEqual([]);
    } else {
      expect(found).toEqual([expect.stringMatching(expected)]);
    }
  });
});

describe('the stand-ins held to the library versions of the Gradle build', () => {
  it('passes on the stand-ins as they are', () => {
    expect(
      callScripts([
        [
          'kotlin-stand-in-apis.mjs',
          'standInApiFindings',
          { standInsDir, buildGradle, repoRoot },
        ],
      ]),
    ).toEqual([[]]);
  });

  it('refuses them when build.gradle takes another version of the library', () => {
    const upgraded = buildGradle.replace(
      'androidx.browser:browser:1.8.0',
      'androidx.browser:browser:1.9.0',
    );
    expect(upgraded).not.toBe(buildGradle);
    const [found] = callScripts([
      [
        'kotlin-stand-in-apis.mjs',
        'standInApiFindings',
        { standInsDir, buildGradle: upgraded, repoRoot },
      ],
    ]) as [string[]];
    expect(found).toHaveLength(2);
    expect(found[0]).toMatch(
      /holds members of androidx\.browser:browser:1\.8\.0, but android\/app\/build\.gradle takes androidx\.browser:browser:1\.9\.0/,
    );
  });
});

// The rules' sources, quoted in each finding, are the engineering record's.
it('names the source of each rule in docs/native-checks.md', () => {
  const docs = readFileSync(join(repoRoot, 'docs', 'native-checks.md'), 'utf8');
  const [ruleSources] = callScripts([
    ['kotlin-rules.mjs', 'sourcesOfRules', undefined],
  ]) as [Record<string, string>];
  const missing = Object.entries(ruleSources).flatMap(([rule, source]) =>
    [
      ...source.matchAll(
        /\b((?:core|services|node_modules)\/\S+?\.(?:java|kt|cpp))\b/g,
      ),
    ]
      .map(([, path]) => path!.split('/').pop()!)
      .filter(file => !docs.includes(file))
      .map(file => `${rule}: ${file}`),
  );
  expect(missing).toEqual([]);
});

// Where a rule passes through values and types, only Lint on GitHub sees it.
it('makes the Lint checks that follow these rules through types errors in lint.xml', () => {
  const lintXml = readFileSync(
    join(repoRoot, 'android', 'app', 'lint.xml'),
    'utf8',
  ).replace(/<!--[\s\S]*?-->/g, '');
  const severities = new Map(
    [...lintXml.matchAll(/<issue\s+id="([^"]+)"\s+severity="(\w+)"/g)].flatMap(
      ([, ids, severity]) =>
        ids!.split(',').map(id => [id.trim(), severity!] as const),
    ),
  );
  const ids = [
    'UnspecifiedImmutableFlag',
    'ResourceType',
    'MissingClass',
    'Instantiatable',
    'WrongThread',
  ];
  expect(ids.map(id => [id, severities.get(id)])).toEqual(
    ids.map(id => [id, 'error']),
  );
});
