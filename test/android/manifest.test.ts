import { existsSync, readdirSync } from 'fs';
import { join } from 'path';

import appConfig from '../../app.json';
import { appTitle, startUrl } from '../../src/app_shell/app_constants';
import { storePageScheme } from '../../src/links/intent_address';
import { queriedSchemes } from '../../src/platform/url_launcher';
import { externalPrefixes } from '../../src/links/external_prefixes';
import {
  appDir,
  descendants,
  manifest,
  only,
  readKotlin,
  readRepoFile,
  readXml,
  referencedFile,
  resDir,
  valuesResources,
  XmlElement,
} from './android_project';

const { androidStringUnescaped } = jest.requireActual<{
  androidStringUnescaped: (text: string) => string;
}>('../../scripts/check-settings.js');

const application = only(manifest(), 'application');
const android = (element: XmlElement, name: string) =>
  element.attributes[`android:${name}`];
const activities = descendants(application, 'activity');
const activityNamed = (name: string) => {
  const [found, ...others] = activities.filter(
    e => android(e, 'name') === name,
  );
  expect(others).toEqual([]);
  return found!;
};
const activity = activityNamed('.MainActivity');
const filterNames = (filter: XmlElement, element: string) =>
  descendants(filter, element)
    .map(e => android(e, 'name'))
    .sort();

describe('app label', () => {
  it.each(
    [application, ...activities].map(e => [
      e === application ? 'application' : android(e, 'name'),
      e,
    ]),
  )("the %s's label is the app's title", (_, element) => {
    // An activity without a label of its own shows the application's
    // (ComponentInfo.loadLabel in aosp-mirror/platform_frameworks_base).
    const label =
      android(element, 'label') ?? android(application, 'label') ?? '';
    const [, name] = /^@string\/(\w+)$/.exec(label) ?? [];
    const resource = valuesResources().get(`string/${name}`)?.text;
    // As Android reads it: "Reader\'s News" is "Reader's News".
    const text =
      name === undefined ? label : resource && androidStringUnescaped(resource);
    expect(text).toBe(appTitle);
  });
});

describe('permissions', () => {
  it('asks for the internet, the network state, notifications, and storage only where downloads need it', () => {
    const requested = ['uses-permission', 'uses-permission-sdk-23'].flatMap(
      name =>
        descendants(manifest(), name).map(
          e =>
            `${name} ${android(e, 'name')} up to API ${
              android(e, 'maxSdkVersion') ?? 'any'
            }${e.attributes['tools:node'] === 'remove' ? ' removed' : ''}`,
        ),
    );
    // Android 9 (API 28) is the last that needs it to save a download; no
    // camera, microphone or location, so pages asking for them are denied.
    // The network state is netinfo's (NetworkCallbackConnectivityReceiver);
    // its library manifest also asks for the Wi-Fi state, which the merge
    // drops.
    expect(requested).toEqual([
      'uses-permission android.permission.INTERNET up to API any',
      'uses-permission android.permission.ACCESS_NETWORK_STATE up to API any',
      'uses-permission android.permission.ACCESS_WIFI_STATE up to API any removed',
      'uses-permission android.permission.POST_NOTIFICATIONS up to API any',
      'uses-permission android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
    ]);
  });

  it("decides on every permission netinfo's manifest would add", () => {
    const libraryManifest = readRepoFile(
      'node_modules/@react-native-community/netinfo/android/src/main/AndroidManifest.xml',
    );
    const declared = descendants(manifest(), 'uses-permission').map(e =>
      android(e, 'name'),
    );
    for (const [, name] of libraryManifest.matchAll(
      /android:name="([\w.]+)"/g,
    )) {
      expect(declared).toContain(name);
    }
  });
});

