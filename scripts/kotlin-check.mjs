// Compiles the app's Kotlin against stand-ins for the classes it uses:
//
//   node scripts/kotlin-check.mjs [--sources DIR]
//
// There is no Android SDK here. The stand-ins (test/android/kotlin_stand_ins,
// one file per class, each naming the source its members are copied from)
// hold the declarations our Kotlin calls, overrides or extends, so a wrong
// signature, a wrong nullability or a missing member stops this with the
// compiler's own message. It compiles at the Kotlin language and API version
// of the Gradle build (the React Native Gradle plugin's catalog), and it
// refuses a call to a member newer than minSdk outside a guard for its level
// (scripts/kotlin-api-levels.mjs). It proves that the Kotlin agrees with the
// stand-ins; it is not a build: it does not see resources, Gradle or R8
// (it makes R and BuildConfig from what build.gradle and res/ declare).
//
// DIR (default: android/app/src/main/java) is the folder of Kotlin files to
// compile; React Native's codegen makes the launcher module's Java base class
// as Gradle makes it, in a temporary folder.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { apiLevelFindings, filesUnder } from './kotlin-api-levels.mjs';
import { ruleFindings } from './kotlin-rules.mjs';
import { standInApiFindings } from './kotlin-stand-in-apis.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const kotlinc = join(
  repoRoot,
  'node_modules',
  'kotlin-compiler',
  'bin',
  'kotlinc',
);

function fail(message) {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

const usage =
  'Usage: node scripts/kotlin-check.mjs [--sources DIR] [--manifest FILE] [--stand-ins DIR]';

/** The options: each names a copy to check in place of the app's own. */
function options() {
  const args = process.argv.slice(2);
  const given = {
    sources: join(repoRoot, 'android', 'app', 'src', 'main', 'java'),
    manifest: join(
      repoRoot,
      'android',
      'app',
      'src',
      'main',
      'AndroidManifest.xml',
    ),
    'stand-ins': join(repoRoot, 'test', 'android', 'kotlin_stand_ins'),
  };
  for (let i = 0; i < args.length; i += 2) {
    const name = /^--([\w-]+)$/.exec(args[i])?.[1];
    if (name === undefined || !(name in given) || args[i + 1] === undefined) {
      return fail(usage);
    }
    given[name] = args[i + 1];
  }
  return given;
}

/** Writes codegen's Java base classes for our TurboModules to `outputDir`. */
function generateModuleBaseClasses(outputDir) {
  const packageJson = JSON.parse(
    readFileSync(join(repoRoot, 'package.json'), 'utf8'),
  );
  const { name, jsSrcsDir, android } = packageJson.codegenConfig;
  mkdirSync(outputDir);
  const schemaPath = join(outputDir, 'schema.json');
  const node = process.execPath;
  const codegen = join(repoRoot, 'node_modules', '@react-native', 'codegen');
  // The two steps Gradle runs (the React Native Gradle plugin's
  // GenerateCodegenSchemaTask and GenerateCodegenArtifactsTask).
  const run = args => execFileSync(node, args, { stdio: 'pipe' });
  run([
    join(codegen, 'lib', 'cli', 'combine', 'combine-js-to-schema-cli.js'),
    ...['--platform', 'android', schemaPath, join(repoRoot, jsSrcsDir)],
  ]);
  run([
    join(
      repoRoot,
      'node_modules',
      'react-native',
      'scripts',
      'generate-specs-cli.js',
    ),
    ...['--platform', 'android', '--schemaPath', schemaPath],
    ...['--outputDir', outputDir, '--libraryName', name],
    ...['--javaPackageName', android.javaPackageName],
  ]);
  return filesUnder(join(outputDir, 'java'), /\.java$/);
}

/**
 * Writes the app's R class, as the Android build generates it from
 * android/app/src/main/res for build.gradle's namespace: one constant per
 * resource, so the Kotlin compiles only against resources that exist.
 */
function generateAppResources(outputDir) {
  const buildGradle = readFileSync(
    join(repoRoot, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const [, namespace] = /^\s*namespace\s+"([\w.]+)"/m.exec(buildGradle) ?? [];
  if (namespace === undefined) {
    fail('No namespace "..." line in android/app/build.gradle.');
  }
  const resDir = join(repoRoot, 'android', 'app', 'src', 'main', 'res');
  const types = new Map();
  const add = (type, name) => {
    const names = types.get(type) ?? new Set();
    names.add(name.replace(/\./g, '_'));
    types.set(type, names);
  };
  for (const folder of readdirSync(resDir)) {
    const type = folder.split('-')[0];
    for (const file of readdirSync(join(resDir, folder))) {
      if (type !== 'values') {
        add(type, file.replace(/\..*$/, ''));
        continue;
      }
      const xml = readFileSync(join(resDir, folder, file), 'utf8');
      for (const [, tag, name] of xml.matchAll(
        /<(string|color|style|dimen|bool|integer|plurals|string-array|integer-array|array)\s+name="([^"]+)"/g,
      )) {
        add(tag.endsWith('array') ? 'array' : tag, name);
      }
    }
  }
  let id = 0x7f000000;
  const classes = [...types]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(
      ([type, names]) =>
        `  public static final class ${type} {\n${[...names]
          .sort()
          .map(name => `    public static final int ${name} = ${(id += 1)};\n`)
          .join('')}  }\n`,
    )
    .join('');
  const dir = join(outputDir, ...namespace.split('.'));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'R.java');
  writeFileSync(
    file,
    `package ${namespace};\n\npublic final class R {\n${classes}}\n`,
  );
  return file;
}

