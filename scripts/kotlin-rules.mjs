// The run-time rules of Android and React Native that the compiler cannot
// see, read from the app's Kotlin and manifest as text (comments and strings
// blanked). Each finding names its file and line, the rule, and the source
// that makes it a rule. docs/native-checks.md lists them.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import {
  closing,
  codeOnly,
  declarationEnd,
  splitTopLevel,
} from './kotlin-api-levels.mjs';

const AOSP = 'aosp-mirror/platform_frameworks_base';
const RA =
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react';

/** Each rule's source, quoted in its findings and in docs/native-checks.md. */
export const ruleSources = {
  mutability:
    `${AOSP} core/java/android/app/PendingIntent.java @ 1c726987, checkPendingIntent ` +
    '(called by getActivityAsUser and the other factories): from targetSdk 31 it throws ' +
    'IllegalArgumentException "Targeting S+ (version 31 and above) requires that one of ' +
    'FLAG_IMMUTABLE or FLAG_MUTABLE be specified when creating a PendingIntent", and ' +
    '"Cannot set both FLAG_IMMUTABLE and FLAG_MUTABLE"; Lint: UnspecifiedImmutableFlag',
  implicitMutable:
    `${AOSP} core/java/android/app/PendingIntent.java @ 1c726987, ` +
    'isNewMutableDisallowedImplicitPendingIntent (implicit: neither component nor package) ' +
    'and BLOCK_MUTABLE_IMPLICIT_PENDING_INTENT (from targetSdk 34): "creation of a ' +
    'PendingIntent with FLAG_MUTABLE and an implicit Intent within will throw an ' +
    'IllegalArgumentException"',
  requestCode:
    `${AOSP} services/core/java/com/android/server/am/PendingIntentRecord.java @ 01be3e60, ` +
    'Key.equals: two PendingIntents are one when their request codes are equal and their ' +
    'intents filterEquals, which leaves extras out',
  mainThread:
    `${AOSP} core/java/android/view/ViewRootImpl.java @ 93d9547b, checkThread: ` +
    'CalledFromWrongThreadException "Only the original thread that created a view ' +
    'hierarchy can touch its views"; a module method runs on the "native_modules" ' +
    `thread (${RA}/bridge/queue/ReactQueueConfigurationSpec.kt:49, ` +
    'node_modules/react-native/ReactCommon/react/nativemodule/core/platform/android/' +
    'ReactCommon/JavaTurboModule.cpp:804-808, 851-916) or, if synchronous, on the ' +
    'JavaScript thread',
  newTask:
    `${AOSP} core/java/android/app/ContextImpl.java @ 75a6e82b, startActivity(Intent, ` +
    'Bundle): AndroidRuntimeException "Calling startActivity() from outside of an ' +
    'Activity  context requires the FLAG_ACTIVITY_NEW_TASK flag"; CustomTabsIntent.' +
    'launchUrl starts its intent from the context it is given (androidx/androidx ' +
    'browser/browser/src/main/java/androidx/browser/customtabs/CustomTabsIntent.java)',
  component:
    `${AOSP} core/java/android/app/ActivityThread.java @ 91ac3b45, performLaunchActivity ` +
    '(and handleBindApplication, handleCreateService, handleReceiver, installProvider): ' +
    'a component whose class cannot be loaded ends the process with "Unable to ' +
    'instantiate"; Lint: MissingClass',
  turboModule:
    `${RA}/ReactPackageTurboModuleManagerDelegate.kt:108-130 (getModule returns a ` +
    'module only when its ReactModuleInfo says isTurboModule == true) and ' +
    `${RA}/BaseReactPackage.kt:69 (the legacy registry skips TurboModules)`,
  resourceType:
    "the stand-ins' @ColorInt and @…Res annotations, copied from their sources; " +
    'kotlinc ignores them; Lint: ResourceType',
};

const lineOf = (code, at) => code.slice(0, at).split('\n').length;

function readSource(file) {
  return {
    file,
    name: basename(file),
    code: codeOnly(readFileSync(file, 'utf8')),
  };
}