describe('cleartext traffic', () => {
  const configFile = referencedFile(
    android(application, 'networkSecurityConfig')!,
  ).slice(join(resDir, 'xml/').length);
  const securityConfig = (sourceSet: string) =>
    readXml(appDir, 'src', sourceSet, 'res', 'xml', configFile);
  const cleartextHosts = (config: XmlElement) =>
    descendants(config, 'domain-config')
      .filter(d => d.attributes.cleartextTrafficPermitted === 'true')
      .flatMap(d => descendants(d, 'domain'))
      .map(
        d => `${d.text.trim()} subdomains=${d.attributes.includeSubdomains}`,
      );

  it('is refused by the manifest and by the network security config', () => {
    expect(android(application, 'usesCleartextTraffic')).toBe('false');
    const config = readXml(
      referencedFile(android(application, 'networkSecurityConfig')!),
    );
    expect(only(config, 'base-config').attributes).toEqual({
      cleartextTrafficPermitted: 'false',
    });
    expect(cleartextHosts(config)).toEqual([]);
  });

  it.each(['debug', 'debugOptimized'])(
    'is allowed in %s builds only to Metro on the development computer',
    sourceSet => {
      const config = securityConfig(sourceSet);
      expect(only(config, 'base-config').attributes).toEqual({
        cleartextTrafficPermitted: 'false',
      });
      expect(cleartextHosts(config).sort()).toEqual([
        '10.0.2.2 subdomains=false',
        '10.0.3.2 subdomains=false',
        'localhost subdomains=false',
      ]);
      expect(descendants(config, 'trust-anchors')).toEqual([]);
    },
  );

  it('has no other source set replacing the config', () => {
    const overriding = readdirSync(join(appDir, 'src')).filter(sourceSet =>
      existsSync(join(appDir, 'src', sourceSet, 'res', 'xml', configFile)),
    );
    expect(overriding.sort()).toEqual(['debug', 'debugOptimized', 'main']);
  });
});

describe('backup', () => {
  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  const excludesEverything = (rules: XmlElement) => {
    expect(descendants(rules, 'include')).toEqual([]);
    const excluded = descendants(rules, 'exclude')
      .filter(e => e.attributes.path === '.')
      .map(e => e.attributes.domain);
    expect(excluded.sort()).toEqual([...domains].sort());
  };

  it('is off', () => {
    expect(android(application, 'allowBackup')).toBe('false');
  });

  it.each(['cloud-backup', 'device-transfer'])(
    'Android 12+ %s leaves out every domain',
    section => {
      const rules = readXml(
        referencedFile(android(application, 'dataExtractionRules')!),
      );
      expect(rules.name).toBe('data-extraction-rules');
      excludesEverything(only(rules, section));
    },
  );

  it('older full backups leave out every domain', () => {
    const rules = readXml(
      referencedFile(android(application, 'fullBackupContent')!),
    );
    expect(rules.name).toBe('full-backup-content');
    excludesEverything(rules);
  });
});

describe('main activity', () => {
  // Every change the platform lets an activity handle itself, by its
  // android:configChanges name (assetsPaths: wallpaper and theme colours,
  // public from Android 16, honoured by the relaunch check before).
  const changes = [
    'assetsPaths',
    'colorMode',
    'density',
    'fontScale',
    'fontWeightAdjustment',
    'grammaticalGender',
    'keyboard',
    'keyboardHidden',
    'layoutDirection',
    'locale',
    'mcc',
    'mnc',
    'navigation',
    'orientation',
    'screenLayout',
    'screenSize',
    'smallestScreenSize',
    'touchscreen',
    'uiMode',
  ];
  // Not a change but a blanket claim that no resource is used, which would
  // also cover changes that future releases add.
  const validFlags = new Set([...changes, 'resourcesUnused']);
  const configChanges = (android(activity, 'configChanges') ?? '').split('|');

  it('names only valid configChanges flags, each once', () => {
    expect(configChanges.filter(flag => !validFlags.has(flag))).toEqual([]);
    expect(new Set(configChanges).size).toBe(configChanges.length);
  });

  it('is kept, with its page and history, through every configuration change, wallpaper and theme colours included', () => {
    expect([...configChanges].sort()).toEqual(changes);
  });

  it('keeps the launch settings of the template', () => {
    expect({
      launchMode: android(activity, 'launchMode'),
      windowSoftInputMode: android(activity, 'windowSoftInputMode'),
      exported: android(activity, 'exported'),
    }).toEqual({
      launchMode: 'singleTask',
      windowSoftInputMode: 'adjustResize',
      exported: 'true',
    });
  });

  it('leaves the back gesture to React Native', () => {
    const withCallback = [application, ...activities].filter(
      e => android(e, 'enableOnBackInvokedCallback') !== undefined,
    );
    expect(withCallback).toEqual([]);
  });
});

