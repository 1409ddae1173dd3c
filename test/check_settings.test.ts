// The settings check that npm test runs first (scripts/check-settings.js):
// each mistake a publisher can make in a setting, made in a copy of the
// setting files, is told once, naming the setting, its file and the fix.

import { spawnSync } from 'child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import appConfig from '../app.json';
import packageJson from '../package.json';
import { pageBackgroundColor } from '../src/web_view_screen/page_background';
import { repoRoot } from './android/android_project';

const { androidStringText, androidStringXml, settingFiles } =
  jest.requireActual<{
    androidStringText: (xml: string) => string;
    androidStringXml: (text: string) => string;
    settingFiles: Record<string, string>;
  }>('../scripts/check-settings.js');

const activityFile = `android/app/src/main/java/${packageJson.codegenConfig.android.javaPackageName.replace(
  /\./g,
  '/',
)}/MainActivity.kt`;
const files = [...Object.values(settingFiles), activityFile, '.prettierrc.js'];
const { format } = jest.requireActual<{
  format: (source: string, options: object) => string;
}>('prettier');
/** JSON as Prettier lays it out, as a publisher's edit should end. */
const prettierJson = (file: string, json: unknown) =>
  format(JSON.stringify(json), { filepath: join(repoRoot, file) });

type Edit = Partial<Record<string, (text: string) => string>>;

