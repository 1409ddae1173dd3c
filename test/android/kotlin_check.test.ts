// The app's Kotlin compiled against the stand-ins (scripts/kotlin-check.mjs),
// and copies of it with one fault each, which the compiler must refuse.

import { execFile } from 'child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { mainDir, repoRoot } from './android_project';

const script = join(repoRoot, 'scripts', 'kotlin-check.mjs');
const kotlinSources = join(mainDir, 'java');
const standInsDir = join(__dirname, 'kotlin_stand_ins');

interface Run {
  status: number;
  output: string;
}

function kotlinCheck(...args: string[]): Promise<Run> {
  return new Promise(resolve => {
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
}

/** A copy of the app's Kotlin in which `file` has `from` replaced by `to`. */
function faultyCopy(dir: string, file: string, from: string, to: string) {
  cpSync(kotlinSources, dir, { recursive: true });
  const [path] = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter(name => name.endsWith(`/${file}`))
    .map(name => join(dir, name));
  if (path === undefined) {
    throw new Error(`no ${file} under ${kotlinSources}`);
  }
  const source = readFileSync(path, 'utf8');
  if (!source.includes(from)) {
    throw new Error(`${file} no longer contains: ${from}`);
  }
  writeFileSync(path, source.replace(from, to));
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
];

describe('the Kotlin compile check', () => {
  const workDir = mkdtempSync(join(tmpdir(), 'sorvane-kotlin-faults-'));
  let app: Promise<Run>;
  let faulty: Array<Promise<Run>>;

  beforeAll(() => {
    // Each run takes seconds: all start at once.
    app = kotlinCheck();
    faulty = faults.map(([, file, from, to], index) => {
      const dir = join(workDir, String(index));
      faultyCopy(dir, file, from, to);
      return kotlinCheck('--sources', dir);
    });
  });
  afterAll(async () => {
    await Promise.all([app, ...faulty]);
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