describe('links to the site', () => {
  const filters = descendants(activity, 'intent-filter');
  const names = (filter: XmlElement, element: string) =>
    descendants(filter, element)
      .map(e => android(e, 'name'))
      .sort();
  const linkFilters = filters.filter(filter =>
    names(filter, 'action').includes('android.intent.action.VIEW'),
  );

  it("opens every https page of app.json's host, verified, and nothing else", () => {
    expect(linkFilters).toHaveLength(1);
    const [filter] = linkFilters as [XmlElement];
    expect(android(filter, 'autoVerify')).toBe('true');
    expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
    expect(names(filter, 'category')).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // The hosts are written once, in app.json: build.gradle hands them to
    // the manifest as these placeholders (see gradle.test.ts), siteHost in
    // the slots that appLinkHosts leaves over. One attribute per element:
    // Android matches each scheme of a filter with each of its hosts.
    const data = descendants(filter, 'data').map(element => element.attributes);
    expect(data[0]).toEqual({ 'android:scheme': 'https' });
    const hostPlaceholders = data.slice(1).map(attributes => {
      expect(Object.keys(attributes)).toEqual(['android:host']);
      return attributes['android:host']!;
    });
    expect(hostPlaceholders[0]).toBe('${siteHost}');
    const extra: readonly string[] = appConfig.appLinkHosts;
    const placeholders: Record<string, string> = {
      siteHost: appConfig.siteHost,
    };
    hostPlaceholders.slice(1).forEach((placeholder, index) => {
      expect(placeholder).toBe(`\${appLinkHost${index + 1}}`);
      placeholders[`appLinkHost${index + 1}`] =
        extra[index] ?? appConfig.siteHost;
    });
    const hosts = hostPlaceholders.map(placeholder =>
      placeholder.replace(
        /\$\{(\w+)\}/g,
        (_, name: string) => placeholders[name]!,
      ),
    );
    // The same site the app opens at start, and each of the others.
    expect(`https://${hosts[0]}/`).toBe(startUrl);
    expect([...new Set(hosts)]).toEqual([appConfig.siteHost, ...extra]);
  });
});