/** What the check says of a copy of the setting files with `edit` made. */
function check(edit: Edit) {
  const copy = mkdtempSync(join(tmpdir(), 'sorvane-check-'));
  try {
    for (const file of files) {
      mkdirSync(dirname(join(copy, file)), { recursive: true });
      cpSync(join(repoRoot, file), join(copy, file));
    }
    for (const [file, change] of Object.entries(edit)) {
      const text = readFileSync(join(copy, file), 'utf8');
      writeFileSync(join(copy, file), change!(text));
    }
    const { status, stdout, stderr } = spawnSync(
      process.execPath,
      [join(repoRoot, 'scripts', 'check-settings.js'), copy],
      { encoding: 'utf8' },
    );
    return {
      status,
      stdout,
      problems: stderr.split('\n').filter(line => /^\d+\. /.test(line)),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

const appJson = (settings: Record<string, unknown>): Edit => ({
  'app.json': text =>
    prettierJson('app.json', { ...JSON.parse(text), ...settings }),
});
const pageBackground = (colour: string): Edit => ({
  [settingFiles.pageBackground!]: text =>
    text.replace(`'${pageBackgroundColor}'`, `'${colour}'`),
  [settingFiles.colors!]: text =>
    text.replace(
      `<color name="page_background">${pageBackgroundColor}</color>`,
      `<color name="page_background">${colour}</color>`,
    ),
});

describe('the settings check', () => {
  it("passes the repository's settings, quietly", () => {
    expect(check({})).toEqual({ status: 0, stdout: '', problems: [] });
  });

  const [firstLabel, ...otherLabels] = appConfig.siteHost.split('.');
  const capitalised = [firstLabel!.toUpperCase(), ...otherLabels].join('.');
  const otherTitle = `${appConfig.displayName} Daily`;
  const applicationId = packageJson.codegenConfig.android.javaPackageName;
  const otherPackageId = `${applicationId}.other`;
  const extraTopic = `${appConfig.pushTopics.join('-')}-more`;

  it.each<[string, Edit, string[]]>([
    [
      'siteHost in capitals',
      appJson({ siteHost: capitalised }),
      [
        `"siteHost" in app.json has "${capitalised}", with capital letters`,
        `Set "siteHost" in app.json to "${appConfig.siteHost}".`,
      ],
    ],
    [
      'a push topic with a space',
      appJson({ pushTopics: ['breaking news'] }),
      [
        '"pushTopics" in app.json has "breaking news", which is not an FCM topic name',
        'Set "pushTopics" in app.json to a list of FCM topic names',
      ],
    ],
    [
      'a channel for a topic not listed',
      appJson({ pushChannels: { 'not-a-topic': 'Elsewhere' } }),
      [
        '"pushChannels" in app.json names "not-a-topic", which "pushTopics" in app.json does not list.',
      ],
    ],
    [
      'a channel named as the default channel',
      {
        ...appJson({
          pushTopics: [...appConfig.pushTopics, extraTopic],
          pushChannels: { [extraTopic]: 'Sport' },
        }),
        [settingFiles.strings!]: text =>
          text.replace(/(<string name="push_channel_name">)[^<]*/, '$1Sport'),
      },
      [
        `"pushChannels" in app.json names "${extraTopic}"'s channel "Sport", the name of the default channel (push_channel_name in android/app/src/main/res/values/strings.xml)`,
        'Rename one of them, for example push_channel_name to "Other news".',
      ],
    ],
    [
      "a displayName that is not Android's app_name",
      appJson({ displayName: otherTitle }),
      [
        `"displayName" in app.json is ${JSON.stringify(
          otherTitle,
        )}, but app_name in android/app/src/main/res/values/strings.xml is ${JSON.stringify(
          appConfig.displayName,
        )}`,
        `Write it there as <string name="app_name">${androidStringXml(
          otherTitle,
        )}</string>.`,
      ],
    ],
    [
      'a displayName that needs escaping in strings.xml',
      appJson({ displayName: "Reader's & Co" }),
      [`<string name="app_name">Reader\\'s &amp; Co</string>`],
    ],
    [
      'a name of two words',
      appJson({ name: `${appConfig.name} Daily` }),
      [
        `"name" in app.json is "${appConfig.name} Daily", which is not one word`,
        `Set "name" in app.json to "${appConfig.displayName.replace(
          /[^A-Za-z0-9._-]/g,
          '',
        )}", and getMainComponentName() in ${activityFile} to the same.`,
      ],
    ],
    [
      'a name that is not the one MainActivity starts',
      appJson({ name: `${appConfig.name}Daily` }),
      [
        `"name" in app.json is "${appConfig.name}Daily", but getMainComponentName() in ${activityFile} returns "${appConfig.name}"`,
        `override fun getMainComponentName(): String = "${appConfig.name}Daily"`,
      ],
    ],
    [
      'a pale blue first paint',
      pageBackground('#ADD8E6'),
      [
        'pageBackgroundColor in src/web_view_screen/page_background.ts is "#ADD8E6", too dark for the first paint (red 0xAD, green 0xD8): every channel must be 0xE0 or above.',
        'in an app whose theme stays light',
        'for example "#E0F1F6" (yours, lightened), in pageBackgroundColor in src/web_view_screen/page_background.ts and page_background in android/app/src/main/res/values/colors.xml.',
      ],
    ],
    [
      'a first paint in one of its two places only',
      {
        [settingFiles.pageBackground!]: text =>
          text.replace(`'${pageBackgroundColor}'`, "'#F0F0F0'"),
      },
      [
        `page_background in android/app/src/main/res/values/colors.xml is "${pageBackgroundColor}", but pageBackgroundColor in src/web_view_screen/page_background.ts is "#F0F0F0"`,
        'Make it <color name="page_background">#F0F0F0</color>.',
      ],
    ],
    [
      'an app.json that Prettier would lay out differently',
      { 'app.json': text => JSON.stringify(JSON.parse(text)) },
      [
        'app.json is not laid out as Prettier lays it out',
        'Lay it out with: npx prettier --write app.json',
      ],
    ],
    [
      'app.json that is no JSON',
      { 'app.json': text => text.replace(/}\s*$/, ',}') },
      [
        'app.json is not valid JSON (',
        'then lay it out with: npx prettier --write app.json',
      ],
    ],
    [
      'a new applicationId alone',
      {
        [settingFiles.buildGradle!]: text =>
          text.replace(
            `applicationId "${applicationId}"`,
            `applicationId "${otherPackageId}"`,
          ),
      },
      [
        `applicationId in android/app/build.gradle is "${otherPackageId}", the package id, which must be the same in four places; not yet changed: namespace in android/app/build.gradle; codegenConfig.android.javaPackageName in package.json; ${activityFile}.`,
        `move the Kotlin to android/app/src/main/java/${otherPackageId.replace(
          /\./g,
          '/',
        )}/ and begin each file with: package ${otherPackageId}`,
      ],
    ],
    [
      'a Kotlin package line that is not the id',
      {
        [activityFile]: text =>
          text.replace(
            `package ${applicationId}\n`,
            `package ${otherPackageId}\n`,
          ),
      },
      [`not yet changed: ${activityFile}.`],
    ],
    [
      'a version Android cannot number',
      {
        'package.json': text =>
          prettierJson('package.json', {
            ...JSON.parse(text),
            version: '2.100.0',
          }),
      },
      [
        '"version" in package.json is "2.100.0": it must be plain MAJOR.MINOR.PATCH',
      ],
    ],
    [
      'five App Links hosts',
      appJson({
        appLinkHosts: ['a', 'b', 'c', 'd', 'e'].map(
          label => `${label}.${appConfig.siteHost}`,
        ),
      }),
      [
        '"appLinkHosts" in app.json holds 5 hosts; the manifest\'s App Links filter has room for 4 (appLinkHostSlots in android/app/build.gradle).',
      ],
    ],
  ])('tells of %s once, with its fix', (_case, edit, said) => {
    const { status, problems } = check(edit);
    expect(status).toBe(1);
    expect(problems).toHaveLength(1);
    for (const part of said) {
      expect(problems[0]).toContain(part);
    }
  });

  it('tells of each mistake, one message each, when there are several', () => {
    const { status, problems } = check({
      ...appJson({ pushTopics: ['breaking news'], displayName: otherTitle }),
      ...pageBackground('#ADD8E6'),
    });
    expect(status).toBe(1);
    expect(problems.map(problem => /^\d+\. \S+/.exec(problem)?.[0])).toEqual([
      '1. "pushTopics"',
      '2. "displayName"',
      '3. pageBackgroundColor',
    ]);
  });
});

describe('a title as strings.xml writes it', () => {
  it.each([
    'Example News',
    "Reader's Digest",
    'Salt & "Pepper"',
    'Back\\slash <b>',
    '@home',
    '?why',
  ])('reads %p back as it was', title => {
    expect(androidStringText(androidStringXml(title))).toBe(title);
  });

  it('takes such a title written so in strings.xml', () => {
    const title = "Reader's & Co";
    expect(
      check({
        ...appJson({ displayName: title }),
        [settingFiles.strings!]: text =>
          text.replace(
            /<string name="app_name">.*<\/string>/,
            `<string name="app_name">${androidStringXml(title)}</string>`,
          ),
      }).problems,
    ).toEqual([]);
  });

  // A string resource may also be written in double quotes, and with XML's
  // entities.
  it.each([
    ['"Reader\'s Digest"', "Reader's Digest"],
    ['Salt &amp; Pepper', 'Salt & Pepper'],
  ])('reads %p as %p', (xml, text) => {
    expect(androidStringText(xml)).toBe(text);
  });
});