/** The arguments of the call whose parenthesis opens at `open`. */
function argumentsAt(code, open) {
  const end = closing(code, open);
  if (end < 0) {
    return { args: [], end: code.length };
  }
  const inner = code.slice(open + 1, end);
  const args =
    inner.trim() === ''
      ? []
      : splitTopLevel(inner, ',')
          .map(part => ({ text: part.text.trim(), at: open + 1 + part.at }))
          .filter(part => part.text !== '');
  return { args, end };
}

/** The receiver expression before offset `at` (just before `.name`), or ''. */
function receiverBefore(code, at) {
  let i = at - 1;
  while (i >= 0 && /\s/.test(code[i])) i -= 1;
  if (code[i] !== '.') {
    return '';
  }
  i -= code[i - 1] === '?' ? 2 : 1;
  const end = i + 1;
  while (i >= 0) {
    if (code[i] === ')' || code[i] === ']') {
      let depth = 0;
      for (; i >= 0; i--) {
        if (')]'.includes(code[i])) depth += 1;
        else if ('(['.includes(code[i]) && --depth === 0) break;
      }
      i -= 1;
    } else if (/[\w.?@]/.test(code[i])) {
      i -= 1;
    } else {
      break;
    }
  }
  return code.slice(i + 1, end).trim();
}

/** Calls of `name` (not its declarations): receiver, arguments, offsets. */
function callsOf(code, name) {
  const found = [];
  for (const match of code.matchAll(
    new RegExp(`(?<![\\w$])${name}\\s*\\(`, 'g'),
  )) {
    if (
      /\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?$/.test(code.slice(0, match.index))
    ) {
      continue;
    }
    const open = match.index + match[0].length - 1;
    found.push({
      at: match.index,
      receiver: receiverBefore(code, match.index),
      ...argumentsAt(code, open),
    });
  }
  return found;
}