describe('the launcher, links and notification taps', () => {
  const launcherEntries = activities.filter(e =>
    descendants(e, 'intent-filter').some(
      filter =>
        filterNames(filter, 'action').includes('android.intent.action.MAIN') &&
        filterNames(filter, 'category').includes(
          'android.intent.category.LAUNCHER',
        ),
    ),
  );
  const clearingModes = [
    'singleTask',
    'singleInstance',
    'singleInstancePerTask',
  ];

  it('has one launcher entry, which does not clear the task it brings forward', () => {
    // An intent for an activity of these launch modes, while its task runs,
    // finishes every activity above it there (ActivityStarter.complyActivityFlags,
    // aosp-mirror/platform_frameworks_base
    // services/core/java/com/android/server/wm/ActivityStarter.java): the
    // icon would close a Custom Tab, which runs in the app's task. For
    // another activity of the task's own, the icon's intent, the same as the
    // one that began the task, only brings the task forward as it was.
    expect(launcherEntries.map(e => android(e, 'name'))).toEqual([
      '.LaunchActivity',
    ]);
    expect(clearingModes).not.toContain(
      android(launcherEntries[0]!, 'launchMode'),
    );
    expect(android(launcherEntries[0]!, 'taskAffinity')).toBeUndefined();
    expect(android(launcherEntries[0]!, 'excludeFromRecents')).toBeUndefined();
  });

  it('hands every start that reaches the entry to the one MainActivity, with what HandOver reads', () => {
    // singleTask: one instance, at its task's root, whoever starts it
    // (another app's task included); a start while it runs reaches
    // onNewIntent, and MainActivity keeps the hand-over for JavaScript.
    expect(android(activity, 'launchMode')).toBe('singleTask');
    const entry = readKotlin('LaunchActivity.kt');
    expect(entry).toMatch(/startActivity\(main\)\s+finish\(\)/);
    expect(entry).toMatch(/Intent\(this, MainActivity::class\.java\)/);
    // The tap's message (extras, as FCM sends them) and the relaunch from
    // recents that HandOver.of skips.
    const handOver = readKotlin('HandOverInbox.kt');
    expect(handOver).toMatch(/Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY/);
    expect(handOver).toMatch(/intent\.extras/);
    expect(entry).toMatch(
      /\.addFlags\(intent\.flags and Intent\.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY\)/,
    );
    expect(entry).toMatch(/main\.putExtras\(it\)/);
    // The notifications' tap starts the launch intent, which is the entry.
    expect(readKotlin('SorvaneNotificationsModule.kt')).toMatch(
      /getLaunchIntentForPackage\(context\.packageName\)/,
    );
  });

  it("leaves the app to the background from Android 12, which Android does by itself only for the launcher's entry", () => {
    // ActivityClientController.onBackPressedOnTaskRoot (aosp-mirror/
    // platform_frameworks_base services/core/java/com/android/server/wm/)
    // finishes a task's root activity unless it is a launcher entry.
    expect(launcherEntries).not.toContain(activity);
    expect(readKotlin('MainActivity.kt')).toMatch(
      /override fun invokeDefaultOnBackPressed\(\) \{\n\s*if \(Build\.VERSION\.SDK_INT > Build\.VERSION_CODES\.R\) \{\n\s*moveTaskToBack\(true\)/,
    );
  });

  it('takes links to the site in MainActivity, and nowhere else', () => {
    const viewers = activities.filter(e =>
      descendants(e, 'intent-filter').some(filter =>
        filterNames(filter, 'action').includes('android.intent.action.VIEW'),
      ),
    );
    expect(viewers).toEqual([activity]);
  });
});

describe('package visibility', () => {
  const queries = descendants(only(manifest(), 'queries'), 'intent');
  const actions = (intent: XmlElement) =>
    descendants(intent, 'action').map(action => android(action, 'name'));
  const viewQueries = queries.filter(intent =>
    actions(intent).includes('android.intent.action.VIEW'),
  );

  it('declares exactly the schemes the app hands to other apps, but not intent://', () => {
    const expected = new Set<string>([storePageScheme]);
    for (const prefix of externalPrefixes) {
      expected.add(prefix.slice(0, prefix.indexOf(':')));
    }
    expected.delete('intent');

    const declared = viewQueries.flatMap(intent =>
      descendants(intent, 'data').map(data => android(data, 'scheme')),
    );
    expect([...declared].sort()).toEqual([...expected].sort());
    expect(declared).not.toContain('intent');
    // The launcher asks can-launch for these alone, and launches the rest.
    expect([...queriedSchemes].sort()).toEqual([...declared].sort());
  });

  it('asks, for each scheme, which apps can view it from a browser, as the launcher sends it', () => {
    for (const intent of viewQueries) {
      expect(actions(intent)).toEqual(['android.intent.action.VIEW']);
      expect(
        descendants(intent, 'category').map(category =>
          android(category, 'name'),
        ),
      ).toEqual(['android.intent.category.BROWSABLE']);
      expect(descendants(intent, 'data')).toHaveLength(1);
    }
  });

  it('sees the SMS apps, so that the default one can be asked for', () => {
    // From Android 11, Telephony.Sms.getDefaultSmsPackage answers null to an
    // app that sees no SMS app; its javadoc asks for this query
    // (aosp-mirror/platform_frameworks_base core/java/android/provider/Telephony.java).
    expect(readKotlin('SorvaneLauncherModule.kt')).toMatch(
      /Telephony\.Sms\.getDefaultSmsPackage\(/,
    );
    const smsQueries = queries.filter(intent =>
      actions(intent).includes('android.provider.Telephony.SMS_DELIVER'),
    );
    expect(smsQueries.map(actions)).toEqual([
      ['android.provider.Telephony.SMS_DELIVER'],
    ]);
    expect(descendants(smsQueries[0]!, 'category')).toEqual([]);
    expect(descendants(smsQueries[0]!, 'data')).toEqual([]);
  });

  it('asks for nothing else', () => {
    expect(queries.length).toBe(viewQueries.length + 1);
    expect(descendants(only(manifest(), 'queries'), 'package')).toEqual([]);
    expect(descendants(only(manifest(), 'queries'), 'provider')).toEqual([]);
  });
});