/**
 * Writes the app's BuildConfig with the fields android/app/build.gradle
 * declares (buildConfigField "TYPE", "NAME", ...), in its namespace. Their
 * values are no constants here, so the Kotlin compiles as it would for
 * either value.
 */
function generateBuildConfig(outputDir) {
  const buildGradle = readFileSync(
    join(repoRoot, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const [, namespace] = /^\s*namespace\s+"([\w.]+)"/m.exec(buildGradle) ?? [];
  const values = {
    String: 'String.valueOf("")',
    boolean: 'Boolean.parseBoolean("")',
  };
  const fields = [
    ...buildGradle.matchAll(/^\s*buildConfigField\s+"(\w+)",\s*"(\w+)",/gm),
  ].map(([, type, name]) => {
    if (values[type] === undefined) {
      fail(
        `buildConfigField of type ${type}: add it to generateBuildConfig in scripts/kotlin-check.mjs.`,
      );
    }
    return `  public static final ${type} ${name} = ${values[type]};\n`;
  });
  const dir = join(outputDir, ...namespace.split('.'));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'BuildConfig.java');
  writeFileSync(
    file,
    `package ${namespace};\n\npublic final class BuildConfig {\n${fields.join(
      '',
    )}}\n`,
  );
  return file;
}

const {
  sources: appDir,
  manifest: manifestPath,
  'stand-ins': standInsDir,
} = options();
const appKotlin = filesUnder(appDir, /\.kt$/);
if (appKotlin.length === 0) {
  fail(`No Kotlin files under ${appDir}.`);
}
// Only the main source set is compiled: a variant's source set may declare
// the same classes as another's, so it would need a run of its own.
const appSrc = join(repoRoot, 'android', 'app', 'src');
const elsewhere = filesUnder(appSrc, /\.kt$/)
  .map(file => relative(appSrc, file))
  .filter(file => !file.startsWith(join('main', 'java')));
if (elsewhere.length > 0) {
  fail(
    `Kotlin outside android/app/src/main/java is not compiled by this check: ` +
      `${elsewhere.join(', ')}. Move it there, or give its source set a run ` +
      'of its own in scripts/kotlin-check.mjs.',
  );
}
const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
if (java.status !== 0) {
  fail(
    'The Kotlin check needs Java 17 or newer on PATH (as ktlint does), ' +
      'e.g. apt-get install openjdk-17-jdk-headless.',
  );
}

/**
 * The Kotlin version the app's Gradle build compiles with, as "MAJOR.MINOR":
 * android/build.gradle takes the Kotlin Gradle plugin without a version, so
 * it is the one the React Native Gradle plugin (an included build) depends
 * on, from its version catalog.
 */
function gradleKotlinVersion() {
  const catalogPath = join(
    'node_modules',
    '@react-native',
    'gradle-plugin',
    'gradle',
    'libs.versions.toml',
  );
  let catalog;
  try {
    catalog = readFileSync(join(repoRoot, catalogPath), 'utf8');
  } catch (error) {
    return fail(`Cannot read ${catalogPath} (run npm ci): ${error.message}`);
  }
  const versions = /^\[versions\]$([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(catalog);
  const [, major, minor] =
    /^kotlin\s*=\s*"(\d+)\.(\d+)\.\d+[^"]*"\s*$/m.exec(versions?.[1] ?? '') ??
    [];
  if (major === undefined) {
    return fail(
      `No kotlin = "X.Y.Z" in the [versions] of ${catalogPath}: the React ` +
        'Native Gradle plugin changed how it names its Kotlin; read its ' +
        'build.gradle.kts and update gradleKotlinVersion in scripts/kotlin-check.mjs.',
    );
  }
  return `${major}.${minor}`;
}

/** minSdkVersion, from android/build.gradle's ext block. */
function minSdk() {
  const rootGradle = readFileSync(
    join(repoRoot, 'android', 'build.gradle'),
    'utf8',
  );
  const [, level] = /^\s*minSdkVersion\s*=\s*(\d+)\s*$/m.exec(rootGradle) ?? [];
  if (level === undefined) {
    return fail('No minSdkVersion = N line in android/build.gradle.');
  }
  return Number(level);
}

/** Runs `command`, resolving to its status and output; `running` holds it. */
function run(command, args) {
  return new Promise(resolve => {
    // Its own process group: kotlinc is a shell script that starts java.
    const child = spawn(command, args, { cwd: repoRoot, detached: true });
    running = child;
    let output = '';
    child.stdout.on('data', chunk => (output += chunk));
    child.stderr.on('data', chunk => (output += chunk));
    child.on('error', error => resolve({ error, output }));
    child.on('close', status => resolve({ status, output: output.trim() }));
  });
}

/** Compiles in `workDir`; a message on failure, else undefined. */
async function compileIn(workDir) {
  const generated = [
    ...generateModuleBaseClasses(join(workDir, 'codegen')),
    generateAppResources(join(workDir, 'resources')),
    generateBuildConfig(join(workDir, 'build-config')),
  ];
  const standIns = filesUnder(standInsDir, /\.(kt|java)$/);
  // The Gradle build's Kotlin takes only the features of its own version,
  // whatever this compiler's is.
  const kotlinVersion = gradleKotlinVersion();
  // Java sources given to kotlinc are read for their declarations only.
  const { error, status, output } = await run(kotlinc, [
    ...['-d', join(workDir, 'classes'), '-jvm-target', '17'],
    ...['-language-version', kotlinVersion, '-api-version', kotlinVersion],
    // Deprecated calls must be acknowledged in the code (@Suppress), as
    // the Gradle build would warn of them.
    '-Werror',
    ...appKotlin,
    ...standIns,
    ...generated,
  ]);
  if (error) {
    return `Could not run ${relative(repoRoot, kotlinc)}: ${error.message}`;
  }
  if (status !== 0) {
    return (
      `${output}\n\nThe Kotlin under ${appDir} does not compile against the ` +
      'stand-ins. Fix the Kotlin, or, if it uses a class or member that has ' +
      'no stand-in yet, add one as test/android/kotlin_stand_ins/README.md says.'
    );
  }
  const findings = apiLevelFindings({
    classesDir: join(workDir, 'classes'),
    sourceFiles: appKotlin,
    standInsDir,
    minSdk: minSdk(),
  });
  if (findings.length > 0) {
    return (
      `${findings.join('\n')}\n\nThe Kotlin under ${appDir} uses members ` +
      'newer than minSdk without a guard for their level: on older Android ' +
      'a call throws NoSuchMethodError, and a constant means nothing there.'
    );
  }
  if (output !== '') {
    process.stdout.write(`${output}\n`);
  }
  process.stdout.write(
    `Kotlin check: ${appKotlin.length} Kotlin files compiled against ` +
      `${standIns.length} stand-ins and ${generated.length} generated classes ` +
      '(the TurboModule base classes, R and BuildConfig).\n',
  );
  return undefined;
}

/** The qualified names of the classes `files` declare (Java or Kotlin). */
function declaredClassNames(files) {
  return files.flatMap(file => {
    const text = readFileSync(file, 'utf8');
    const pkg = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
    return [...text.matchAll(/\b(?:class|interface|object)\s+(\w+)/g)].map(
      ([, name]) => (pkg === undefined ? name : `${pkg}.${name}`),
    );
  });
}

/**
 * Classes of the app's dependencies that a manifest may name: the stand-ins'
 * and those of the Android sources of package.json's dependencies.
 */
function dependencyClasses() {
  const { dependencies = {} } = JSON.parse(
    readFileSync(join(repoRoot, 'package.json'), 'utf8'),
  );
  const libraryFiles = Object.keys(dependencies).flatMap(name => {
    const dir = join(repoRoot, 'node_modules', name, 'android', 'src', 'main');
    try {
      return filesUnder(dir, /\.(java|kt)$/);
    } catch {
      return [];
    }
  });
  return new Set(
    declaredClassNames([
      ...filesUnder(standInsDir, /\.(java|kt)$/),
      ...libraryFiles,
    ]),
  );
}

/**
 * The rules the compiler cannot see (scripts/kotlin-rules.mjs) and the
 * stand-ins' library versions (scripts/kotlin-stand-in-apis.mjs): a message
 * on a finding, else undefined. Text only, so they run before the compiler.
 */
function ruleCheck() {
  const buildGradle = readFileSync(
    join(repoRoot, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const namespace = /^\s*namespace\s+"([\w.]+)"/m.exec(buildGradle)?.[1];
  const standInFindings = standInApiFindings({
    standInsDir,
    buildGradle,
    repoRoot,
  });
  const findings = [
    ...standInFindings,
    ...ruleFindings({
      sourceFiles: appKotlin,
      standInFiles: filesUnder(standInsDir, /\.(kt|java)$/),
      manifest: {
        manifestText: readFileSync(manifestPath, 'utf8'),
        manifestName: relative(repoRoot, manifestPath),
        namespace,
      },
      dependencyClasses: dependencyClasses(),
    }),
  ];
  return findings.length === 0
    ? undefined
    : `${findings.join(
        '\n',
      )}\n\nThe Kotlin under ${appDir}, its manifest or its ` +
        'stand-ins break a rule of Android or React Native that the compiler ' +
        'cannot see (docs/native-checks.md lists them with their sources). Each ' +
        'line above says what is wrong and how to fix it.';
}

let running;
const workDir = mkdtempSync(join(tmpdir(), 'sorvane-kotlin-check-'));
const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
// Stopped from outside (a test runner's timeout, Ctrl-C): the compiler
// stops too, and no temporary folder stays behind.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (running?.pid !== undefined && running.exitCode === null) {
      process.kill(-running.pid, 'SIGKILL');
    }
    removeWorkDir();
    process.exit(1);
  });
}
let failure;
try {
  failure = ruleCheck() ?? (await compileIn(workDir));
} finally {
  removeWorkDir();
}
if (failure !== undefined) {
  fail(failure);
}
