import { spawnSync } from 'child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import appJson from '../app.json';
import { gradleSetting } from './android/android_project';

const script = join(__dirname, '..', 'scripts', 'assetlinks.mjs');

const uploadKey =
  '26:87:14:15:79:92:A0:0E:AA:0B:B9:7C:D0:EA:E9:B5:14:EA:26:16:3D:D4:6F:E7:F3:A3:DB:CC:F2:44:2C:6D';
const signingKey =
  'DC:46:26:36:B3:44:BE:DA:4B:C9:F8:37:FC:F2:03:92:6C:CC:8B:0E:28:E2:EE:57:EA:F7:6D:B3:F0:95:8C:ED';

function assetlinks(args: string[], scriptFile = script) {
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [scriptFile, ...args],
    { encoding: 'utf8' },
  );
  return { status, stdout, stderr };
}

/** Where to serve it: stderr names each host whose links open the app. */
const servedAt = (hosts: readonly string[]) =>
  [
    'Serve this file, unchanged, at each host whose links open the app:',
    ...hosts.map(host => `  https://${host}/.well-known/assetlinks.json`),
  ].join('\n') + '\n';
const appHosts: readonly string[] = [appJson.siteHost, ...appJson.appLinkHosts];

/** The whole file, as Android expects it, for `fingerprints`. */
const document = (
  fingerprints: string[],
  packageName = gradleSetting('applicationId'),
) =>
  JSON.stringify(
    [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: packageName,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ],
    null,
    2,
  ) + '\n';

describe('npm run assetlinks', () => {
  it.each([
    ['the upload key', [uploadKey]],
    ['the upload and app-signing keys, in order', [uploadKey, signingKey]],
  ])(
    'prints the statement for the app with %s, and only that',
    (_case, keys) => {
      expect(assetlinks(keys)).toEqual({
        status: 0,
        stdout: document(keys),
        stderr: servedAt(appHosts),
      });
    },
  );

  it.each([
    ['lower case', uploadKey.toLowerCase()],
    ['mixed case', uploadKey.slice(0, 48).toLowerCase() + uploadKey.slice(48)],
    ['without colons', uploadKey.replace(/:/g, '')],
    ['lower case without colons', uploadKey.replace(/:/g, '').toLowerCase()],
  ])('takes a fingerprint in %s, written upper case with colons', (_, key) => {
    expect(assetlinks([key, signingKey])).toEqual({
      status: 0,
      stdout: document([uploadKey, signingKey]),
      stderr: servedAt(appHosts),
    });
  });

  const sha1 = uploadKey.slice(0, 59);
  it.each([
    ['no fingerprint', [], 'No certificate fingerprint given.'],
    [
      'a SHA-1 fingerprint',
      [sha1],
      `Argument 1, "${sha1}", has 20 bytes, not 32 (a SHA-1 fingerprint?).`,
    ],
    [
      'a byte short',
      [uploadKey.slice(0, -3)],
      `Argument 1, "${uploadKey.slice(0, -3)}", has 31 bytes, not 32.`,
    ],
    [
      'a byte over',
      [`${uploadKey}:00`],
      `Argument 1, "${uploadKey}:00", has 33 bytes, not 32.`,
    ],
    [
      'an odd number of digits',
      [uploadKey.replace(/:/g, '').slice(1)],
      `Argument 1, "${uploadKey
        .replace(/:/g, '')
        .slice(1)}", is not hex byte pairs.`,
    ],
    [
      'a letter that is not hex',
      [`G${uploadKey.slice(1)}`],
      `Argument 1, "G${uploadKey.slice(1)}", is not hex byte pairs.`,
    ],
    [
      "keytool's label with it",
      [`SHA256:${uploadKey}`],
      `Argument 1, "SHA256:${uploadKey}", is not hex byte pairs.`,
    ],
    [
      'spaces between the bytes',
      [uploadKey.replace(/:/g, ' ')],
      `Argument 1, "${uploadKey.replace(/:/g, ' ')}", is not hex byte pairs.`,
    ],
    [
      'some colons missing',
      [uploadKey.replace(':', '')],
      `Argument 1, "${uploadKey.replace(':', '')}", is not hex byte pairs.`,
    ],
    [
      'a trailing colon',
      [`${uploadKey}:`],
      `Argument 1, "${uploadKey}:", is not hex byte pairs.`,
    ],
    ['an option', ['--help'], 'Argument 1, "--help", is not hex byte pairs.'],
    [
      'the same key twice',
      [uploadKey, signingKey, uploadKey],
      `Argument 3, "${uploadKey}", repeats argument 1.`,
    ],
    [
      'the same key twice, written differently',
      [uploadKey, uploadKey.replace(/:/g, '').toLowerCase()],
      `Argument 2, "${uploadKey
        .replace(/:/g, '')
        .toLowerCase()}", repeats argument 1.`,
    ],
    [
      'a bad one among good ones, each bad one named',
      [uploadKey, 'AB:CD', signingKey, ''],
      'Argument 2, "AB:CD", has 2 bytes, not 32.\n' +
        'Argument 4, "", is not hex byte pairs.',
    ],
  ])(
    'refuses %s: names it and shows the expected form, prints nothing, exits 2',
    (_case, args, problems) => {
      const { status, stdout, stderr } = assetlinks(args);
      expect({ status, stdout }).toEqual({ status: 2, stdout: '' });
      expect(stderr).toMatch(
        new RegExp(
          `^${problems.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\n` +
            'Usage: npm run assetlinks -- <SHA-256 fingerprint>\\.\\.\\.\n' +
            'Each fingerprint is 32 hex byte pairs, with or without colons, .*\n' +
            '  \\S+\n$',
        ),
      );
    },
  );

  it('shows an example that it takes', () => {
    const { stderr } = assetlinks([]);
    const example = /^ {2}(\S+)$/m.exec(stderr)?.[1] ?? '';
    expect(assetlinks([example])).toMatchObject({
      status: 0,
      stdout: document([example]),
    });
  });
});

