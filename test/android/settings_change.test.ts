// A publisher taking the app over changes the settings the README lists
// ("Taking the app over"): in a copy of the repository with every one of
// them changed, the whole suite, Kotlin compile check included, passes.
// npm run test:settings runs it, after the rest of npm test.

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
import { gradleSetting, repoRoot } from './android_project';

const newSettings = {
  name: 'ExampleNews',
  displayName: 'Example News',
  siteHost: 'news.example.org',
  appLinkHosts: ['example.org', 'm.example.org'],
  version: '2.3.4',
  packageId: 'org.example.news',
  pageBackground: '#FAF7F0',
  refreshAfterMinutes: 45,
};

/**
 * A publisher's own icon as the README says to bring it in: a 24-unit
 * drawing (a capital E, as an SVG import would give it) in a group that
 * scales its viewport to 46 units and moves it to the middle.
 */
const convertedIcon = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <group
        android:scaleX="1.9167"
        android:scaleY="1.9167"
        android:translateX="31"
        android:translateY="31">
        <path
            android:fillColor="#FFFFFF"
            android:pathData="M5,2h14v4h-9v4h8v4h-8v4h9v4h-14z" />
    </group>
</vector>
`;

function edit(file: string, change: (text: string) => string) {
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after === before) {
    throw new Error(`nothing changed in ${file}`);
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

  edit(join(copy, 'app.json'), text =>
    JSON.stringify(
      {
        ...JSON.parse(text),
        name: newSettings.name,
        displayName: newSettings.displayName,
        siteHost: newSettings.siteHost,
        appLinkHosts: newSettings.appLinkHosts,
        refreshAfterMinutes: newSettings.refreshAfterMinutes,
      },
      null,
      2,
    ),
  );
  edit(join(copy, 'package.json'), text => {
    const json = JSON.parse(text);
    json.version = newSettings.version;
    json.codegenConfig.android.javaPackageName = packageId;
    return `${JSON.stringify(json, null, 2)}\n`;
  });
  edit(join(copy, 'android/app/src/main/res/values/strings.xml'), text =>
    text.replace(
      `<string name="app_name">${appJson.displayName}</string>`,
      `<string name="app_name">${newSettings.displayName}</string>`,
    ),
  );
  // The first paint's colour, in its two places.
  edit(join(copy, 'android/app/src/main/res/values/colors.xml'), text =>
    text.replace(
      `<color name="page_background">${pageBackgroundColor}</color>`,
      `<color name="page_background">${newSettings.pageBackground}</color>`,
    ),
  );
  edit(join(copy, 'src/web_view_screen/page_background.ts'), text =>
    text.replace(
      `pageBackgroundColor = '${pageBackgroundColor}'`,
      `pageBackgroundColor = '${newSettings.pageBackground}'`,
    ),
  );
  edit(
    join(copy, 'android/app/src/main/res/drawable/ic_launcher_foreground.xml'),
    () => convertedIcon,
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
    expect(packageJson.version).not.toBe(newSettings.version);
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
