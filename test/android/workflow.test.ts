import { spawnSync } from 'child_process';
import {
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
// Tests under test/ resolve yaml to its CommonJS build (jest_environment.js).
import { parse } from 'yaml';

import {
  appDir,
  descendants,
  gradleSetting,
  groovyBlock,
  readRepoFile,
  readXml,
  repoRoot,
  trackedFiles,
} from './android_project';

interface Step {
  id?: string;
  name?: string;
  uses?: string;
  run?: string;
  if?: string;
  shell?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
  'continue-on-error'?: boolean | string;
}
interface Job {
  'continue-on-error'?: boolean | string;
  needs?: string | string[];
  if?: string;
  environment?: string | { name: string };
  env?: Record<string, string>;
  strategy?: { matrix?: Record<string, unknown[]> };
  steps: Step[];
}
interface Workflow {
  on: Record<string, unknown>;
  permissions?: Record<string, string>;
  env?: Record<string, string>;
  jobs: Record<string, Job>;
}

const workflowsDir = join(repoRoot, '.github', 'workflows');
const workflowFiles = readdirSync(workflowsDir).filter(f => /\.ya?ml$/.test(f));
const readYaml = (...path: string[]) => parse(readRepoFile(...path));
const workflows = new Map(
  workflowFiles.map(file => [
    file,
    readYaml('.github', 'workflows', file) as Workflow,
  ]),
);
const workflow = (file: string) => {
  const found = workflows.get(file);
  if (found === undefined) {
    throw new Error(`no .github/workflows/${file}`);
  }
  return found;
};

/** A job's steps with this repository's composite actions written out. */
function stepsOf(job: Job): Step[] {
  return job.steps.flatMap(step => {
    if (!step.uses?.startsWith('./')) {
      return [step];
    }
    const action = readYaml(step.uses, 'action.yml') as {
      runs: { using: string; steps: Step[] };
    };
    expect(action.runs.using).toBe('composite');
    return action.runs.steps;
  });
}

const lines = (step: Step) => (step.run ?? '').split('\n').map(l => l.trim());
const usesAt = (steps: Step[], action: string) =>
  steps.findIndex(s => s.uses?.split('@')[0] === action);
const runAt = (steps: Step[], pattern: RegExp) =>
  steps.findIndex(s => lines(s).some(l => pattern.test(l)));
const gradleAt = (steps: Step[], task: string) =>
  steps.findIndex(
    step =>
      step['working-directory'] === 'android' &&
      lines(step).some(
        line =>
          /(^|\s)\.\/gradlew\b/.test(line) && line.split(/\s+/).includes(task),
      ),
  );
const secretPattern = /\$\{\{\s*secrets\.\w+\s*\}\}/;
const fromSecret = (value: string | undefined) =>
  /^\$\{\{\s*secrets\.\w+\s*\}\}$/.test(value ?? '');

/** Uploads of a file matching `artifact` after step `after`, failing if missing. */
function uploadsAfter(steps: Step[], after: number, artifact: RegExp) {
  return steps.filter(
    (step, index) =>
      index > after &&
      step.uses?.split('@')[0] === 'actions/upload-artifact' &&
      step.with?.['if-no-files-found'] === 'error' &&
      artifact.test(String(step.with?.path ?? '').trim()),
  );
}

/** The project's set-up before `at`: npm ci, Java 17 (Temurin) and the SDK. */
function expectSetUpBefore(steps: Step[], at: number) {
  expect(usesAt(steps, 'actions/checkout')).toBe(0);
  expect(steps[usesAt(steps, 'actions/setup-node')]?.with).toMatchObject({
    'node-version-file': '.nvmrc',
  });
  const setupJava = steps[usesAt(steps, 'actions/setup-java')];
  expect(setupJava?.with?.distribution).toBe('temurin');
  expect(String(setupJava?.with?.['java-version'])).toBe('17');
  for (const setUp of [
    runAt(steps, /^npm ci$/),
    usesAt(steps, 'actions/setup-java'),
    usesAt(steps, 'android-actions/setup-android'),
  ]) {
    expect(setUp).toBeGreaterThan(-1);
    expect(setUp).toBeLessThan(at);
  }
}

const buildGradle = readRepoFile('android', 'app', 'build.gradle');
/** Groovy with its comments removed, so that they cannot satisfy a check. */
const code = (groovy: string) =>
  groovy.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
const rootBuildGradle = readRepoFile('android', 'build.gradle');
const sdkSetting = (name: string) =>
  Number(
    new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)`, 'm').exec(rootBuildGradle)?.[1],
  );

describe('the workflows', () => {
  function lint(...files: string[]) {
    const { status, stdout, stderr } = spawnSync(
      process.execPath,
      [join(repoRoot, 'scripts', 'lint-workflows.mjs'), ...files],
      { encoding: 'utf8' },
    );
    return { status, output: `${stdout}${stderr}` };
  }

  it('pass actionlint', () => {
    expect(lint()).toEqual({
      status: 0,
      output: expect.stringContaining('clean'),
    });
  });

  it("fail actionlint on a job's misspelt output", () => {
    const dir = mkdtempSync(join(tmpdir(), 'sorvane-workflow-'));
    try {
      const file = join(dir, 'faulty.yml');
      writeFileSync(
        file,
        [
          'on: push',
          'jobs:',
          '  a:',
          '    runs-on: ubuntu-latest',
          '    outputs:',
          '      ready: ${{ steps.check.outputs.ready }}',
          '    steps:',
          '      - id: check',
          '        run: echo "ready=true" >> "$GITHUB_OUTPUT"',
          '  b:',
          '    needs: a',
          "    if: needs.a.outputs.redy == 'true'",
          '    runs-on: ubuntu-latest',
          '    steps:',
          '      - run: echo',
        ].join('\n'),
      );
      const { status, output } = lint(file);
      expect(status).toBe(1);
      expect(output).toMatch(
        /faulty\.yml:12:\d+: property "redy" is not defined/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('use secrets only in release.yml', () => {
    const withSecrets = workflowFiles.filter(file =>
      secretPattern.test(JSON.stringify(workflow(file))),
    );
    expect(withSecrets).toEqual(['release.yml']);
  });

  it.each(workflowFiles)('%s only reads the repository', file => {
    expect(workflow(file).permissions).toEqual({ contents: 'read' });
  });
});

describe('android.yml', () => {
  const { on, jobs } = workflow('android.yml');

  it('runs on every push to main and every pull request', () => {
    expect(Object.keys(on)).toEqual(
      expect.arrayContaining(['push', 'pull_request']),
    );
    expect(on.push).toEqual({ branches: ['main'] });
  });

  describe('Android Lint', () => {
    const job = jobs.debug!;
    const steps = stepsOf(job);
    const lint = gradleAt(steps, 'lintDebug');
    const lintConfig = readXml(appDir, 'lint.xml');
    const severity = (id: string) =>
      descendants(lintConfig, 'issue').find(issue =>
        issue.attributes.id!.split(',').includes(id),
      )?.attributes.severity;

    it('runs after the set-up and the whole test command, and its failure fails the job', () => {
      expect(lint).toBeGreaterThan(runAt(steps, /^npm test$/));
      expectSetUpBefore(steps, lint);
      const step = steps[lint]!;
      expect(step['continue-on-error']).toBeUndefined();
      expect(step.if).toBeUndefined();
      expect(lines(step).filter(line => line !== '')).toEqual([
        './gradlew lintDebug',
      ]);
      expect(job['continue-on-error']).toBeUndefined();
    });

    it("holds the correctness checks as errors, with no baseline to hide today's", () => {
      const block = code(groovyBlock(buildGradle, ['android', 'lint']));
      expect(block).toMatch(/^\s*abortOnError\s*=?\s*true\s*$/m);
      expect(block).toMatch(
        /^\s*lintConfig\s*=?\s*file\(["']lint\.xml["']\)\s*$/m,
      );
      expect(code(buildGradle)).not.toMatch(
        /\bbaseline\b|warningsAsErrors\s*=?\s*false|ignoreWarnings|checkOnly|\bdisable\b/,
      );
      expect(trackedFiles('android/**/lint-baseline*.xml')).toEqual([]);
      for (const id of [
        'Correctness',
        'NewApi',
        'InlinedApi',
        'MissingPermission',
        'WrongConstant',
      ]) {
        expect([id, severity(id)]).toEqual([id, 'error']);
      }
      const severities = descendants(lintConfig, 'issue').map(
        issue => issue.attributes.severity,
      );
      expect(severities.filter(s => s !== 'error' && s !== 'warning')).toEqual(
        [],
      );
    });

    it('uploads its report, also when Lint failed', () => {
      const [upload, ...others] = uploadsAfter(
        steps,
        lint,
        /^android\/app\/build\/reports\/lint-results-debug\.\*$/,
      );
      expect(others).toEqual([]);
      expect(upload?.if).toMatch(
        /^\$\{\{\s*(!cancelled\(\)|always\(\))\s*\}\}$/,
      );
      expect(steps.indexOf(upload!)).toBe(lint + 1);
    });
  });

  describe('the tester APK', () => {
    const steps = stepsOf(jobs.debug!);
    const build = gradleAt(steps, 'assembleTester');
    const tester = code(
      groovyBlock(buildGradle, ['android', 'buildTypes', 'tester']),
    );

    it('is built after the set-up, the whole test command and Lint', () => {
      expect(build).toBeGreaterThan(-1);
      expectSetUpBefore(steps, build);
      const test = runAt(steps, /^npm test$/);
      expect(test).toBeGreaterThan(runAt(steps, /^npm ci$/));
      expect(test).toBeLessThan(build);
      expect(gradleAt(steps, 'lintDebug')).toBeLessThan(build);
    });

    // React Native's debug and debugOptimized libraries turn its developer
    // tools on (ReactBuildConfig.DEBUG is their BuildConfig's) and bring the
    // overlay and local-network permissions in their manifests; the release
    // library does neither. So the tester build type is the release's, with
    // the release libraries, signed with the debug key.
    it('is the release build with the release libraries, signed with the debug key', () => {
      expect(tester).toMatch(/^\s*initWith\s*\(?\s*release\s*\)?\s*$/m);
      expect(tester).toMatch(/^\s*signingConfig\s+signingConfigs\.debug\s*$/m);
      expect(tester).toMatch(
        /^\s*matchingFallbacks\s*=\s*\[\s*["']release["']\s*\]\s*$/m,
      );
      expect(tester).not.toMatch(/debuggable|minifyEnabled|shrinkResources/);
      const reactAndroid = join(
        repoRoot,
        'node_modules',
        'react-native',
        'ReactAndroid',
        'src',
      );
      const withDevPermissions = readdirSync(reactAndroid).filter(sourceSet => {
        const file = join(reactAndroid, sourceSet, 'AndroidManifest.xml');
        return (
          existsSync(file) &&
          descendants(readXml(file), 'uses-permission').some(permission =>
            /SYSTEM_ALERT_WINDOW|ACCESS_LOCAL_NETWORK/.test(
              permission.attributes['android:name'] ?? '',
            ),
          )
        );
      });
      expect(withDevPermissions.sort()).toEqual(['debug', 'debugOptimized']);
    });

    // TaskConfiguration.kt in @react-native/gradle-plugin skips the bundle
    // for the variants named in debuggableVariants, compared ignoring case;
    // its default (ReactExtension.kt) names debug and debugOptimized.
    it("carries the JavaScript bundle: build.gradle's debuggableVariants leave its variant out", () => {
      const react = code(groovyBlock(buildGradle, ['react']));
      const assigned = /^\s*debuggableVariants\s*=\s*\[([^\]]*)\]/m.exec(react);
      const extension = readRepoFile(
        'node_modules/@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/ReactExtension.kt',
      );
      const [, defaults] =
        /debuggableVariants[\s\S]*?convention\(listOf\(([^)]*)\)\)/.exec(
          extension,
        ) ?? [];
      expect(defaults).toBeDefined();
      const variants = (assigned?.[1] ?? defaults!).split(',').map(name =>
        name
          .trim()
          .replace(/^["']|["']$/g, '')
          .toLowerCase(),
      );
      expect(variants).toContain('debug');
      expect(variants).not.toContain('tester');
    });

    it('is uploaded under a name that says what it is', () => {
      const uploads = uploadsAfter(
        steps,
        build,
        /^android\/app\/build\/outputs\/apk\/tester\/app-tester\.apk$/,
      );
      expect(uploads.map(step => step.with?.name)).toEqual([
        'tester-apk-release-build-debug-signed',
      ]);
    });
  });

  describe('the emulator job', () => {
    const job = jobs.emulator!;
    const steps = stepsOf(job);
    const emulator =
      steps[usesAt(steps, 'reactivecircus/android-emulator-runner')];
    const build = steps.findIndex(step =>
      lines(step).some(line =>
        /^\.\/gradlew assembleTester -PreactNativeArchitectures=x86_64$/.test(
          line,
        ),
      ),
    );

    it('runs on the oldest Android the app supports and a newer one than it targets', () => {
      const levels = (job.strategy?.matrix?.['api-level'] ?? []).map(Number);
      expect(Math.min(...levels)).toBe(sdkSetting('minSdkVersion'));
      expect(Math.max(...levels)).toBeGreaterThanOrEqual(
        sdkSetting('targetSdkVersion'),
      );
      expect(emulator?.with).toMatchObject({
        'api-level': '${{ matrix.api-level }}',
        arch: 'x86_64',
      });
    });

    it('builds the app, the app without the early web view start and the bare web view baseline the same way, for x86_64, before the emulator starts', () => {
      expect(build).toBeGreaterThan(-1);
      expectSetUpBefore(steps, build);
      const script = lines(steps[build]!);
      expect(script).toContain(
        'ENTRY_FILE=bench/baseline_index.js ./gradlew assembleTester -PreactNativeArchitectures=x86_64',
      );
      // The Gradle property build.gradle reads for the switch, and the APK the checks get.
      const noWarmUp = script.indexOf(
        './gradlew assembleTester -PreactNativeArchitectures=x86_64 -PsorvaneWebViewWarmUp=false',
      );
      expect(noWarmUp).toBeGreaterThan(-1);
      expect(script[noWarmUp + 1]).toBe(
        'cp app/build/outputs/apk/tester/app-tester.apk "$RUNNER_TEMP/app-no-warm-up.apk"',
      );
      expect(buildGradle).toContain('findProperty("sorvaneWebViewWarmUp")');
      expect(existsSync(join(repoRoot, 'bench', 'baseline_index.js'))).toBe(
        true,
      );
      expect(build).toBeLessThan(steps.indexOf(emulator!));
      expect(runAt(steps, /udevadm trigger --name-match=kvm/)).toBeLessThan(
        steps.indexOf(emulator!),
      );
    });

    it('runs the checks script of this repository on the three APKs', () => {
      const [, script] =
        /^bash (scripts\/[\w-]+\.sh) "\$RUNNER_TEMP\/app\.apk" "\$RUNNER_TEMP\/app-no-warm-up\.apk" "\$RUNNER_TEMP\/baseline\.apk"$/.exec(
          String(emulator?.with?.script ?? ''),
        ) ?? [];
      expect(script).toBeDefined();
      expect(existsSync(join(repoRoot, script!))).toBe(true);
    });
  });
});

describe('release.yml', () => {
  const { on, jobs } = workflow('release.yml');
  const job = jobs.release!;
  const steps = stepsOf(job);
  const secretNames = [
    'SORVANE_UPLOAD_STORE_BASE64',
    'SORVANE_UPLOAD_STORE_PASSWORD',
    'SORVANE_UPLOAD_KEY_ALIAS',
    'SORVANE_UPLOAD_KEY_PASSWORD',
  ];
  const pushSecret = 'SORVANE_GOOGLE_SERVICES_JSON';
  const gradle = Math.min(
    ...steps
      .map((step, index) =>
        lines(step).some(l => /gradlew/.test(l)) ? index : -1,
      )
      .filter(index => index >= 0),
  );

  it('runs for pushes to main, version tags and by hand, never for a pull request', () => {
    expect(on).toEqual({
      push: { branches: ['main'], tags: ['v*'] },
      workflow_dispatch: {
        inputs: {
          'without-push': expect.objectContaining({
            type: 'boolean',
            default: false,
          }),
        },
      },
    });
    expect(job.if).toBe("github.event_name != 'pull_request'");
  });

  it('runs in the protected release environment, which holds the secrets', () => {
    expect(job.environment).toBe('release');
    expect(Object.keys(jobs)).toEqual(['release']);
  });

  const check = runAt(steps, /^bash scripts\/check-release-secrets\.sh$/);
  const ready = "steps.secrets.outputs.ready == 'true'";

  // A fork's push to main, without the secrets, is skipped with a notice
  // (scripts/check-release-secrets.sh): nothing after the check may then
  // run but the clean-up.
  it('runs each step after the check only when the check found the secrets ready, but the clean-up', () => {
    expect(steps[check]!.id).toBe('secrets');
    const after = job.steps.slice(job.steps.indexOf(steps[check]!) + 1);
    expect(after.length).toBeGreaterThan(0);
    for (const step of after) {
      if (step.if === 'always()') {
        expect(lines(step).every(line => /^(rm -f |$)/.test(line))).toBe(true);
      } else {
        expect(step.if?.startsWith(ready)).toBe(true);
      }
    }
  });

  it("checks the upload key's four secrets and the Firebase project's before anything but the checkout", () => {
    expect(check).toBe(1);
    expect(check).toBeLessThan(gradle);
    const env = steps[check]!.env ?? {};
    expect(Object.keys(env).sort()).toEqual(
      [...secretNames, pushSecret].sort(),
    );
    expect(Object.values(env).every(fromSecret)).toBe(true);
    // Only a manual run's input says that a release ships without push.
    expect(job.env).toEqual({
      SORVANE_RELEASE_WITHOUT_PUSH: '${{ inputs.without-push }}',
    });
  });

  describe('push', () => {
    const writer = steps.findIndex(step =>
      lines(step).some(line =>
        line.endsWith('> android/app/google-services.json'),
      ),
    );
    const build = gradleAt(steps, 'assembleRelease');

    /** Runs a step's script as the runner does, in a copy of its folders. */
    function runStep(step: Step, env: Record<string, string>, gradlew: string) {
      const dir = mkdtempSync(join(tmpdir(), 'sorvane-release-'));
      try {
        mkdirSync(join(dir, 'android', 'app'), { recursive: true });
        writeFileSync(join(dir, 'android', 'gradlew'), gradlew, {
          mode: 0o755,
        });
        // A step that names bash gets -o pipefail; one that does not, bash -e.
        const shell =
          step.shell === 'bash'
            ? ['--noprofile', '--norc', '-eo', 'pipefail']
            : ['-e'];
        const { status, stdout, stderr } = spawnSync(
          'bash',
          [...shell, '-c', step.run ?? ''],
          {
            cwd: join(dir, step['working-directory'] ?? ''),
            encoding: 'utf8',
            env: { PATH: process.env.PATH ?? '', RUNNER_TEMP: dir, ...env },
          },
        );
        const file = join(dir, 'android', 'app', 'google-services.json');
        return {
          status,
          output: `${stdout}${stderr}`,
          written: existsSync(file) ? readFileSync(file, 'utf8') : undefined,
        };
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    }

    it('writes google-services.json from its secret, as it is, after the check and before Gradle, unless the release ships without push', () => {
      expect(writer).toBeGreaterThan(check);
      expect(writer).toBeLessThan(build);
      const step = steps[writer]!;
      expect(step.if).toBe(
        `${ready} && env.SORVANE_RELEASE_WITHOUT_PUSH != 'true'`,
      );
      expect(fromSecret(step.env?.[pushSecret])).toBe(true);
      const file = '{\n  "project_info": {}\n}\n';
      expect(runStep(step, { [pushSecret]: file }, '')).toMatchObject({
        status: 0,
        written: file,
      });
    });

    it.each<[string, string, string, number]>([
      ['push built in', '', 'BUILD SUCCESSFUL', 0],
      [
        'push left out of a release that ships with it',
        '',
        'Push notifications are off: no android/app/google-services.json',
        1,
      ],
      [
        'push left out of a release run without push',
        'true',
        'Push notifications are off: no android/app/google-services.json',
        0,
      ],
      ['a failed build, whose log is piped', 'true', 'FAILURE; exit 1', 1],
    ])(
      'fails the build step on its log: %s',
      (_case, withoutPush, log, status) => {
        const [text, exit] = log.split('; ');
        const gradlew = `#!/usr/bin/env bash\necho "${text}"\n${exit ?? ''}\n`;
        const result = runStep(
          steps[build]!,
          { SORVANE_RELEASE_WITHOUT_PUSH: withoutPush },
          gradlew,
        );
        expect(result.status).toBe(status);
        if (status === 1 && exit === undefined) {
          expect(result.output).toContain(
            '::error::The release left push out although google-services.json was written.',
          );
        }
      },
    );

    it('removes google-services.json after the build, whatever happened', () => {
      const remover = runAt(
        steps,
        /^rm -f android\/app\/google-services\.json$/,
      );
      expect(remover).toBeGreaterThan(build);
      expect(steps[remover]!.if).toBe('always()');
    });
  });

  it.each(['assembleRelease', 'bundleRelease'])(
    'runs %s after the set-up, with the key store decoded from a secret and removed after',
    task => {
      const build = gradleAt(steps, task);
      expect(build).toBeGreaterThan(-1);
      expectSetUpBefore(steps, build);
      const env = { ...job.env, ...steps[build]!.env };
      expect(
        secretNames.slice(1).filter(name => !fromSecret(env[name])),
      ).toEqual([]);
      const writer = steps.findIndex(step =>
        /SORVANE_UPLOAD_STORE_FILE=.*>>\s*"?\$GITHUB_ENV"?/.test(
          step.run ?? '',
        ),
      );
      expect(writer).toBeGreaterThan(-1);
      expect(writer).toBeLessThan(build);
      expect(steps[writer]!.run).toMatch(/base64 (--decode|-d)/);
      expect(fromSecret(steps[writer]!.env?.SORVANE_UPLOAD_STORE_BASE64)).toBe(
        true,
      );
      const remover = runAt(steps, /^rm -f "\$RUNNER_TEMP\/upload\.keystore"$/);
      expect(remover).toBeGreaterThan(build);
      expect(steps[remover]!.if).toBe('always()');
    },
  );

  it.each([
    [
      'release-signed-apk',
      /^android\/app\/build\/outputs\/apk\/release\/app-release\.apk$/,
    ],
    [
      'release-signed-aab',
      /^android\/app\/build\/outputs\/bundle\/release\/app-release\.aab$/,
    ],
  ])('uploads %s', (name, artifact) => {
    const uploads = uploadsAfter(steps, gradle, artifact);
    expect(uploads.map(step => step.with?.name)).toEqual([name]);
  });
});

