// A publisher taking the app over changes the settings the README lists
// ("Taking the app over"): in a copy of the repository with each of them
// changed, the whole suite, Kotlin compile check included, passes. The new
// values are derived from the repository's, so that they always differ
// from them: a publisher's rebrand to any value passes too. Signing, the
// Firebase project and the language are outside the repository's files and
// are not changed here. npm run test:settings runs it, after the rest of
// npm test.

import { execFileSync, spawnSync } from 'child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

import appJson from '../../app.json';
import packageJson from '../../package.json';
import { pageBackgroundColor } from '../../src/web_view_screen/page_background';
import {
  gradleSetting,
  readRepoFile,
  repoRoot,
  valuesResources,
} from './android_project';

const { registrableDomainOf } = jest.requireActual<{
  registrableDomainOf: (host: string) => string;
}>('../../scripts/site-domain.js');
const { androidStringXml } = jest.requireActual<{
  androidStringXml: (text: string) => string;
}>('../../scripts/check-settings.js');
const { format } = jest.requireActual<{
  format: (source: string, options: object) => string;
}>('prettier');

/** The first candidate that is not `current`: two always give one. */
function otherThan<T>(current: T, ...candidates: T[]): T {
  const other = candidates.find(
    candidate => JSON.stringify(candidate) !== JSON.stringify(current),
  );
  if (other === undefined) {
    throw new Error(`no candidate differs from ${JSON.stringify(current)}`);
  }
  return other;
}

const resDir = 'android/app/src/main/res';
const colour = (name: string) =>
  valuesResources().get(`color/${name}`)?.text.trim();

const domain = otherThan(
  registrableDomainOf(appJson.siteHost),
  'example.org',
  'example.net',
);

const newSettings = {
  name: otherThan(appJson.name, 'ExampleNews', 'OtherNews'),
  // With an apostrophe, which strings.xml escapes.
  displayName: otherThan(appJson.displayName, "Reader's News", 'Other News'),
  // Another registrable domain, so that every host the app knows changes.
  siteHost: `news.${domain}`,
  appLinkHosts: [domain, `m.${domain}`],
  // A third-party sign-in host, as the README's example.
  inAppHosts: otherThan(
    appJson.inAppHosts as string[],
    ['sign-in.example-id.com'],
    ['login.example-auth.com'],
  ),
  // Topics, one with a channel of its own, and the default channel renamed.
  push: otherThan(
    { pushTopics: appJson.pushTopics, pushChannels: appJson.pushChannels },
    { pushTopics: ['breaking', 'sport'], pushChannels: { sport: 'Sport' } },
    { pushTopics: ['local', 'weather'], pushChannels: { weather: 'Weather' } },
  ),
  defaultChannelName: otherThan(
    valuesResources().get('string/push_channel_name')?.text,
    'Other news',
    'More news',
  ),
  refreshAfterMinutes: otherThan(appJson.refreshAfterMinutes, 45, 15),
  version: otherThan(packageJson.version, '2.3.4', '3.4.5'),
  packageId: otherThan(
    gradleSetting('applicationId'),
    'org.example.news',
    'org.example.other',
  ),
  pageBackground: otherThan(pageBackgroundColor, '#FAF7F0', '#F0F4FA'),
  iconBackground: otherThan(
    colour('ic_launcher_background'),
    '#2B4C3F',
    '#3F2B4C',
  ),
  notificationAccent: otherThan(
    colour('notification_accent'),
    '#7A1F2B',
    '#1F2B7A',
  ),
};

/**
 * A vector drawable as the README says to bring an SVG in: a 24-unit
 * drawing in a group that scales its viewport to fit and moves it to the
 * middle. Two letters, so one always differs from the repository's.
 */
const letters = {
  E: 'M5,2h14v4h-9v4h8v4h-8v4h9v4h-14z',
  N: 'M4,2h4l8,12v-12h4v20h-4l-8,-12v12h-4z',
};
const vector = (size: number, scale: number, translate: number, d: string) =>
  `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${size}dp"
    android:height="${size}dp"
    android:viewportWidth="${size}"
    android:viewportHeight="${size}">
    <group
        android:scaleX="${scale}"
        android:scaleY="${scale}"
        android:translateX="${translate}"
        android:translateY="${translate}">
        <path
            android:fillColor="#FFFFFF"
            android:pathData="${d}" />
    </group>
</vector>
`;
const launcherIcon = otherThan(
  readRepoFile(resDir, 'drawable', 'ic_launcher_foreground.xml'),
  ...Object.values(letters).map(d => vector(108, 1.9167, 31, d)),
);
// The notification icon: 24dp on a 24-unit viewport, drawn within 22.
const notificationIcon = otherThan(
  readRepoFile(resDir, 'drawable', 'ic_notification.xml'),
  ...Object.values(letters).map(d => vector(24, 22 / 24, 1, d)),
);

function edit(file: string, change: (text: string) => string) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) {
    throw new Error(
      `nothing changed in ${file}: the setting is no longer written as this test expects`,
    );
  }
  writeFileSync(file, after);
}

