import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { render } from '@testing-library/react-native';
import { AppRegistry, TurboModuleRegistry } from 'react-native';

import appConfig from '../../app.json';
import packageJson from '../../package.json';
import { readKotlin } from '../../test/android/android_project';
import { nativeLog } from '../../test/native_log';
import { nativeWebView } from '../../test/web_view_host';
import { appComponentName, startUrl } from './app_constants';
import { main } from './main';
import { MyApp } from './my_app';
import { registerPlatformComponents } from './platform_components';
import { startUrlForSiteHost } from './start_url';

const root = join(__dirname, '..', '..');

describe('the app', () => {
  it("opens the publisher's root page, trailing slash included", async () => {
    expect(startUrl).toBe(startUrlForSiteHost(appConfig.siteHost));
    await render(<MyApp />);
    expect(nativeLog).toContain(`RNCWebView created with ${startUrl}`);
    expect(startUrl).toMatch(/^https:\/\/[^/?#]+\/$/);
  });

  it('is registered under the name the Android activity starts', () => {
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    main();
    expect(registered).toHaveBeenCalledWith(
      appComponentName,
      expect.any(Function),
    );
    expect(registered.mock.calls[0]![1]()).toBe(MyApp);
    const activity = readKotlin('MainActivity.kt');
    expect(activity).toContain(
      `getMainComponentName(): String = "${appComponentName}"`,
    );
  });

  // The emulator job installs the bare web view baseline beside the app and
  // starts it through the same activity.
  it('has its baseline (bench/baseline_index.js) registered under the same name, showing the same site', async () => {
    const registered = jest.spyOn(AppRegistry, 'registerComponent');
    jest.requireActual('../../bench/baseline_index');
    expect(registered).toHaveBeenCalledWith(
      appComponentName,
      expect.any(Function),
    );
    const Baseline = registered.mock.calls[0]![1]();
    await render(<Baseline />);
    expect(nativeLog).toContain(`RNCWebView created with ${startUrl}`);
  });
});

describe('the app as the site sees it', () => {
  it('tells the site it is the app: its user agent ends with the name and version', async () => {
    await render(<MyApp />);
    expect(nativeWebView().props.applicationNameForUserAgent).toBe(
      `${appConfig.name}/${packageJson.version}`,
    );
    // A product name is a token (RFC 9110, section 10.1.5 and 5.6.2).
    expect(appConfig.name).toMatch(/^[!#$%&'*+.^_`|~\w-]+$/);
  });
});

describe('making the platform components available', () => {
  let consoleLog: jest.SpyInstance;
  let resolved: jest.SpyInstance;
  beforeEach(() => {
    consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
    resolved = jest.spyOn(TurboModuleRegistry, 'getEnforcing');
  });
  afterEach(() => jest.restoreAllMocks());

  it('resolves the URL launcher, then the web view, quietly', () => {
    resolved.mockImplementation(() => ({}));
    registerPlatformComponents();
    expect(resolved.mock.calls).toEqual([
      ['SorvaneLauncher'],
      ['RNCWebViewModule'],
    ]);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it.each([
    ['SorvaneLauncher', 'url_launcher'],
    ['RNCWebViewModule', 'webview'],
  ])(
    'reports a missing %s with its name and goes on with the next',
    (missing, component) => {
      resolved.mockImplementation(name => {
        if (name === missing) {
          throw new Error(`'${missing}' could not be found`);
        }
        return {};
      });
      registerPlatformComponents();
      expect(consoleLog.mock.calls).toEqual([
        [
          `Error registering ${component}: Error: '${missing}' could not be found`,
        ],
      ]);
      expect(resolved).toHaveBeenLastCalledWith('RNCWebViewModule');
    },
  );
});

describe('the build', () => {
  // Metro loads its config before every bundle, for the dev server and for
  // Gradle's release build alike.
  const loadMetroConfig = (settings: Record<string, unknown>) => {
    const project = mkdtempSync(join(tmpdir(), 'sorvane-metro-'));
    for (const file of [
      'metro.config.js',
      'package.json',
      'firebase.json',
      'scripts/site-domain.js',
      'scripts/check-settings.js',
      'android/app/build.gradle',
      'android/app/src/main/res/values/strings.xml',
      'android/app/src/main/res/values/colors.xml',
      'src/web_view_screen/page_background.ts',
      `android/app/src/main/java/${packageJson.codegenConfig.android.javaPackageName.replace(
        /\./g,
        '/',
      )}/MainActivity.kt`,
    ]) {
      cpSync(join(root, file), join(project, file));
    }
    for (const checker of [
      'start_url.ts',
      'push_topics.ts',
      'refresh_after.ts',
      'app_link_hosts.ts',
    ]) {
      cpSync(
        join(root, 'src/app_shell', checker),
        join(project, 'src/app_shell', checker),
      );
    }
    writeFileSync(
      join(project, 'app.json'),
      JSON.stringify({ ...appConfig, ...settings }),
    );
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    try {
      return execFileSync(
        process.execPath,
        ['-e', "require('./metro.config.js')"],
        {
          cwd: project,
          encoding: 'utf8',
          stdio: 'pipe',
        },
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  };

  it('accepts the committed settings', () => {
    expect(() => loadMetroConfig({})).not.toThrow();
  });

  it('stops with a message that names the setting when the push topics are wrong', () => {
    expect(() => loadMetroConfig({ pushTopics: ['breaking news'] })).toThrow(
      /"pushTopics" in app\.json has "breaking news", which is not an FCM topic name/,
    );
  });

  it("stops with a message that names the setting when a channel's topic is not listed", () => {
    expect(() =>
      loadMetroConfig({ pushChannels: { 'no-such-topic': 'Elsewhere' } }),
    ).toThrow(
      /"pushChannels" in app\.json names "no-such-topic", which "pushTopics" in app\.json does not list/,
    );
  });

  it("stops with a message that names the setting when an App Links host is not the site's", () => {
    expect(() =>
      loadMetroConfig({ appLinkHosts: ['sorvane-news.com'] }),
    ).toThrow(
      /"appLinkHosts" in app\.json holds "sorvane-news\.com", which is not one of the site's hosts/,
    );
  });

  it('stops with a message that names the setting when the refresh time is wrong', () => {
    expect(() => loadMetroConfig({ refreshAfterMinutes: '30' })).toThrow(
      /"refreshAfterMinutes" in app\.json is "30", which is not a whole number of minutes/,
    );
  });

  it("stops with a message that names the setting when the title is not Android's", () => {
    expect(() =>
      loadMetroConfig({ displayName: `${appConfig.displayName} Daily` }),
    ).toThrow(
      /"displayName" in app\.json is ".+ Daily", but app_name in android\/app\/src\/main\/res\/values\/strings\.xml is/,
    );
  });

  it('stops with a message that names the setting when the host is wrong', () => {
    expect(() => loadMetroConfig({ siteHost: 'www.example.com/news' })).toThrow(
      /"siteHost" in app\.json is "www\.example\.com\/news", which is not a host name/,
    );
  });

  it('stops with a message that names the setting when the host is a public suffix', () => {
    expect(() => loadMetroConfig({ siteHost: 'github.io' })).toThrow(
      /"siteHost" in app\.json is "github\.io", which has no registrable domain/,
    );
  });

  it('stops with a message that names the setting when a listed host is wrong', () => {
    expect(() =>
      loadMetroConfig({ inAppHosts: ['https://pay.example.com/'] }),
    ).toThrow(
      /"inAppHosts" in app\.json holds "https:\/\/pay\.example\.com\/", which is not a host name/,
    );
  });
});
