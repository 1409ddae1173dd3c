import { existsSync } from 'fs';
import { join } from 'path';

import appJson from '../../app.json';
import packageJson from '../../package.json';
import { startUrlForSiteHost } from '../../src/app_shell/start_url';
import {
  appDir,
  groovyBlock,
  readKotlin,
  readRepoFile,
  trackedFiles,
} from './android_project';

const buildGradle = readRepoFile('android', 'app', 'build.gradle');
const android = groovyBlock(buildGradle, ['android']);
const release = groovyBlock(buildGradle, ['android', 'buildTypes', 'release']);

/** Code with `//` and `/* *\/` comments removed, so they can't satisfy a check. */
const code = (groovy: string) =>
  groovy.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');

// android/build.gradle takes the Kotlin Gradle plugin without a version: the
// React Native Gradle plugin's catalog decides it (and the Kotlin check
// compiles at that language version). Its ext.kotlinVersion is what the
// libraries build with (react-native-webview's android/build.gradle reads it).
it("names the React Native Gradle plugin's Kotlin as the libraries' kotlinVersion", () => {
  const catalog = readRepoFile(
    'node_modules/@react-native/gradle-plugin/gradle/libs.versions.toml',
  );
  const [, pluginKotlin] = /^kotlin\s*=\s*"([^"]+)"\s*$/m.exec(catalog) ?? [];
  const rootGradle = readRepoFile('android', 'build.gradle');
  expect(rootGradle).toMatch(
    /^\s*classpath\("org\.jetbrains\.kotlin:kotlin-gradle-plugin"\)\s*$/m,
  );
  const [, extKotlin] =
    /^\s*kotlinVersion\s*=\s*"([^"]+)"\s*$/m.exec(rootGradle) ?? [];
  expect(pluginKotlin).toBeDefined();
  expect(extKotlin).toBe(pluginKotlin);
});

describe('gradle.properties', () => {
  const properties = new Map(
    readRepoFile('android', 'gradle.properties')
      .split('\n')
      .map(line => line.trim())
      .filter(line => line !== '' && !line.startsWith('#'))
      .map(line => {
        const at = line.indexOf('=');
        return [line.slice(0, at).trim(), line.slice(at + 1).trim()];
      }),
  );

  it.each([
    ['reactNativeArchitectures', 'arm64-v8a'],
    ['hermesEnabled', 'true'],
    ['newArchEnabled', 'true'],
  ])('sets %s=%s', (name, value) => {
    expect(properties.get(name)).toBe(value);
  });
});

