/**
 * @jest-environment node
 */
// The node environment resolves yaml to its CommonJS build.
import { parse } from 'yaml';

import { readRepoFile } from './android_project';

interface Step {
  name?: string;
  uses?: string;
  run?: string;
  with?: Record<string, unknown>;
  env?: Record<string, string>;
  'working-directory'?: string;
}
interface Job {
  env?: Record<string, string>;
  steps: Step[];
}
interface Workflow {
  env?: Record<string, string>;
  jobs: Record<string, Job>;
}

const workflow = parse(
  readRepoFile('.github', 'workflows', 'android.yml'),
) as Workflow;
const jobs = Object.values(workflow.jobs);
const job = jobs.find(j => j.steps.some(s => /gradlew/.test(s.run ?? '')));
if (job === undefined) {
  throw new Error('no job of android.yml runs Gradle');
}
const steps = job.steps;

const usesAt = (action: string) =>
  steps.findIndex(s => s.uses?.split('@')[0] === action);
const runAt = (pattern: RegExp) =>
  steps.findIndex(s =>
    (s.run ?? '').split('\n').some(l => pattern.test(l.trim())),
  );

/** The index of the step that runs `./gradlew ... task` in android/. */
function gradleStepFor(task: string): number {
  return steps.findIndex(step =>
    (step.run ?? '').split('\n').some(line => {
      const inAndroid =
        step['working-directory'] === 'android' || /^cd android &&/.test(line);
      return (
        inAndroid &&
        /\.\/gradlew\b/.test(line) &&
        line.split(/\s+/).includes(task)
      );
    }),
  );
}

describe('before building', () => {
  it('checks out the code first', () => {
    expect(usesAt('actions/checkout')).toBe(0);
  });

  it('installs the Node version of .nvmrc with the npm cache', () => {
    const setupNode = steps[usesAt('actions/setup-node')];
    expect(setupNode?.with).toMatchObject({
      'node-version-file': '.nvmrc',
      cache: 'npm',
    });
  });

  it('installs with npm ci and runs the whole test command', () => {
    const install = runAt(/^npm ci$/);
    const test = runAt(/^npm test$/);
    expect(install).toBeGreaterThan(usesAt('actions/setup-node'));
    expect(test).toBeGreaterThan(install);
  });

  it('sets up Java 17 (Temurin) and the Android SDK', () => {
    const setupJava = steps[usesAt('actions/setup-java')];
    expect(setupJava?.with?.distribution).toBe('temurin');
    expect(String(setupJava?.with?.['java-version'])).toBe('17');
    expect(usesAt('android-actions/setup-android')).toBeGreaterThan(-1);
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
])('%s', (task, artifact) => {
  const build = gradleStepFor(task);

  it('runs after the tests, with Java and the SDK set up', () => {
    expect(build).toBeGreaterThan(runAt(/^npm test$/));
    expect(build).toBeGreaterThan(usesAt('actions/setup-java'));
    expect(build).toBeGreaterThan(usesAt('android-actions/setup-android'));
  });

  it('is given the key store password, key alias and key password from repository secrets', () => {
    const env = { ...workflow.env, ...job.env, ...steps[build]?.env };
    const notFromSecrets = [
      'SORVANE_UPLOAD_STORE_PASSWORD',
      'SORVANE_UPLOAD_KEY_ALIAS',
      'SORVANE_UPLOAD_KEY_PASSWORD',
    ].filter(name => !/^\$\{\{\s*secrets\.\w+\s*\}\}$/.test(env[name] ?? ''));
    expect(notFromSecrets).toEqual([]);
  });

  it('is given SORVANE_UPLOAD_STORE_FILE, a key store decoded from a secret', () => {
    const writer = steps.findIndex(step =>
      /SORVANE_UPLOAD_STORE_FILE=.*>>\s*"?\$GITHUB_ENV"?/.test(step.run ?? ''),
    );
    expect(writer).toBeGreaterThan(-1);
    expect(writer).toBeLessThan(build);
    expect(steps[writer]?.run).toMatch(/base64 (--decode|-d)/);
    expect(Object.values(steps[writer]?.env ?? {}).join()).toMatch(
      /\$\{\{\s*secrets\.\w+\s*\}\}/,
    );
  });

  it('uploads its output as an artifact, failing when there is none', () => {
    const uploads = steps
      .map((step, index) => ({ step, index }))
      .filter(
        ({ step }) => step.uses?.split('@')[0] === 'actions/upload-artifact',
      )
      .filter(({ step }) =>
        String(step.with?.path ?? '')
          .split('\n')
          .some(path => artifact.test(path.trim())),
      );
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.index).toBeGreaterThan(build);
    expect(uploads[0]!.step.with?.['if-no-files-found']).toBe('error');
  });
});