/** The functions of `code`: name, parameters' text, span. */
function functionsOf(code) {
  return [
    ...code.matchAll(/\bfun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(/g),
  ].map(match => {
    const open = match.index + match[0].length - 1;
    return {
      name: match[1],
      params: code.slice(open + 1, Math.max(open + 1, closing(code, open))),
      start: match.index,
      // From the start of its line, where its indentation is.
      end: declarationEnd(code, code.lastIndexOf('\n', match.index) + 1),
    };
  });
}

/** The innermost function around offset `at`, or undefined. */
function functionAt(code, at) {
  return functionsOf(code)
    .filter(fn => fn.start <= at && at <= fn.end)
    .sort((a, b) => b.start - a.start)[0];
}

/** Named classes of `code`: name, supertypes' text, body span. */
function classesOf(code) {
  return [...code.matchAll(/\b(?:class|object)\s+(\w+)/g)].flatMap(match => {
    // The header runs to the body's brace, over lines that go on with `:` or `,`.
    let i = match.index + match[0].length;
    while (i < code.length && code[i] !== '{') {
      if (code[i] === '(' || code[i] === '<') {
        i = code[i] === '(' ? closing(code, i) + 1 : code.indexOf('>', i) + 1;
        if (i <= 0) return [];
        continue;
      }
      if (code[i] === '\n') {
        const before = code.slice(match.index, i).trimEnd();
        const after = code.slice(i).trimStart();
        if (!/[:,]$/.test(before) && !/^[:,{]/.test(after)) return [];
      }
      i += 1;
    }
    if (code[i] !== '{') {
      return [];
    }
    const header = code.slice(match.index + match[0].length, i);
    const colon = header
      .replace(/\([^()]*\)/g, m => ' '.repeat(m.length))
      .indexOf(':');
    return [
      {
        name: match[1],
        supertypes: colon < 0 ? '' : header.slice(colon + 1),
        start: match.index,
        end: closing(code, i),
      },
    ];
  });
}

/** Where a finding is, its message, and the rule's source. */
function finding(source, at, message, rule) {
  return `${source.name}:${lineOf(source.code, at)}: ${message} (${
    ruleSources[rule]
  }).`;
}

const PENDING_INTENT_FACTORIES = [
  'getActivity',
  'getActivities',
  'getBroadcast',
  'getService',
  'getForegroundService',
];
// An intent given its target where it is built: a package, a component or a class.
const EXPLICIT_INTENT =
  /\b(setPackage|setComponent|setClass|setClassName)\s*\(|(\bcomponent|`package`)\s*=[^=]|\bIntent\s*\([^()]*,\s*[\w.]+::class\.java\s*\)/;
const NOTIFICATION_SETTERS =
  /\b(setContentIntent|setDeleteIntent|setFullScreenIntent|addAction)\s*\(/;

/** The text a value names: its own, or a local `val`'s initializer. */
function resolved(code, text, within) {
  if (!/^\w+$/.test(text)) {
    return text;
  }
  const scope =
    within === undefined ? code : code.slice(within.start, within.end);
  const declared = new RegExp(
    `\\b(?:val|var)\\s+${text}\\b[^=\\n]*=\\s*([^\\n]+)`,
  ).exec(scope);
  return declared === null ? text : `${text} ${declared[1]}`;
}

/** A local `val`'s initializer, or the text itself. */
function resolvedValue(code, text, within) {
  if (!/^\w+$/.test(text) || within === undefined) {
    return text;
  }
  const declared = new RegExp(
    `\\bval\\s+${text}\\b[^=\\n]*=\\s*([^\\n]+)`,
  ).exec(code.slice(within.start, within.end));
  return declared === null ? text : declared[1].trim();
}

function isConstant(code, text) {
  if (/^-?(0x[\da-f_]+|[\d_]+)[lu]*$/i.test(text)) {
    return true;
  }
  return (
    /^[\w.]+$/.test(text) &&
    (new RegExp(`\\bconst\\s+val\\s+${text.split('.').pop()}\\b`).test(code) ||
      /^[A-Z][A-Z\d_]*$/.test(text.split('.').pop()))
  );
}

function pendingIntentFindings(source) {
  const { code } = source;
  return PENDING_INTENT_FACTORIES.flatMap(name =>
    callsOf(code, name)
      .filter(call => /(^|\.)PendingIntent(Compat)?$/.test(call.receiver))
      .flatMap(call => {
        const within = functionAt(code, call.at);
        const found = [];
        // androidx's PendingIntentCompat sets the mutability flag itself.
        const compat = call.receiver.endsWith('Compat');
        const flags = call.args[3];
        const flagText =
          flags === undefined ? '' : resolved(code, flags.text, within);
        if (compat) {
          // Its isMutable argument is the flag.
        } else if (
          /\bFLAG_IMMUTABLE\b/.test(flagText) &&
          /\bFLAG_MUTABLE\b/.test(flagText)
        ) {
          found.push(
            finding(
              source,
              call.at,
              `PendingIntent.${name} with both FLAG_IMMUTABLE and FLAG_MUTABLE: keep one`,
              'mutability',
            ),
          );
        } else if (!/\bFLAG_(IM)?MUTABLE\b/.test(flagText)) {
          found.push(
            finding(
              source,
              call.at,
              `PendingIntent.${name} without FLAG_IMMUTABLE or FLAG_MUTABLE in its flags: ` +
                'add PendingIntent.FLAG_IMMUTABLE (FLAG_MUTABLE only where another app must fill the intent in)',
              'mutability',
            ),
          );
        }
        const intent = call.args[2];
        // An intent kept in a value may get its target on any line of the function.
        const intentText =
          intent !== undefined &&
          /^\w+$/.test(intent.text) &&
          within !== undefined
            ? code.slice(within.start, within.end)
            : intent?.text;
        if (
          intent !== undefined &&
          !compat &&
          /\bFLAG_MUTABLE\b/.test(flagText) &&
          // With both flags the finding above is the one to mend first.
          !/\bFLAG_(IMMUTABLE|NO_CREATE|ALLOW_UNSAFE_IMPLICIT_INTENT)\b/.test(
            flagText,
          ) &&
          !EXPLICIT_INTENT.test(intentText)
        ) {
          found.push(
            finding(
              source,
              intent.at,
              `PendingIntent.${name} with FLAG_MUTABLE and an intent that names no package or ` +
                'component: Android 14 refuses it. Give the intent its target ' +
                '(setPackage(context.packageName), setClass, or Intent(context, X::class.java))',
              'implicitMutable',
            ),
          );
        }
        const requestCode = call.args[1];
        const body =
          within === undefined ? '' : code.slice(within.start, within.end);
        if (
          requestCode !== undefined &&
          NOTIFICATION_SETTERS.test(body) &&
          isConstant(code, resolvedValue(code, requestCode.text, within))
        ) {
          found.push(
            finding(
              source,
              requestCode.at,
              `a notification's PendingIntent.${name} with the constant request code ` +
                `${requestCode.text}: each notification's tap would open the newest one's ` +
                'intent. Give each message a request code of its own',
              'requestCode',
            ),
          );
        }
        return found;
      }),
  );
}

// Calls and properties that reach a view, a window or the bars.
const VIEW_TOUCH = new RegExp(
  '(?<![\\w$])(window|decorView|rootView|getWindow|getDecorView|findViewById|setContentView|' +
    'addContentView|systemUiVisibility|setSystemUiVisibility|WindowCompat|' +
    'WindowInsetsControllerCompat|ViewCompat|requestLayout|invalidate|addView|removeView|' +
    'removeAllViews|evaluateJavascript|loadUrl|' +
    // androidx.webkit's calls on a web view ("must be called on the UI thread").
    'WebViewCompat\\.(?:addDocumentStartJavaScript|addWebMessageListener|removeWebMessageListener|' +
    'postWebMessage|createWebMessageChannel|postVisualStateCallback|getWebViewClient|' +
    'getWebChromeClient|getWebViewRenderProcess|setWebViewRenderProcessClient))\\b',
  'g',
);
const UI_THREAD_BLOCK =
  /(runOnUiThread|post|postDelayed|postOnAnimation|postFrameCallback|doFrame)\s*(\([^()]*\))?\s*$/;

function onUiThread(code, at, fn) {
  if (
    fn !== undefined &&
    /@(androidx\.annotation\.)?(UiThread|MainThread)\b/.test(
      code
        .slice(Math.max(0, fn.start - 200), fn.start)
        .split('\n')
        .slice(-3)
        .join('\n'),
    )
  ) {
    return true;
  }
  const stack = [];
  for (let i = 0; i < at; i++) {
    if ('({['.includes(code[i])) stack.push(i);
    else if (')}]'.includes(code[i])) stack.pop();
  }
  return stack.some(open => {
    const before = code.slice(Math.max(0, open - 120), open);
    return code[open] === '{'
      ? UI_THREAD_BLOCK.test(before)
      : /(runOnUiThread|post|postDelayed)\s*$/.test(before);
  });
}

const MODULE_SUPERTYPE =
  /\b(Native\w+|ReactContextBaseJavaModule|BaseJavaModule)\s*\(/;

function mainThreadFindings(source) {
  const { code } = source;
  const lines = new Set();
  return classesOf(code)
    .filter(cls => MODULE_SUPERTYPE.test(cls.supertypes))
    .flatMap(cls =>
      [...code.slice(cls.start, cls.end).matchAll(VIEW_TOUCH)].flatMap(
        match => {
          const at = cls.start + match.index;
          const line = lineOf(code, at);
          if (lines.has(line)) {
            return [];
          }
          lines.add(line);
          return onUiThread(code, at, functionAt(code, at))
            ? []
            : [
                finding(
                  source,
                  at,
                  `${cls.name} touches ${match[1]} off the main thread: run it in ` +
                    'activity.runOnUiThread { } (or UiThreadUtil.runOnUiThread, or a main-looper ' +
                    'Handler post), or in a function annotated @UiThread that is called so',
                  'mainThread',
                ),
              ];
        },
      ),
    );
}

/** Whether `text` names an Activity at `at`: by its declared type or its lambda's. */
function isActivity(code, text, at) {
  const value = text.replace(/!!$/, '').trim();
  const activityType = '(?:[\\w.]+\\.)?\\w*Activity\\b\\??';
  const enclosingClass = classesOf(code)
    .filter(cls => cls.start <= at && at <= cls.end)
    .sort((a, b) => b.start - a.start)[0];
  if (/^this(@\w+)?$/.test(value) || value === '') {
    return (
      enclosingClass !== undefined &&
      /Activity\s*\(/.test(enclosingClass.supertypes)
    );
  }
  if (!/^\w+$/.test(value)) {
    return false;
  }
  if (
    new RegExp(`\\b${value}\\s*:\\s*${activityType}`).test(code) ||
    new RegExp(
      `\\b(?:val|var)\\s+${value}\\s*=[^\\n]*\\b(?:currentActivity|getCurrentActivity\\(\\))`,
    ).test(code)
  ) {
    return true;
  }
  // A lambda's parameter (or `it`): the callee's parameter of type (Activity) -> ….
  const stack = [];
  for (let i = 0; i < at; i++) {
    if (code[i] === '{') stack.push(i);
    else if (code[i] === '}') stack.pop();
  }
  for (const open of stack.reverse()) {
    const head = code.slice(open + 1, at);
    const named = /^\s*(\w+)\s*->/.exec(head);
    if (
      named?.[1] === value ||
      (value === 'it' && !/^\s*[\w\s,]*->/.test(head))
    ) {
      const callee = /(\w+)\s*(\([^()]*(\([^()]*\)[^()]*)*\))?\s*$/.exec(
        code.slice(0, open),
      )?.[1];
      const fn = functionsOf(code).find(f => f.name === callee);
      return (
        fn !== undefined &&
        new RegExp(`\\(\\s*${activityType}\\s*\\)\\s*->`).test(fn.params)
      );
    }
  }
  return false;
}

/** Whether FLAG_ACTIVITY_NEW_TASK is set where the intent of a start is built. */
function newTaskSet(code, call, fn) {
  const texts = [
    fn === undefined ? '' : code.slice(fn.start, fn.end),
    ...call.args.map(a => a.text),
  ];
  for (const arg of call.args) {
    const callee = /^(\w+)\s*\(/.exec(arg.text)?.[1];
    const builder = functionsOf(code).find(f => f.name === callee);
    if (builder !== undefined)
      texts.push(code.slice(builder.start, builder.end));
  }
  return texts.some(text => /\bFLAG_ACTIVITY_NEW_TASK\b/.test(text));
}

function activityStartFindings(source) {
  const { code } = source;
  const starts = [
    'startActivity',
    'startActivities',
    'startActivityForResult',
  ].flatMap(name =>
    callsOf(code, name)
      .filter(call => !/(^|\.)ContextCompat$/.test(call.receiver))
      .map(call => ({ call, name, context: call.receiver })),
  );
  // Calls that start an activity from the context they are given first.
  const given = [
    ...callsOf(code, 'launchUrl').map(call => ({ call, name: 'launchUrl' })),
    ...callsOf(code, 'startActivity')
      .filter(call => /(^|\.)ContextCompat$/.test(call.receiver))
      .map(call => ({ call, name: 'ContextCompat.startActivity' })),
  ].map(start => ({ ...start, context: start.call.args[0]?.text ?? '' }));
  return [...starts, ...given].flatMap(({ call, name, context }) => {
    if (
      isActivity(code, context, call.at) ||
      newTaskSet(code, call, functionAt(code, call.at))
    ) {
      return [];
    }
    return [
      finding(
        source,
        call.at,
        `${name} from ${
          context || 'this'
        }, which is not an Activity, without ` +
          'FLAG_ACTIVITY_NEW_TASK: start it from the current activity, or add the flag to its intent',
        'newTask',
      ),
    ];
  });
}

// ReactModuleInfo's parameters, in order (its stand-in, from React Native's).
const MODULE_INFO_PARAMS = [
  'name',
  'className',
  'canOverrideExistingModule',
  'needsEagerInit',
  'isCxxModule',
  'isTurboModule',
];

/**
 * Modules a package's getModule makes (by `X.NAME`) that its module infos do
 * not name: React Native looks each module up by its info first.
 */
function unlistedModuleFindings(source) {
  const { code } = source;
  return classesOf(code)
    .filter(cls => /\bBaseReactPackage\s*\(/.test(cls.supertypes))
    .flatMap(cls => {
      const functions = functionsOf(code).filter(
        fn => fn.start > cls.start && fn.end <= cls.end,
      );
      const body = name =>
        functions
          .filter(fn => fn.name === name)
          .map(fn => code.slice(fn.start, fn.end))
          .join('\n');
      const names = text =>
        new Set([...text.matchAll(/\b(\w+)\.NAME\b/g)].map(([, m]) => m));
      const listed = names(body('getReactModuleInfoProvider'));
      return [...names(body('getModule'))]
        .filter(module => !listed.has(module))
        .map(module =>
          finding(
            source,
            cls.start,
            `${cls.name}.getModule makes ${module}, which its getReactModuleInfoProvider ` +
              'does not list: add its ReactModuleInfo, or React Native never asks for it',
            'turboModule',
          ),
        );
    });
}

function turboModuleFindings(source) {
  const { code } = source;
  return callsOf(code, 'ReactModuleInfo').flatMap(call => {
    const values = new Map(
      call.args.map((arg, index) => {
        const named = /^(\w+)\s*=(?!=)\s*([\s\S]*)$/.exec(arg.text);
        return named === null
          ? [MODULE_INFO_PARAMS[index], arg.text]
          : [named[1], named[2].trim()];
      }),
    );
    const wrong = [
      ['isTurboModule', 'true'],
      ['isCxxModule', 'false'],
    ].filter(([param, value]) => values.get(param) !== value);
    return wrong.map(([param, value]) =>
      finding(
        source,
        call.at,
        `ReactModuleInfo with ${param} = ${
          values.get(param) ?? '(missing)'
        }: the app's modules ` +
          `are TurboModules made from codegen specs, so write ${param} = ${value}, or React ` +
          'Native returns no module for the name',
        'turboModule',
      ),
    );
  });
}

/** Stand-in methods whose parameters carry resource annotations, by name. */
export function resourceAnnotatedMethods(standInFiles) {
  const methods = new Map();
  for (const file of standInFiles.filter(f => f.endsWith('.java'))) {
    const code = codeOnly(readFileSync(file, 'utf8'));
    const declaration =
      /((?:@[\w.]+(?:\([^()]*\))?\s+)*)(?:(?:public|protected|static|final|abstract|synchronized|native)\s+)+(?:<[^>]*>\s*)?(?:@[\w.]+\s+)*[\w.<>[\]?, ]+?\s+(\w+)\s*\(([^()]*)\)/g;
    for (const match of code.matchAll(declaration)) {
      const params = match[3].trim() === '' ? [] : match[3].split(',');
      const annotations = params.map(param => {
        const resource = /@(ColorInt|\w+Res)\b/.exec(param);
        return resource?.[1];
      });
      const entry = { arity: params.length, annotations, file };
      methods.set(match[2], [...(methods.get(match[2]) ?? []), entry]);
    }
  }
  return methods;
}

const RESOURCE_TYPES = {
  AnimRes: ['anim'],
  AnimatorRes: ['animator'],
  ArrayRes: ['array'],
  BoolRes: ['bool'],
  ColorRes: ['color'],
  DimenRes: ['dimen'],
  DrawableRes: ['drawable', 'mipmap'],
  FontRes: ['font'],
  IdRes: ['id'],
  IntegerRes: ['integer'],
  LayoutRes: ['layout'],
  MenuRes: ['menu'],
  MipmapRes: ['mipmap'],
  PluralsRes: ['plurals'],
  RawRes: ['raw'],
  StringRes: ['string'],
  StyleRes: ['style'],
  XmlRes: ['xml'],
};

/** What an argument wrong for `annotation` is, or undefined when it fits. */
function resourceMismatch(annotation, text) {
  const resource = /^(?:[\w.]+\.)?R\.(\w+)\.\w+$/.exec(text)?.[1];
  if (annotation === 'ColorInt') {
    return resource === undefined
      ? undefined
      : `the resource id R.${resource}.… where a colour (@ColorInt) is wanted`;
  }
  if (annotation === 'AnyRes' || RESOURCE_TYPES[annotation] === undefined) {
    return undefined;
  }
  if (
    resource !== undefined &&
    !RESOURCE_TYPES[annotation].includes(resource)
  ) {
    return `R.${resource}.… where @${annotation} wants R.${RESOURCE_TYPES[annotation][0]}.…`;
  }
  return /^(?:0x[\da-f]+|\d+)$/i.test(text) && text !== '0'
    ? `the number ${text} where @${annotation} wants a resource id`
    : undefined;
}

function resourceTypeFindings(source, methods) {
  const { code } = source;
  const uses = [...methods.keys()].flatMap(name =>
    callsOf(code, name).map(call => ({ name, at: call.at, args: call.args })),
  );
  // Kotlin's property syntax for a Java setter: `builder.color = R.color.x`.
  for (const match of code.matchAll(/\.(\w+)\s*=(?!=)\s*([\w.]+)/g)) {
    const name = `set${match[1].charAt(0).toUpperCase()}${match[1].slice(1)}`;
    if (methods.has(name)) {
      uses.push({ name, at: match.index, args: [{ text: match[2] }] });
    }
  }
  return uses.flatMap(({ name, at, args }) => {
    const candidates = methods.get(name).filter(m => m.arity === args.length);
    if (candidates.length === 0) {
      return [];
    }
    return args.flatMap((arg, index) => {
      const mismatches = candidates.map(
        m =>
          m.annotations[index] &&
          resourceMismatch(m.annotations[index], arg.text),
      );
      return mismatches.every(Boolean)
        ? [
            finding(
              source,
              at,
              `${name} is given ${mismatches[0]}`,
              'resourceType',
            ),
          ]
        : [];
    });
  });
}

/** The class names the app's Kotlin declares, qualified. */
function declaredClasses(sources) {
  return new Set(
    sources.flatMap(({ code }) => {
      const pkg = /^\s*package\s+([\w.]+)/m.exec(code)?.[1];
      return classesOf(code).map(cls =>
        pkg === undefined ? cls.name : `${pkg}.${cls.name}`,
      );
    }),
  );
}

/**
 * Each component the manifest names that is no class of ours (`appClasses`)
 * or of a dependency (`dependencyClasses`: stand-ins and node_modules sources).
 */
export function manifestFindings({
  manifestText,
  manifestName,
  namespace,
  appClasses,
  dependencyClasses,
}) {
  const code = manifestText.replace(/<!--[\s\S]*?-->/g, m =>
    m.replace(/[^\n]/g, ' '),
  );
  const found = [];
  for (const match of code.matchAll(
    /<(application|activity-alias|activity|service|receiver|provider)\b([^>]*)>/g,
  )) {
    const attributes = match[2];
    if (/\btools:node\s*=\s*"remove"/.test(attributes)) {
      continue;
    }
    for (const attribute of ['android:name', 'android:targetActivity']) {
      const value = new RegExp(`${attribute}\\s*=\\s*"([^"]*)"`).exec(
        attributes,
      )?.[1];
      if (
        value === undefined ||
        (match[1] === 'activity-alias' && attribute === 'android:name')
      ) {
        continue;
      }
      const qualified = value.startsWith('.')
        ? `${namespace}${value}`
        : value.includes('.')
        ? value
        : `${namespace}.${value}`;
      if (!appClasses.has(qualified) && !dependencyClasses.has(qualified)) {
        found.push(
          `${manifestName}:${lineOf(code, match.index)}: <${
            match[1]
          } ${attribute}="${value}"> names ` +
            `${qualified}, which is no class of the app's Kotlin nor of a dependency (a stand-in or ` +
            `a node_modules source): fix the name, or add the class (${ruleSources.component}).`,
        );
      }
    }
  }
  return found;
}

/**
 * Every finding of these rules in the app's Kotlin (`sourceFiles`, or
 * `sources` as { file, text }) and its manifest.
 */
export function ruleFindings({
  sourceFiles,
  standInFiles,
  manifest,
  dependencyClasses,
}) {
  const sources = sourceFiles.map(file => readSource(file));
  const methods = resourceAnnotatedMethods(standInFiles);
  const findings = sources.flatMap(source => [
    ...pendingIntentFindings(source),
    ...mainThreadFindings(source),
    ...activityStartFindings(source),
    ...turboModuleFindings(source),
    ...unlistedModuleFindings(source),
    ...resourceTypeFindings(source, methods),
  ]);
  if (manifest !== undefined) {
    findings.push(
      ...manifestFindings({
        ...manifest,
        appClasses: declaredClasses(sources),
        dependencyClasses: new Set(dependencyClasses),
      }),
    );
  }
  return findings.sort();
}

/** The rules' sources, by rule (for the docs' test). */
export const sourcesOfRules = () => ruleSources;
