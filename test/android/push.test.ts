// Push on the Android side, read as text: no Gradle or SDK runs here. The
// meta-data names and what FCM does with them are firebase-messaging's
// (CommonNotificationBuilder: default_notification_icon, _channel_id,
// _color); the manifest placeholders for channel and color are the
// messaging library's (its android/build.gradle reads firebase.json).

import { execFileSync } from 'child_process';
import { join } from 'path';
import { parse } from 'yaml';

import { pushChannels } from '../../src/app_shell/app_constants';
import { pushChannelsSetting } from '../../src/app_shell/push_topics';
import {
  articleUrlField,
  foregroundNotificationOf,
} from '../../src/platform/foreground_notification';
import {
  descendants,
  groovyBlock,
  manifest,
  only,
  readXml,
  referencedFile,
  readKotlin,
  readRepoFile,
  repoRoot,
  resourceExists,
  trackedFiles,
  valuesResources,
  XmlElement,
} from './android_project';

const appGradle = readRepoFile('android', 'app', 'build.gradle');
const rootGradle = readRepoFile('android', 'build.gradle');
/** Groovy without comments, so a comment cannot satisfy a check. */
const code = (groovy: string) =>
  groovy.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
const googleServicesPlugin = 'com.google.gms.google-services';

describe('the Google services plugin', () => {
  const pushBranch = groovyBlock(code(appGradle), [
    'if (googleServicesJson.exists())',
  ]);

  it('is applied only when android/app/google-services.json exists', () => {
    expect(code(appGradle)).toMatch(
      /^def googleServicesJson = file\("google-services\.json"\)$/m,
    );
    expect(pushBranch.trim()).toBe(`apply plugin: "${googleServicesPlugin}"`);
    const elsewhere = code(appGradle).replace(pushBranch, '');
    expect(elsewhere).not.toContain(googleServicesPlugin);
    expect(code(appGradle)).not.toMatch(/^\s*plugins\s*\{/m);
  });

  it('says in one line that push is off without the file', () => {
    const offBranch = groovyBlock(
      code(appGradle).slice(code(appGradle).indexOf(pushBranch)),
      ['else'],
    );
    expect(offBranch).toMatch(
      /^\s*logger\.lifecycle\("Push notifications are off: no android\/app\/google-services\.json[^"\n]*"\)\s*$/,
    );
  });

  it('comes from the root build script, in the version the Firebase libraries name', () => {
    const { sdkVersions } = JSON.parse(
      readRepoFile('node_modules/@react-native-firebase/app/package.json'),
    );
    expect(
      groovyBlock(code(rootGradle), ['buildscript', 'dependencies']),
    ).toMatch(
      new RegExp(
        `^\\s*classpath\\("com\\.google\\.gms:google-services:${sdkVersions.android.gmsGoogleServicesGradle.replace(
          /\./g,
          '\\.',
        )}"\\)\\s*$`,
        'm',
      ),
    );
  });

  it('reads a file that git ignores and that is never committed', () => {
    const file = 'android/app/google-services.json';
    expect(
      execFileSync('git', ['check-ignore', '--no-index', file], {
        cwd: repoRoot,
        encoding: 'utf8',
      }).trim(),
    ).toBe(file);
    expect(trackedFiles('**/google-services.json')).toEqual([]);
  });
});

describe('notifications', () => {
  const application = only(manifest(), 'application');
  const metaData = new Map(
    descendants(application, 'meta-data').map(element => [
      element.attributes['android:name'],
      element.attributes,
    ]),
  );
  const firebaseJson = JSON.parse(readRepoFile('firebase.json'))[
    'react-native'
  ];
  const kotlin = readKotlin('SorvaneNotificationsModule.kt');

  it('need the permission that Android 13 asks the reader for', () => {
    expect(
      descendants(manifest(), 'uses-permission').map(
        e => e.attributes['android:name'],
      ),
    ).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it("have FCM's default channel, made by the app, and go to the channel JavaScript picks", () => {
    const [, channel] = /const val CHANNEL_ID = "([^"]+)"/.exec(kotlin) ?? [];
    expect(channel).toBeDefined();
    expect(firebaseJson.messaging_android_notification_channel_id).toBe(
      channel,
    );
    expect(pushChannels.defaultId).toBe(channel);
    expect(kotlin).toMatch(
      /override fun createChannel\(\) \{\s*makeChannel\(CHANNEL_ID, /,
    );
    expect(kotlin).toMatch(
      /override fun createTopicChannel\(id: String, name: String\) \{\s*makeChannel\(id, name\)\s*\}/,
    );
    expect(kotlin).toMatch(/NotificationCompat\.Builder\(context, channelId\)/);
  });

  it("name the default channel in English, from a string resource, apart from the topics' channels", () => {
    const [, name] = /getString\(R\.string\.(\w+)\)/.exec(kotlin) ?? [];
    const defaultName = valuesResources().get(`string/${name}`)?.text;
    expect(defaultName).toMatch(/\S/);
    const twin = pushChannels.topics.find(topic => topic.name === defaultName);
    if (twin !== undefined) {
      throw new Error(
        `${pushChannelsSetting} names "${twin.id}"'s channel "${twin.name}", ` +
          `as the default channel is named (${name} in ` +
          'android/app/src/main/res/values/strings.xml): the reader could ' +
          'not tell them apart. Rename one of the two.',
      );
    }
  });

  it('keep only the channels JavaScript names, through androidx, which leaves conversation channels', () => {
    expect(
      groovyBlock(kotlin, [
        'override fun deleteOtherChannels(kept: ReadableArray)',
      ]),
    ).toMatch(
      /NotificationManagerCompat\.from\(reactApplicationContext\)\.deleteUnlistedNotificationChannels\(ids\)/,
    );
  });

  const whiteOnly = (icon: XmlElement) =>
    descendants(icon, 'path').every(path =>
      /^#(?:FF)?FFFFFF$/i.test(path.attributes['android:fillColor'] ?? ''),
    );

  it('carry the app’s own monochrome vector icon, in FCM’s and the app’s own', () => {
    const icon = metaData.get(
      'com.google.firebase.messaging.default_notification_icon',
    )?.['android:resource'];
    expect(icon).toBe('@drawable/ic_notification');
    expect(kotlin).toContain('.setSmallIcon(R.drawable.ic_notification)');
    const vector = readXml(referencedFile(icon!));
    expect(vector.name).toBe('vector');
    expect(descendants(vector, 'path').length).toBeGreaterThan(0);
    expect(whiteOnly(vector)).toBe(true);
    const launcher = only(manifest(), 'application').attributes['android:icon'];
    expect(icon).not.toBe(launcher);
  });

  it('are tinted with a color of the app, in FCM’s and the app’s own', () => {
    const color = firebaseJson.messaging_android_notification_color;
    expect(resourceExists(color)).toBe(true);
    expect(kotlin).toContain(
      `ContextCompat.getColor(context, R.color.${color.replace(
        '@color/',
        '',
      )})`,
    );
  });
});

// How loud Android makes a notification before channels (Android 7.x, API
// 24-25): aosp-mirror/platform_frameworks_base
// services/core/java/com/android/server/notification/NotificationRecord.java
// (calculateImportance, its branch for notifications without a channel).
// Only IMPORTANCE_HIGH pops up; LOW makes no sound.
const importance = { LOW: 2, DEFAULT: 3, HIGH: 4 } as const;
type Default = 'sound' | 'vibrate' | 'lights';
function importanceWithoutChannel(n: {
  priority: number;
  defaults: readonly Default[];
}): number {
  let requested =
    n.priority >= 1
      ? importance.HIGH
      : n.priority === 0
      ? importance.DEFAULT
      : importance.LOW;
  // DEFAULT_SOUND or DEFAULT_VIBRATE (the notification has no sound or
  // vibration of its own).
  const noisy = n.defaults.includes('sound') || n.defaults.includes('vibrate');
  if (!noisy && requested > importance.LOW) {
    requested = importance.LOW;
  }
  if (noisy && requested < importance.DEFAULT) {
    requested = importance.DEFAULT;
  }
  return requested;
}

describe('a message shown while the app is open', () => {
  const kotlin = readKotlin('SorvaneNotificationsModule.kt');
  const appChannels = {
    defaultId: pushChannels.defaultId,
    otherIds: pushChannels.topics.map(topic => topic.id),
  };
  // androidx core's NotificationCompat constants, the defaults by the bits
  // they set.
  const priorities: Record<string, number> = {
    PRIORITY_DEFAULT: 0,
    PRIORITY_HIGH: 1,
    PRIORITY_MAX: 2,
  };
  const defaults: Record<string, Default[]> = {
    DEFAULT_SOUND: ['sound'],
    DEFAULT_VIBRATE: ['vibrate'],
    DEFAULT_LIGHTS: ['lights'],
    DEFAULT_ALL: ['sound', 'vibrate', 'lights'],
  };
  const constant = <T>(table: Record<string, T>, pattern: RegExp): T => {
    const [, name] = pattern.exec(kotlin) ?? [];
    expect(table).toHaveProperty(name!);
    return table[name!]!;
  };
  /** What the module's builder sets, for the values JavaScript hands it. */
  const builtFor = (defaultAlerts: boolean) => ({
    priority: constant(
      priorities,
      /^\s*\.setPriority\(NotificationCompat\.(\w+)\)$/m,
    ),
    defaults: defaultAlerts
      ? constant(
          defaults,
          /^\s*if \(defaultAlerts\) builder\.setDefaults\(NotificationCompat\.(\w+)\)$/m,
        )
      : [],
  });

  it.each([24, 25])(
    'pops up with sound on API %i, which has no channels',
    sdk => {
      const shown = foregroundNotificationOf(
        { messageId: '0:1', notification: { title: 'Breaking' } },
        sdk,
        appChannels,
      )!;
      const built = builtFor(shown.defaultAlerts);
      expect(importanceWithoutChannel(built)).toBe(importance.HIGH);
      // DEFAULT_LIGHTS too, as FCM's default_light_settings gives.
      expect(built.defaults).toContain('lights');
      // Without the defaults, the same notification would be silent.
      expect(importanceWithoutChannel({ ...built, defaults: [] })).toBe(
        importance.LOW,
      );
    },
  );

  it.each([26, 34, 36])(
    'on API %i, goes to a channel of high importance',
    sdk => {
      const shown = foregroundNotificationOf(
        { messageId: '0:1', notification: { title: 'Breaking' } },
        sdk,
        appChannels,
      )!;
      expect(shown.defaultAlerts).toBe(false);
      // Every channel, the default and the topics', is made here.
      expect(
        kotlin.match(/NotificationChannelCompat\.Builder\([^)]*\)/g),
      ).toEqual([
        'NotificationChannelCompat.Builder(id, NotificationManagerCompat.IMPORTANCE_HIGH)',
      ]);
    },
  );

  it('leaves out an empty title or body, as FCM does, making none up', () => {
    expect(kotlin.match(/setContentTitle\(.*\)/g)).toEqual([
      'setContentTitle(title)',
    ]);
    expect(kotlin).toMatch(
      /^\s*if \(title\.isNotEmpty\(\)\) builder\.setContentTitle\(title\)$/m,
    );
    expect(groovyBlock(kotlin, ['if (body.isNotEmpty())'])).toContain(
      'builder.setContentText(body)',
    );
  });

  // firebase-messaging's DisplayNotification: the image waited for at most
  // 5 s on a thread of its own, set as the large icon and the big picture
  // (with no large icon in the expanded view), and the notification shown
  // without it when the wait fails.
  it("fetches the image as FCM does, off the module's thread, and shows the text without it when that fails", () => {
    expect(kotlin).toMatch(/private const val PICTURE_TIMEOUT_SECONDS = 5L$/m);
    expect(kotlin).toMatch(
      /private const val MAX_PICTURE_BYTES = 1024 \* 1024$/m,
    );
    const fetchAndShow = groovyBlock(kotlin, ['pictures.execute']);
    expect(fetchAndShow).toMatch(/^\s*pictureOrNull\(imageUrl\)\?\.let \{$/m);
    expect(fetchAndShow).toContain('.setLargeIcon(it)');
    expect(fetchAndShow).toMatch(
      /NotificationCompat\.BigPictureStyle\(\)\.bigPicture\(it\)\.bigLargeIcon\(null as Bitmap\?\)/,
    );
    expect(fetchAndShow.trim().split('\n').pop()!.trim()).toBe(
      'notifications.notify(messageId, 0, builder.build())',
    );
    expect(kotlin).toMatch(
      /download\.get\(PICTURE_TIMEOUT_SECONDS, TimeUnit\.SECONDS\)/,
    );
  });
});

// SharedPreferences: apply() writes to disk later and reports no failure;
// commit() returns once the file is written, with whether it was (AOSP
// core/java/android/content/SharedPreferences.java, Editor.commit and
// Editor.apply). JavaScript subscribes only after the promise resolves.
describe('the remembered topics', () => {
  const kotlin = readKotlin('SorvaneNotificationsModule.kt');

  it('are on disk before the promise resolves, and a failed write rejects it', () => {
    const write = groovyBlock(kotlin, [
      'override fun rememberTopics(topics: String, promise: Promise)',
    ]);
    expect(write).toMatch(
      /^\s*if \(topicsStore\(\)\.edit\(\)\.putString\(TOPICS_KEY, topics\)\.commit\(\)\) \{\s*promise\.resolve\(null\)\s*\} else \{\s*promise\.reject\(/,
    );
    expect(kotlin).not.toMatch(/\.apply\(\)/);
  });

  it('are read from the same file and key, private to the app', () => {
    expect(
      groovyBlock(kotlin, ['override fun rememberedTopics(promise: Promise)']),
    ).toMatch(
      /^\s*promise\.resolve\(topicsStore\(\)\.getString\(TOPICS_KEY, null\)\)\s*$/,
    );
    expect(kotlin).toMatch(
      /private fun topicsStore\(\) = reactApplicationContext\.getSharedPreferences\(TOPICS_FILE, Context\.MODE_PRIVATE\)/,
    );
  });
});

describe('a tap', () => {
  it('hands over the article from the data field that JavaScript reads', () => {
    const handOver = readKotlin('HandOverInbox.kt');
    expect(handOver).toContain(
      `const val ARTICLE_URL_EXTRA = "${articleUrlField}"`,
    );
    // FCM's tap intent carries the message's id beside its data (its
    // NotificationParams keep google.message_id on the intent).
    expect(handOver).toContain(
      'const val MESSAGE_ID_EXTRA = "google.message_id"',
    );
  });
});

describe("the workflow's push build", () => {
  const job = (
    parse(readRepoFile('.github', 'workflows', 'android.yml')) as {
      jobs: Record<
        string,
        {
          steps: Array<{
            run?: string;
            uses?: string;
            'working-directory'?: string;
          }>;
        }
      >;
    }
  ).jobs['debug-push'];
  const runs = (job?.steps ?? []).map(step => step.run ?? '');

  it('writes a stand-in google-services.json, then builds the debug APK', () => {
    const write = runs.findIndex(run =>
      run.includes(
        'node scripts/google-services-stand-in.mjs > android/app/google-services.json',
      ),
    );
    const build = runs.findIndex(run =>
      /\.\/gradlew assembleDebug\b/.test(run),
    );
    expect(write).toBeGreaterThanOrEqual(0);
    expect(build).toBeGreaterThan(write);
    expect(job!.steps[build]!['working-directory']).toBe('android');
    expect(runs[build]).toContain('Push notifications are off');
  });

  it("writes a file for the app's applicationId that the plugin can read", () => {
    const standIn = JSON.parse(
      execFileSync(
        process.execPath,
        [join(repoRoot, 'scripts/google-services-stand-in.mjs')],
        { encoding: 'utf8' },
      ),
    );
    const [, applicationId] =
      /^\s*applicationId\s+"([^"]+)"/m.exec(appGradle) ?? [];
    expect(
      standIn.client.map(
        (client: {
          client_info: { android_client_info: { package_name: string } };
        }) => client.client_info.android_client_info.package_name,
      ),
    ).toEqual([applicationId]);
    expect(standIn.project_info.project_id).toEqual(expect.any(String));
    expect(standIn.client[0].api_key[0].current_key).toEqual(
      expect.any(String),
    );
  });
});
