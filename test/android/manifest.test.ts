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
const activity = only(application, 'activity');
const android = (element: XmlElement, name: string) =>
  element.attributes[`android:${name}`];

describe('app label', () => {
  it.each(['application', 'activity'])(
    "the %s's label is the app's title",
    element => {
      // An activity without a label of its own shows the application's
      // (ComponentInfo.loadLabel in aosp-mirror/platform_frameworks_base).
      const label =
        android(only(manifest(), element), 'label') ??
        android(application, 'label') ??
        '';
      const [, name] = /^@string\/(\w+)$/.exec(label) ?? [];
      const resource = valuesResources().get(`string/${name}`)?.text;
      // As Android reads it: "Reader\'s News" is "Reader's News".
      const text =
        name === undefined
          ? label
          : resource && androidStringUnescaped(resource);
      expect(text).toBe(appTitle);
    },
  );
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
    const withCallback = [application, activity].filter(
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

  it('keeps the launcher entry', () => {
    expect(filters.map(filter => names(filter, 'action'))).toContainEqual([
      'android.intent.action.MAIN',
    ]);
    expect(filters.map(filter => names(filter, 'category'))).toContainEqual([
      'android.intent.category.LAUNCHER',
    ]);
  });
});

describe('package visibility', () => {
  const queryIntents = descendants(only(manifest(), 'queries'), 'intent');

  it('declares exactly the schemes the app hands to other apps, but not intent://', () => {
    const expected = new Set<string>([storePageScheme]);
    for (const prefix of externalPrefixes) {
      expected.add(prefix.slice(0, prefix.indexOf(':')));
    }
    expected.delete('intent');

    const declared = queryIntents.flatMap(intent =>
      descendants(intent, 'data').map(data => android(data, 'scheme')),
    );
    expect([...declared].sort()).toEqual([...expected].sort());
    expect(declared).not.toContain('intent');
    // The launcher asks can-launch for these alone, and launches the rest.
    expect([...queriedSchemes].sort()).toEqual([...declared].sort());
  });

  it('asks, for each scheme, which apps can view it from a browser, as the launcher sends it', () => {
    for (const intent of queryIntents) {
      expect(
        descendants(intent, 'action').map(action => android(action, 'name')),
      ).toEqual(['android.intent.action.VIEW']);
      expect(
        descendants(intent, 'category').map(category =>
          android(category, 'name'),
        ),
      ).toEqual(['android.intent.category.BROWSABLE']);
      expect(descendants(intent, 'data')).toHaveLength(1);
    }
  });
});