describe("the app's package name", () => {
  let project: string;
  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'assetlinks-'));
    mkdirSync(join(project, 'scripts'));
    mkdirSync(join(project, 'android', 'app'), { recursive: true });
    copyFileSync(script, join(project, 'scripts', 'assetlinks.mjs'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  const withBuildGradle = (
    text: string,
    app: object = { siteHost: 'news.example.org' },
  ) => {
    writeFileSync(join(project, 'android', 'app', 'build.gradle'), text);
    writeFileSync(join(project, 'app.json'), JSON.stringify(app));
    return assetlinks([uploadKey], join(project, 'scripts', 'assetlinks.mjs'));
  };

  it("is build.gradle's applicationId, comments aside", () => {
    expect(
      withBuildGradle(
        [
          'android {',
          '    defaultConfig {',
          '        // applicationId "com.example.old"',
          '        /* applicationId "com.example.older" */',
          '        applicationId "com.example.news"',
          '    }',
          '}',
        ].join('\n'),
      ),
    ).toEqual({
      status: 0,
      stdout: document([uploadKey], 'com.example.news'),
      stderr: servedAt(['news.example.org']),
    });
  });

  it("lists where to serve it: siteHost, then each of app.json's appLinkHosts", () => {
    expect(
      withBuildGradle('applicationId "com.example.news"\n', {
        siteHost: 'news.example.org',
        appLinkHosts: ['example.org', 'm.example.org'],
      }),
    ).toEqual({
      status: 0,
      stdout: document([uploadKey], 'com.example.news'),
      stderr: servedAt(['news.example.org', 'example.org', 'm.example.org']),
    });
  });

  it.each([
    ['none', 'android {\n    defaultConfig {\n    }\n}\n', 0],
    [
      'two',
      'android {\n    applicationId "com.a.b"\n    applicationId "com.c.d"\n}\n',
      2,
    ],
  ])(
    'when build.gradle has %s, is not guessed: the script says so and prints nothing',
    (_case, text, count) => {
      expect(withBuildGradle(text)).toEqual({
        status: 1,
        stdout: '',
        stderr:
          `android/app/build.gradle sets applicationId ${count} times; ` +
          'it must set it once, as applicationId "com.example.app".\n',
      });
    },
  );
});