describe('scripts/check-release-secrets.sh', () => {
  const applicationId = gradleSetting('applicationId');
  const standIn = () =>
    JSON.parse(
      spawnSync(
        process.execPath,
        [join(repoRoot, 'scripts', 'google-services-stand-in.mjs')],
        { encoding: 'utf8' },
      ).stdout,
    );
  const pushSecret = 'SORVANE_GOOGLE_SERVICES_JSON';
  const all = {
    SORVANE_UPLOAD_STORE_BASE64: 'c3RvcmU=',
    SORVANE_UPLOAD_STORE_PASSWORD: 'store password',
    SORVANE_UPLOAD_KEY_ALIAS: 'upload',
    SORVANE_UPLOAD_KEY_PASSWORD: 'key password',
    [pushSecret]: JSON.stringify(standIn()),
  };
  /** The script's exit, its output and what it gave the step's outputs. */
  const check = (env: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'sorvane-secrets-'));
    const outputs = join(dir, 'output');
    writeFileSync(outputs, '');
    try {
      const { status, stdout, stderr } = spawnSync(
        'bash',
        [join(repoRoot, 'scripts', 'check-release-secrets.sh')],
        {
          encoding: 'utf8',
          env: { PATH: process.env.PATH ?? '', GITHUB_OUTPUT: outputs, ...env },
        },
      );
      return { status, stdout, stderr, output: readFileSync(outputs, 'utf8') };
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  const without = (name: string) =>
    Object.fromEntries(Object.entries(all).filter(([key]) => key !== name));

  it('passes when all five are set, and says they are ready', () => {
    expect(check(all)).toMatchObject({
      status: 0,
      stdout: expect.stringContaining(`four secrets and ${pushSecret} are set`),
      output: 'ready=true\n',
    });
  });

  const mainPush = {
    GITHUB_EVENT_NAME: 'push',
    GITHUB_REF: 'refs/heads/main',
  };

  it('skips a push to main with a notice when none is set, as on a fork', () => {
    expect(check(mainPush)).toMatchObject({
      status: 0,
      stdout: expect.stringMatching(
        /^::notice::No release: this repository has none of the release's secrets .* A version tag or a manual run without them fails\./,
      ),
      output: 'ready=false\n',
    });
  });

  it.each<[string, Record<string, string>]>([
    [
      'a version tag',
      { GITHUB_EVENT_NAME: 'push', GITHUB_REF: 'refs/tags/v1.0.0' },
    ],
    [
      'a manual run',
      { GITHUB_EVENT_NAME: 'workflow_dispatch', GITHUB_REF: 'refs/heads/main' },
    ],
    [
      'a push to main with some of them set',
      { ...mainPush, SORVANE_UPLOAD_KEY_ALIAS: 'upload' },
    ],
  ])('fails %s without the secrets, naming them', (_case, env) => {
    const { status, stderr, output } = check(env);
    expect(status).toBe(1);
    expect(stderr).toContain(
      '::error::Release is not set up. Missing secrets:',
    );
    expect(output).toBe('');
  });

  it.each(Object.keys(all))('stops and names %s when it is missing', name => {
    const { status, stderr } = check(without(name));
    expect(status).toBe(1);
    expect(stderr).toContain(`Missing secrets: ${name}.`);
  });

  it('takes a blank secret as missing and names every missing one', () => {
    const { status, stderr } = check({
      SORVANE_UPLOAD_STORE_BASE64: ' \n',
      SORVANE_UPLOAD_KEY_ALIAS: 'upload',
    });
    expect(status).toBe(1);
    expect(stderr).toContain(
      `Missing secrets: SORVANE_UPLOAD_STORE_BASE64, SORVANE_UPLOAD_STORE_PASSWORD, SORVANE_UPLOAD_KEY_PASSWORD, ${pushSecret}.`,
    );
  });

  it('says how to release without push when the Firebase file is missing', () => {
    expect(check(without(pushSecret)).stderr).toContain(
      'run by hand (Actions, Release, Run workflow) with "without-push" ticked',
    );
  });

  // What the Google services plugin and Firebase need of the file: a client
  // for the applicationId, with its app id and API key, and the project's
  // number.
  type File = ReturnType<typeof standIn>;
  it.each<[string, (file: File) => unknown, string]>([
    ['text that is not JSON', () => 'project_id: sorvane', 'is not JSON'],
    [
      'JSON of another kind',
      file => [file],
      'is JSON but not a google-services.json object',
    ],
    [
      "another app's file",
      file => {
        file.client[0].client_info.android_client_info.package_name =
          'com.example.other';
        return file;
      },
      `has no client for the applicationId ${applicationId} (it has com.example.other: it is another app's file)`,
    ],
    [
      'a file without clients',
      file => ({ ...file, client: [] }),
      `has no client for the applicationId ${applicationId} (it has none)`,
    ],
    [
      'no app id',
      file => {
        delete file.client[0].client_info.mobilesdk_app_id;
        return file;
      },
      `has no client_info.mobilesdk_app_id for ${applicationId}`,
    ],
    [
      'no API key',
      file => {
        file.client[0].api_key = [];
        return file;
      },
      `has no api_key for ${applicationId}`,
    ],
    [
      'no project number',
      file => {
        delete file.project_info.project_number;
        return file;
      },
      'has no project_info.project_number',
    ],
  ])(
    'stops on %s, naming the secret and not showing it',
    (_case, edit, problem) => {
      const edited = edit(standIn());
      const text = typeof edited === 'string' ? edited : JSON.stringify(edited);
      const { status, stderr } = check({ ...all, [pushSecret]: text });
      expect(status).toBe(1);
      expect(stderr).toContain(`::error::${pushSecret} ${problem}.`);
      expect(stderr).toContain(
        'Download google-services.json from the Firebase console',
      );
      expect(stderr).not.toContain(text);
    },
  );

  it('passes without the Firebase file only when the release ships without push', () => {
    const { status, stdout } = check({
      ...without(pushSecret),
      SORVANE_RELEASE_WITHOUT_PUSH: 'true',
    });
    expect(status).toBe(0);
    expect(stdout).toContain('This release ships without push');
    expect(
      check({ ...without(pushSecret), SORVANE_RELEASE_WITHOUT_PUSH: 'false' })
        .status,
    ).toBe(1);
  });

  it('stops on a switch that is neither true nor false, naming it', () => {
    const { status, stderr } = check({
      ...all,
      SORVANE_RELEASE_WITHOUT_PUSH: 'yes',
    });
    expect(status).toBe(1);
    expect(stderr).toContain('SORVANE_RELEASE_WITHOUT_PUSH is "yes"');
  });
});