describe('resources', () => {
  it('keep English only', () => {
    const resources = code(
      groovyBlock(buildGradle, ['android', 'androidResources']),
    );
    expect(resources).toMatch(
      /^\s*localeFilters\s*\+=\s*\[\s*["']en["']\s*\]\s*$/m,
    );
    expect(code(buildGradle)).not.toMatch(
      /resourceConfigurations|resConfigs?\b/,
    );
  });
});

describe('release build', () => {
  it('is minified by R8 and shrinks its resources', () => {
    expect(code(release)).toMatch(/^\s*minifyEnabled\s+true\s*$/m);
    expect(code(release)).toMatch(/^\s*shrinkResources\s+true\s*$/m);
    expect(code(release)).toMatch(
      /proguardFiles\s+getDefaultProguardFile\(["']proguard-android-optimize\.txt["']\),\s*["']proguard-rules\.pro["']/,
    );
  });

  it('is signed with the upload key only, never the debug key', () => {
    expect(code(release)).not.toMatch(/signingConfigs\.debug|initWith/);
    expect(code(release)).toMatch(/signingConfig\s+signingConfigs\.release/);
    // The debug key signs the debug builds and the testers' APK, nothing else.
    const [debug, tester] = ['debug', 'tester'].map(name =>
      code(groovyBlock(buildGradle, ['android', 'buildTypes', name])),
    );
    const debugKeyUses = (text: string) =>
      text.match(/signingConfigs\.debug\b/g)?.length ?? 0;
    expect(debugKeyUses(debug!)).toBe(1);
    expect(debugKeyUses(tester!)).toBe(1);
    expect(debugKeyUses(code(buildGradle))).toBe(2);

    const releaseSigning = code(
      groovyBlock(buildGradle, ['android', 'signingConfigs', 'release']),
    );
    for (const setting of [
      'storeFile',
      'storePassword',
      'keyAlias',
      'keyPassword',
    ]) {
      expect(releaseSigning).toMatch(
        new RegExp(`^\\s*${setting}\\s+.*releaseSigning\\.${setting}\\b`, 'm'),
      );
    }
    expect(releaseSigning).not.toMatch(/debug\.keystore|["']android["']/);
  });

  it.each([
    ['storeFile', 'SORVANE_UPLOAD_STORE_FILE'],
    ['storePassword', 'SORVANE_UPLOAD_STORE_PASSWORD'],
    ['keyAlias', 'SORVANE_UPLOAD_KEY_ALIAS'],
    ['keyPassword', 'SORVANE_UPLOAD_KEY_PASSWORD'],
  ])(
    'takes %s from %s, as a Gradle property or else from the environment',
    (setting, name) => {
      expect(code(buildGradle)).toMatch(
        new RegExp(`^\\s*${setting}\\s*:\\s*"${name}",?\\s*$`, 'm'),
      );
      expect(code(buildGradle)).toMatch(
        /providers\.gradleProperty\((\w+)\)\.orElse\(providers\.environmentVariable\(\1\)\)/,
      );
    },
  );

  it('stops every task that makes a release APK or bundle, and only those, when a setting is missing, saying how to give it', () => {
    const guard = code(buildGradle).slice(
      code(buildGradle).indexOf('if (!missingReleaseSigning.isEmpty())'),
    );
    const guarded = (
      /releasePackagingTasks = \[([^\]]*)\]/.exec(guard)?.[1] ?? ''
    )
      .split(',')
      .map(task => task.trim())
      .filter(Boolean);
    expect(guarded.sort()).toEqual(
      [
        '"assembleRelease"',
        '"packageRelease"',
        '"bundleRelease"',
        '"packageReleaseBundle"',
        '"signReleaseBundle"',
        '"packageReleaseUniversalApk"',
      ].sort(),
    );
    const check = groovyBlock(guard, ['gradle.taskGraph.whenReady']);
    expect(check).toMatch(
      /releasePackagingTasks\.any \{ graph\.hasTask\(it\) \}/,
    );
    expect(check).toMatch(/throw new GradleException\(/);
    expect(check).toContain('${missingReleaseSigning.join(", ")}');
    expect(check).toContain('~/.gradle/gradle.properties');
    expect(check).toContain('environment variable');
  });

  it('commits no key store but the debug one', () => {
    const keyStores = trackedFiles('.').filter(file =>
      /\.(jks|keystore|p12|pfx)$/i.test(file),
    );
    expect(keyStores).toEqual(['android/app/debug.keystore']);
  });
});

describe('version', () => {
  const versionPattern = new RegExp(
    /appVersion =~ \/(.+?)\/\s*$/m.exec(buildGradle)?.[1] ?? '^$',
  );

  it("comes from package.json's version", () => {
    expect(code(buildGradle)).toMatch(
      /new groovy\.json\.JsonSlurper\(\)\.parse\(file\("\.\.\/\.\.\/package\.json"\)\)\.version/,
    );
    expect(existsSync(join(appDir, '..', '..', 'package.json'))).toBe(true);
    const defaultConfig = code(groovyBlock(android, ['defaultConfig']));
    expect(defaultConfig).toMatch(/^\s*versionName\s+appVersion\s*$/m);
    expect(defaultConfig).toMatch(
      /^\s*versionCode\s+versionCodeOf\(appVersion\)\s*$/m,
    );
  });

  // What versionCodeOf computes, read from it: the pattern, the sum's
  // multipliers and Google Play's range, in exact integers.
  const versionCodeOf = code(buildGradle).slice(
    code(buildGradle).indexOf('static int versionCodeOf('),
  );
  const [majorTimes, minorTimes] = (
    /long code = major \* (\d+)L \+ minor \* (\d+)L \+ patch$/m.exec(
      versionCodeOf,
    ) ?? []
  )
    .slice(1)
    .map(n => BigInt(n));
  const [lowest, highest] = (
    /if \(code < (\d+)L \|\| code > (\d+)L\)/.exec(versionCodeOf) ?? []
  )
    .slice(1)
    .map(n => BigInt(n));
  const gradleCode = (version: string): bigint | 'refused' => {
    if (!versionPattern.test(version)) {
      return 'refused';
    }
    const [major, minor, patch] = version.split('.').map(BigInt);
    const sum = major! * majorTimes! + minor! * minorTimes! + patch!;
    return sum < lowest! || sum > highest! ? 'refused' : sum;
  };

  it('is summed as a long and checked before it is narrowed to an int', () => {
    expect([majorTimes, minorTimes, lowest, highest]).toEqual([
      10000n,
      100n,
      1n,
      2100000000n,
    ]);
    expect(versionCodeOf).toMatch(
      /collect \{ Long\.parseLong\(parts\.group\(it\)\) \}/,
    );
    expect(versionCodeOf).toMatch(
      /throw new GradleException\([\s\S]*return \(int\) code\s*\}/,
    );
    expect(versionCodeOf).toContain('give a version from 0.0.1 to 210000.0.0.');
  });

  // 999999.99.99 would wrap a 32-bit sum to 1410065407, inside the range.
  it.each([
    ['1.0.0', 10000n],
    ['0.0.1', 1n],
    ['12.34.56', 123456n],
    ['209999.99.99', 2099999999n],
    ['210000.0.0', 2100000000n],
    ['0.0.0', 'refused'],
    ['210000.0.1', 'refused'],
    ['999999.99.99', 'refused'],
  ] as const)('%s gives versionCode %p', (version, expected) => {
    expect(gradleCode(version)).toBe(expected);
  });

  it.each(['1.0.0', '0.0.1', '12.34.56', '3.99.99'])('accepts %s', version => {
    expect(versionPattern.test(version)).toBe(true);
  });

  it.each([
    '1.0',
    '1.0.0-beta.1',
    'v1.0.0',
    '1.100.0',
    '1.0.100',
    '01.2.3',
    '1.2.3 ',
  ])('refuses %s', version => {
    expect(versionPattern.test(version)).toBe(false);
  });

  it('of package.json today makes a valid version code', () => {
    expect(versionPattern.test(packageJson.version)).toBe(true);
  });
});

describe('site host', () => {
  const check = code(buildGradle).slice(
    code(buildGradle).indexOf('static String siteHostOf('),
  );
  const pattern = /host ==~ \/(.+?)\/\)/.exec(check)?.[1];
  const maxLength = Number(/host\.length\(\) > (\d+)/.exec(check)?.[1]);
  /** What the Gradle check decides: `==~` matches the whole host. */
  const gradleTakes = (host: string) =>
    host.length <= maxLength && new RegExp(`^(?:${pattern})$`).test(host);
  const startUrlTakes = (host: string) => {
    try {
      startUrlForSiteHost(host);
      return true;
    } catch {
      return false;
    }
  };

  it('is read from app.json and handed to the manifest as ${siteHost}', () => {
    expect(code(buildGradle)).toMatch(
      /^def appJson = new groovy\.json\.JsonSlurper\(\)\.parse\(file\("\.\.\/\.\.\/app\.json"\)\)$/m,
    );
    expect(code(buildGradle)).toMatch(
      /^def siteHost = siteHostOf\(appJson\.siteHost\)$/m,
    );
    expect(existsSync(join(appDir, '..', '..', 'app.json'))).toBe(true);
    const defaultConfig = code(groovyBlock(android, ['defaultConfig']));
    expect(defaultConfig).toMatch(
      /^\s*manifestPlaceholders\s*=\s*\[\s*siteHost\s*:\s*siteHost\s*\]\s*\+\s*appLinkHostPlaceholders\s*$/m,
    );
    // Set once, so no build type or flavour hands the manifest another host.
    expect(code(buildGradle).match(/manifestPlaceholders/g)).toHaveLength(1);
    expect(gradleTakes(appJson.siteHost)).toBe(true);
  });

  it("is handed to the Kotlin that runs before JavaScript as BuildConfig.SITE_HOST, with the web view's early start", () => {
    const defaultConfig = code(groovyBlock(android, ['defaultConfig']));
    expect(defaultConfig).toMatch(
      /^\s*buildConfigField "String", "SITE_HOST", "\\"\$\{siteHost\}\\""$/m,
    );
    expect(defaultConfig).toMatch(
      /^\s*buildConfigField "boolean", "WEB_VIEW_WARM_UP", "\$\{webViewWarmUp\}"$/m,
    );
    expect(code(buildGradle)).toMatch(
      /^def webViewWarmUp = webViewWarmUpOf\(findProperty\("sorvaneWebViewWarmUp"\)\)$/m,
    );
    // siteHostOf's host names hold no character that a Java string would need escaped.
    expect(['www."sorvane.com', 'www.\\sorvane.com'].map(gradleTakes)).toEqual([
      false,
      false,
    ]);
    expect(readKotlin('WebViewWarmUp.kt')).toContain(
      '"https://${BuildConfig.SITE_HOST}/"',
    );
  });

  const label63 = 'a'.repeat(63);
  it.each(
    (
      [
        ['www.example.com', true],
        ['sorvane.com', true],
        ['news.sorvane.co.uk', true],
        ['xn--bcher-kva.ch', true],
        ['a-b.example', true],
        ['1.example', true],
        ['sorvane.a1', true],
        [`${label63}.com`, true],
        [`${label63}.`.repeat(3) + 'a'.repeat(61), true], // 253 characters
        [`${label63}.`.repeat(3) + 'a'.repeat(62), false], // 254
        [`${'a'.repeat(64)}.com`, false],
        ['', false],
        ['localhost', false],
        ['192.168.0.1', false],
        ['sorvane.123', false],
        ['sorvane.1com', false],
        ['www.Sorvane.com', false],
        ['www..sorvane.com', false],
        ['.sorvane.com', false],
        ['sorvane.com.', false],
        ['www.-sorvane.com', false],
        ['www.sorvane-.com', false],
        ['www_sorvane.com', false],
        ['bücher.ch', false],
        ['www.example.com\n', false],
        [' www.example.com', false],
        ['www.example.com:8443', false],
        ['https://www.example.com', false],
        ['www.example.com/', false],
        ['editor@www.example.com', false],
      ] as Array<[string, boolean]>
    ).map(([host, taken]) => [
      host.length > 80 ? `${host.length} characters` : JSON.stringify(host),
      taken,
      host,
    ]),
  )(
    '%s is taken (%p) alike by Gradle and by the start address',
    (_title, taken, host) => {
      expect(pattern).toBeDefined();
      expect({
        gradle: gradleTakes(host),
        startUrl: startUrlTakes(host),
      }).toEqual({ gradle: taken, startUrl: taken });
    },
  );
});

// app.json's appLinkHosts: Gradle checks their form and fills the
// manifest's slots; src/app_shell/app_link_hosts.ts checks that each is the
// site's (it reads the public suffix list, before every bundle).
describe('app link hosts', () => {
  const gradle = code(buildGradle);
  const check = gradle.slice(
    gradle.indexOf('static List<String> appLinkHostsOf('),
  );
  const slots = Number(/^def appLinkHostSlots = (\d+)$/m.exec(gradle)?.[1]);

  it("are read from app.json and checked by siteHost's rule of a host name", () => {
    expect(gradle).toMatch(
      /^def appLinkHosts = appLinkHostsOf\(appJson\.appLinkHosts, appLinkHostSlots\)$/m,
    );
    const siteHostRule = /host ==~ \/(.+?)\/\)/.exec(
      gradle.slice(gradle.indexOf('static String siteHostOf(')),
    )?.[1];
    expect(siteHostRule).toBeDefined();
    expect(/host ==~ \/(.+?)\/\)/.exec(check)?.[1]).toBe(siteHostRule);
    expect(check).toMatch(/host\.length\(\) > 253/);
  });

  it("fill the manifest's slots, one placeholder each, siteHost in those left over", () => {
    const manifestSlots = [
      ...readRepoFile(
        'android',
        'app',
        'src',
        'main',
        'AndroidManifest.xml',
      ).matchAll(/\$\{appLinkHost(\d+)\}/g),
    ].map(([, slot]) => Number(slot));
    expect(manifestSlots).toEqual(
      Array.from({ length: slots }, (_, index) => index + 1),
    );
    expect(gradle).toMatch(
      /\(1\.\.appLinkHostSlots\)\.collectEntries \{ slot ->\s*\["appLinkHost\$\{slot\}"\.toString\(\), slot <= appLinkHosts\.size\(\) \? appLinkHosts\[slot - 1\] : siteHost\]/,
    );
    expect(check).toMatch(/if \(hosts\.size\(\) > slots\)/);
    expect(appJson.appLinkHosts.length).toBeLessThanOrEqual(slots);
  });
});

describe('npm scripts', () => {
  it.each([
    ['android:release:apk', 'cd android && ./gradlew assembleRelease'],
    ['android:release:bundle', 'cd android && ./gradlew bundleRelease'],
  ])('%s runs `%s`', (name, command) => {
    expect((packageJson.scripts as Record<string, string>)[name]).toBe(command);
  });
});