/** The repository's files, tracked or new, as git lists them. */
function copyOfRepository(): string {
  const copy = mkdtempSync(join(tmpdir(), 'sorvane-settings-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: repoRoot, encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(repoRoot, file), join(copy, file));
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

function changeSettings(copy: string) {
  const oldPackageId = gradleSetting('applicationId');
  const { packageId } = newSettings;

  // As a publisher leaves it: laid out by npx prettier --write app.json.
  edit(join(copy, 'app.json'), text =>
    format(
      JSON.stringify({
        ...JSON.parse(text),
        name: newSettings.name,
        displayName: newSettings.displayName,
        siteHost: newSettings.siteHost,
        appLinkHosts: newSettings.appLinkHosts,
        inAppHosts: newSettings.inAppHosts,
        ...newSettings.push,
        refreshAfterMinutes: newSettings.refreshAfterMinutes,
      }),
      { filepath: join(copy, 'app.json') },
    ),
  );
  edit(join(copy, 'package.json'), text => {
    const json = JSON.parse(text);
    json.version = newSettings.version;
    json.codegenConfig.android.javaPackageName = packageId;
    return `${JSON.stringify(json, null, 2)}\n`;
  });
  edit(join(copy, resDir, 'values/strings.xml'), text =>
    text
      .replace(
        `<string name="app_name">${appJson.displayName}</string>`,
        `<string name="app_name">${androidStringXml(
          newSettings.displayName,
        )}</string>`,
      )
      .replace(
        /<string name="push_channel_name">[^<]*<\/string>/,
        `<string name="push_channel_name">${newSettings.defaultChannelName}</string>`,
      ),
  );
  // The first paint's colour, in its two places, and the icon's and the
  // notification's colours.
  edit(join(copy, resDir, 'values/colors.xml'), text =>
    text
      .replace(
        `<color name="page_background">${pageBackgroundColor}</color>`,
        `<color name="page_background">${newSettings.pageBackground}</color>`,
      )
      .replace(
        `<color name="ic_launcher_background">${colour(
          'ic_launcher_background',
        )}</color>`,
        `<color name="ic_launcher_background">${newSettings.iconBackground}</color>`,
      )
      .replace(
        `<color name="notification_accent">${colour(
          'notification_accent',
        )}</color>`,
        `<color name="notification_accent">${newSettings.notificationAccent}</color>`,
      ),
  );
  edit(join(copy, 'src/web_view_screen/page_background.ts'), text =>
    text.replace(
      `pageBackgroundColor = '${pageBackgroundColor}'`,
      `pageBackgroundColor = '${newSettings.pageBackground}'`,
    ),
  );
  edit(
    join(copy, resDir, 'drawable/ic_launcher_foreground.xml'),
    () => launcherIcon,
  );
  edit(
    join(copy, resDir, 'drawable/ic_notification.xml'),
    () => notificationIcon,
  );
  edit(join(copy, 'android/app/build.gradle'), text =>
    text
      .replace(`namespace "${oldPackageId}"`, `namespace "${packageId}"`)
      .replace(
        `applicationId "${oldPackageId}"`,
        `applicationId "${packageId}"`,
      ),
  );
  // The Kotlin moves to the new package's folder, with its package lines.
  const javaDir = join(copy, 'android/app/src/main/java');
  const oldDir = join(javaDir, ...oldPackageId.split('.'));
  const newDir = join(javaDir, ...packageId.split('.'));
  mkdirSync(dirname(newDir), { recursive: true });
  renameSync(oldDir, newDir);
  for (const file of readdirSync(newDir).filter(f => f.endsWith('.kt'))) {
    edit(join(newDir, file), text =>
      text.replace(
        new RegExp(`^package ${oldPackageId.replace(/\./g, '\\.')}$`, 'm'),
        `package ${packageId}`,
      ),
    );
  }
  edit(join(newDir, 'MainActivity.kt'), text =>
    text.replace(
      `getMainComponentName(): String = "${appJson.name}"`,
      `getMainComponentName(): String = "${newSettings.name}"`,
    ),
  );
  // Some tests list files through git.
  execFileSync('git', ['init', '-q'], { cwd: copy });
  execFileSync('git', ['add', '-A'], { cwd: copy });
}

describe('a copy with every documented setting changed', () => {
  it('passes the whole suite', () => {
    const copy = copyOfRepository();
    try {
      changeSettings(copy);
      const { status, stdout, stderr } = spawnSync(
        process.execPath,
        // The copy's jest.config.js leaves this test out.
        [join(copy, 'node_modules', 'jest', 'bin', 'jest.js'), '--ci'],
        { cwd: copy, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
      );
      const output = `${stdout}${stderr}`;
      // Only the failures and the summary, if it fails.
      const summary = output
        .split('\n')
        .filter(line => /●|Tests:/.test(line))
        .join('\n');
      expect({ status, summary }).toEqual({
        status: 0,
        summary: expect.stringMatching(/Tests: +\d+ passed, \d+ total/),
      });
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  }, 300_000);
});
