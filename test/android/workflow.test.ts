/**
 * @jest-environment node
 */
// The node environment resolves yaml to its CommonJS build.
import { parse } from 'yaml';

import { readRepoFile } from './android_project';

interface Step {
  id?: string;
  name?: string;
  uses?: string;
  run?: string;
  if?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}
interface Job {
  needs?: string | string[];
  if?: string;
  env?: Record<string, string>;
  outputs?: Record<string, string>;
  steps: Step[];
}
interface Workflow {
  on: Record<string, unknown>;
  env?: Record<string, string>;
  jobs: Record<string, Job>;
}

const workflow = parse(
  readRepoFile('.github', 'workflows', 'android.yml'),
) as Workflow;

const lines = (step: Step) => (step.run ?? '').split('\n').map(l => l.trim());
const usesAt = (steps: Step[], action: string) =>
  steps.findIndex(s => s.uses?.split('@')[0] === action);
const runAt = (steps: Step[], pattern: RegExp) =>
  steps.findIndex(s => lines(s).some(l => pattern.test(l)));
const secretPattern = /\$\{\{\s*secrets\.\w+\s*\}\}/;

/** The job, and its step, that runs `./gradlew ... task` in android/. */
function gradleStepFor(task: string): { job: Job; name: string; at: number } {
  for (const [name, job] of Object.entries(workflow.jobs)) {
    const at = job.steps.findIndex(step =>
      lines(step).some(line => {
        const inAndroid =
          step['working-directory'] === 'android' ||
          /^cd android &&/.test(line);
        return (
          inAndroid &&
          /\.\/gradlew\b/.test(line) &&
          line.split(/\s+/).includes(task)
        );
      }),
    );
    if (at >= 0) {
      return { job, name, at };
    }
  }
  throw new Error(`no job of android.yml runs ${task}`);
}

/** Uploads of a file matching `artifact` after step `after`, failing if missing. */
function uploadsAfter(job: Job, after: number, artifact: RegExp) {
  return job.steps
    .map((step, index) => ({ step, index }))
    .filter(
      ({ step }) => step.uses?.split('@')[0] === 'actions/upload-artifact',
    )
    .filter(({ step }) =>
      String(step.with?.path ?? '')
        .split('\n')
        .some(path => artifact.test(path.trim())),
    )
    .filter(
      ({ step, index }) =>
        index > after && step.with?.['if-no-files-found'] === 'error',
    );
}

describe('the workflow', () => {
  it('runs on every push to main and every pull request', () => {
    expect(Object.keys(workflow.on)).toEqual(
      expect.arrayContaining(['push', 'pull_request']),
    );
    expect(workflow.on.push).toEqual({ branches: ['main'] });
  });
});

describe('the debug APK', () => {
  const { job, at: build } = gradleStepFor('assembleDebug');
  const steps = job.steps;

  it('is built on every run, with no condition and no secret', () => {
    expect(job.if).toBeUndefined();
    expect(JSON.stringify(job)).not.toMatch(secretPattern);
  });

  it('is built after a checkout, npm ci and the whole test command, with Node from .nvmrc', () => {
    expect(usesAt(steps, 'actions/checkout')).toBe(0);
    expect(steps[usesAt(steps, 'actions/setup-node')]?.with).toMatchObject({
      'node-version-file': '.nvmrc',
      cache: 'npm',
    });
    const install = runAt(steps, /^npm ci$/);
    const test = runAt(steps, /^npm test$/);
    expect(install).toBeGreaterThan(usesAt(steps, 'actions/setup-node'));
    expect(test).toBeGreaterThan(install);
    expect(build).toBeGreaterThan(test);
  });

  it('is built with Java 17 (Temurin) and the Android SDK', () => {
    const setupJava = steps[usesAt(steps, 'actions/setup-java')];
    expect(setupJava?.with?.distribution).toBe('temurin');
    expect(String(setupJava?.with?.['java-version'])).toBe('17');
    expect(build).toBeGreaterThan(usesAt(steps, 'actions/setup-java'));
    expect(build).toBeGreaterThan(
      usesAt(steps, 'android-actions/setup-android'),
    );
  });

  it('is uploaded as an artifact', () => {
    expect(
      uploadsAfter(
        job,
        build,
        /^android\/app\/build\/outputs\/apk\/debug\/[^/]*\.apk$/,
      ),
    ).toHaveLength(1);
  });
});

describe.each([
  [
    'assembleRelease',
    /^android\/app\/build\/outputs\/apk\/release\/[^/]*\.apk$/,
  ],
  [
    'bundleRelease',
    /^android\/app\/build\/outputs\/bundle\/release\/[^/]*\.aab$/,
  ],
])('the signed %s', (task, artifact) => {
  const { job, at: build } = gradleStepFor(task);
  const steps = job.steps;
  const needs = [job.needs ?? []].flat();

  it('is built only after the debug job passed, and only where the upload key is set', () => {
    expect(needs).toContain(gradleStepFor('assembleDebug').name);
    const [, checkJob, output] =
      /^needs\.([\w-]+)\.outputs\.([\w-]+) == 'true'$/.exec(job.if ?? '') ?? [];
    expect(needs).toContain(checkJob);
    const check = workflow.jobs[checkJob!]!;
    const [, stepId, stepOutput] =
      /^\$\{\{\s*steps\.([\w-]+)\.outputs\.([\w-]+)\s*\}\}$/.exec(
        check.outputs?.[output!] ?? '',
      ) ?? [];
    const step = check.steps.find(s => s.id === stepId);
    expect(step?.env?.SORVANE_UPLOAD_STORE_BASE64).toMatch(secretPattern);
    expect(step?.run).toContain(
      `echo "${stepOutput}=true" >> "$GITHUB_OUTPUT"`,
    );
  });

  it('is built with the project installed, Java 17 and the SDK', () => {
    expect(build).toBeGreaterThan(runAt(steps, /^npm ci$/));
    expect(build).toBeGreaterThan(usesAt(steps, 'actions/setup-java'));
    expect(build).toBeGreaterThan(
      usesAt(steps, 'android-actions/setup-android'),
    );
  });

  it('is given the key store password, key alias and key password from repository secrets', () => {
    const env = { ...workflow.env, ...job.env, ...steps[build]?.env };
    const notFromSecrets = [
      'SORVANE_UPLOAD_STORE_PASSWORD',
      'SORVANE_UPLOAD_KEY_ALIAS',
      'SORVANE_UPLOAD_KEY_PASSWORD',
    ].filter(
      variable => !/^\$\{\{\s*secrets\.\w+\s*\}\}$/.test(env[variable] ?? ''),
    );
    expect(notFromSecrets).toEqual([]);
  });

  it('is given SORVANE_UPLOAD_STORE_FILE, a key store decoded from a secret and removed after', () => {
    const writer = steps.findIndex(step =>
      /SORVANE_UPLOAD_STORE_FILE=.*>>\s*"?\$GITHUB_ENV"?/.test(step.run ?? ''),
    );
    expect(writer).toBeGreaterThan(-1);
    expect(writer).toBeLessThan(build);
    expect(steps[writer]?.run).toMatch(/base64 (--decode|-d)/);
    expect(Object.values(steps[writer]?.env ?? {}).join()).toMatch(
      secretPattern,
    );
    const remover = runAt(steps, /^rm -f "\$RUNNER_TEMP\/upload\.keystore"$/);
    expect(remover).toBeGreaterThan(build);
    expect(steps[remover]?.if).toBe('always()');
  });

  it('is uploaded as an artifact', () => {
    expect(uploadsAfter(job, build, artifact)).toHaveLength(1);
  });
});
