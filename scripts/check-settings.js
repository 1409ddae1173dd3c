// The settings a publisher changes to take the app over (README: "Taking the
// app over"), checked first in npm test and before every bundle
// (metro.config.js): each mistake told once, naming the setting, its file
// and the fix, before the type check, the linters and dozens of tests meet
// it in their own words. Run as `node scripts/check-settings.js [root]`.
// CommonJS, as metro.config.js is: Node then loads the rules' TypeScript
// without a warning.
const { readdirSync, readFileSync } = require('fs');
const path = require('path');

const { appLinkHostsOf } = require('../src/app_shell/app_link_hosts.ts');
const {
  pushChannelsOf,
  pushTopicsOf,
} = require('../src/app_shell/push_topics.ts');
const { refreshAfterMsOf } = require('../src/app_shell/refresh_after.ts');
const {
  inAppHostsOf,
  startUrlForSiteHost,
} = require('../src/app_shell/start_url.ts');
const { registrableDomainOf } = require('./site-domain.js');

const repoRoot = path.resolve(__dirname, '..');

const settingFiles = {
  appJson: 'app.json',
  packageJson: 'package.json',
  strings: 'android/app/src/main/res/values/strings.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  pageBackground: 'src/web_view_screen/page_background.ts',
  buildGradle: 'android/app/build.gradle',
  firebaseJson: 'firebase.json',
};

// The first paint's colour may be no darker than this in any channel.
const lightestChannelFloor = 0xe0;

/** A file's text, or a problem saying it cannot be read. */
function read(root, file, problems) {
  try {
    return readFileSync(path.join(root, file), 'utf8');
  } catch {
    problems.push(`${file} is missing. Restore it from the repository.`);
    return undefined;
  }
}

function parseJson(file, text, problems) {
  if (text === undefined) {
    return undefined;
  }
  try {
    const json = JSON.parse(text);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      return json;
    }
    problems.push(`${file} is not a JSON object. Restore its { … } form.`);
  } catch (error) {
    problems.push(
      `${file} is not valid JSON (${error.message}). Mend it, ` +
        `then lay it out with: npx prettier --write ${file}`,
    );
  }
  return undefined;
}

/** The message of what `check` throws, if it throws. */
function thrown(check) {
  try {
    check();
    return undefined;
  } catch (error) {
    return error.message;
  }
}

/**
 * A string resource's text once XML has decoded it, as Android reads it:
 * enclosing double quotes dropped, backslash escapes undone.
 */
function androidStringUnescaped(text) {
  const trimmed = text.trim();
  const unquoted = /^"(.*)"$/s.exec(trimmed)?.[1] ?? trimmed;
  return unquoted.replace(/\\(.)/g, (_, c) =>
    c === 'n' ? '\n' : c === 't' ? '\t' : c,
  );
}

/**
 * A string resource's text as Android reads it from the XML, so that it
 * compares with app.json's text.
 */
function androidStringText(xml) {
  return androidStringUnescaped(
    xml
      .replace(/&#(x[0-9a-f]+|\d+);/gi, (_, code) =>
        String.fromCodePoint(
          code[0] === 'x' || code[0] === 'X'
            ? parseInt(code.slice(1), 16)
            : Number(code),
        ),
      )
      .replace(/&(lt|gt|quot|apos);/g, (_, name) =>
        name === 'lt' ? '<' : name === 'gt' ? '>' : name === 'quot' ? '"' : "'",
      )
      .replace(/&amp;/g, '&'),
  );
}

/** `text` written as a string resource: what androidStringText reads back. */
function androidStringXml(text) {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/(["'])/g, '\\$1')
    .replace(/^([@?])/, '\\$1');
}

function titleProblems(root, appJson, problems) {
  const setting = `"displayName" in ${settingFiles.appJson}`;
  const { displayName } = appJson;
  if (
    typeof displayName !== 'string' ||
    displayName.trim() === '' ||
    /[\n\r\t]/.test(displayName)
  ) {
    problems.push(
      `${setting} is ${JSON.stringify(displayName)}: the app's title under ` +
        'its icon and in the task switcher is one line of text. Set ' +
        `${setting} to it, for example "Example News", and app_name in ` +
        `${settingFiles.strings} to the same.`,
    );
    return;
  }
  const strings = read(root, settingFiles.strings, problems);
  if (strings === undefined) {
    return;
  }
  const appName = /<string\s+name="app_name"\s*>([\s\S]*?)<\/string>/.exec(
    strings,
  )?.[1];
  const element = `<string name="app_name">${androidStringXml(
    displayName,
  )}</string>`;
  if (appName === undefined) {
    problems.push(
      `${settingFiles.strings} has no app_name, the title Android shows ` +
        `under the icon. Add ${element} to it, the text of ${setting}.`,
    );
  } else if (androidStringText(appName) !== displayName) {
    problems.push(
      `${setting} is ${JSON.stringify(displayName)}, but app_name in ` +
        `${settingFiles.strings} is ${JSON.stringify(
          androidStringText(appName),
        )}: the title is the same text in both (Android shows app_name ` +
        'under the icon, the app tells the task switcher displayName). ' +
        `Write it there as ${element}.`,
    );
  }
}

// One word that is also a user agent's product name (RFC 9110, 10.1.5) and
// a plain Kotlin string.
const componentName = /^[A-Za-z][A-Za-z0-9._-]*$/;

/** Where MainActivity.kt is: the folder of codegen's Java package. */
function activityFileOf(packageJson) {
  const javaPackage = packageJson?.codegenConfig?.android?.javaPackageName;
  return typeof javaPackage === 'string'
    ? path.posix.join(
        'android/app/src/main/java',
        ...javaPackage.split('.'),
        'MainActivity.kt',
      )
    : undefined;
}

function nameProblems(root, appJson, packageJson, problems) {
  const setting = `"name" in ${settingFiles.appJson}`;
  const activityFile = activityFileOf(packageJson) ?? 'MainActivity.kt';
  const { name } = appJson;
  if (typeof name !== 'string' || !componentName.test(name)) {
    const word =
      typeof appJson.displayName === 'string'
        ? appJson.displayName.replace(/[^A-Za-z0-9._-]/g, '')
        : '';
    const example = componentName.test(word) ? word : 'ExampleNews';
    problems.push(
      `${setting} is ${JSON.stringify(name)}, which is not one word ` +
        '(a letter, then letters, digits and . _ -; no spaces): it names ' +
        "the component React Native runs and ends the web view's user " +
        `agent. Set ${setting} to "${example}", and ` +
        `getMainComponentName() in ${activityFile} to the same.`,
    );
    return;
  }
  let activity;
  try {
    activity = readFileSync(path.join(root, activityFile), 'utf8');
  } catch {
    // The package id's test says where the Kotlin must go.
    return;
  }
  const runs = /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/.exec(
    activity,
  )?.[1];
  if (runs !== name) {
    problems.push(
      `${setting} is "${name}", but getMainComponentName() in ` +
        `${activityFile} returns ${JSON.stringify(runs ?? null)}: Android ` +
        'starts the component of that name, which JavaScript registers ' +
        `under ${setting}. Make it: override fun getMainComponentName(): ` +
        `String = "${name}"`,
    );
  }
}

/** A topic's channel named as the default one, which readers see beside it. */
function defaultChannelNameProblems(root, channels, problems) {
  if (channels.length === 0) {
    return;
  }
  let strings = '';
  try {
    strings = readFileSync(path.join(root, settingFiles.strings), 'utf8');
  } catch {
    // The title's check tells of a missing strings.xml.
  }
  const xml = /<string\s+name="push_channel_name"\s*>([\s\S]*?)<\/string>/.exec(
    strings,
  )?.[1];
  const defaultName = xml === undefined ? undefined : androidStringText(xml);
  const twin = channels.find(channel => channel.name === defaultName);
  if (twin !== undefined) {
    const example = twin.name === 'Other news' ? 'More news' : 'Other news';
    problems.push(
      `"pushChannels" in ${settingFiles.appJson} names "${twin.id}"'s ` +
        `channel "${twin.name}", the name of the default channel ` +
        `(push_channel_name in ${settingFiles.strings}): the reader could ` +
        "not tell the two apart in Android's notification settings. Rename " +
        `one of them, for example push_channel_name to "${example}".`,
    );
  }
}

function hostProblems(root, appJson, problems) {
  const add = message => {
    if (message !== undefined) {
      problems.push(message);
    }
  };
  const { siteHost } = appJson;
  const hostProblem =
    thrown(() => startUrlForSiteHost(siteHost)) ??
    thrown(() => registrableDomainOf(siteHost));
  add(hostProblem);
  if (hostProblem === undefined) {
    const site = {
      siteHost,
      registrableDomain: registrableDomainOf(siteHost),
    };
    const listed = thrown(() => appLinkHostsOf(appJson.appLinkHosts, site));
    add(listed);
    const gradle = read(root, settingFiles.buildGradle, problems);
    const slots = Number(
      /^def appLinkHostSlots = (\d+)$/m.exec(gradle ?? '')?.[1],
    );
    const hosts = appJson.appLinkHosts;
    if (listed === undefined && Array.isArray(hosts) && hosts.length > slots) {
      problems.push(
        `"appLinkHosts" in ${settingFiles.appJson} holds ${hosts.length} ` +
          `hosts; the manifest's App Links filter has room for ${slots} ` +
          `(appLinkHostSlots in ${settingFiles.buildGradle}). Keep the ` +
          `${slots} whose links readers share most; links to the others ` +
          'open in the browser.',
      );
    }
  }
  add(thrown(() => inAppHostsOf(appJson.inAppHosts)));
  const topicsProblem = thrown(() => pushTopicsOf(appJson.pushTopics));
  add(topicsProblem);
  if (topicsProblem === undefined) {
    const firebase = read(root, settingFiles.firebaseJson, problems);
    const defaultChannel = parseJson(
      settingFiles.firebaseJson,
      firebase,
      problems,
    )?.['react-native']?.messaging_android_notification_channel_id;
    const channelsOf = () =>
      pushChannelsOf(
        appJson.pushChannels,
        pushTopicsOf(appJson.pushTopics),
        defaultChannel,
      );
    const channelsProblem = thrown(channelsOf);
    add(channelsProblem);
    if (channelsProblem === undefined) {
      defaultChannelNameProblems(root, channelsOf(), problems);
    }
  }
  add(thrown(() => refreshAfterMsOf(appJson.refreshAfterMinutes)));
}

/** A file's text, or '' when another check tells of it missing. */
function quietlyRead(root, file) {
  try {
    return readFileSync(path.join(root, file), 'utf8');
  } catch {
    return '';
  }
}

/** Every value a Gradle file gives the setting `name`, comments aside. */
function gradleValues(gradle, name) {
  const code = gradle
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^[ \t]*\/\/.*$/gm, '');
  return [
    ...code.matchAll(
      new RegExp(`^\\s*${name}\\s*=?\\s*(["'])([^"'\\s]+)\\1\\s*$`, 'gm'),
    ),
  ].map(match => match[2]);
}

/** The one `name` setting of a Gradle file, or undefined. */
function gradleValue(gradle, name) {
  const values = gradleValues(gradle, name);
  return values.length === 1 ? values[0] : undefined;
}

// The four places of the package id, told as one mistake: a new
// applicationId alone leaves every Kotlin file behind.
function packageIdProblems(root, packageJson, problems) {
  const gradle = quietlyRead(root, settingFiles.buildGradle);
  const applicationId = gradleValue(gradle, 'applicationId');
  if (applicationId === undefined) {
    // test/android/package_id.test.ts says what is wrong with it.
    return;
  }
  const javaDir = 'android/app/src/main/java';
  const folder = path.posix.join(javaDir, ...applicationId.split('.'));
  const behind = [];
  if (gradleValue(gradle, 'namespace') !== applicationId) {
    behind.push(`namespace in ${settingFiles.buildGradle}`);
  }
  if (packageJson?.codegenConfig?.android?.javaPackageName !== applicationId) {
    behind.push(
      `codegenConfig.android.javaPackageName in ${settingFiles.packageJson}`,
    );
  }
  let kotlin = [];
  try {
    kotlin = readdirSync(path.join(root, javaDir), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter(file => file.endsWith('.kt'))
      .map(file => path.posix.join(javaDir, file.split(path.sep).join('/')));
  } catch {
    // No Kotlin folder: the package id's test says so.
  }
  const kotlinBehind = kotlin.filter(
    file =>
      path.posix.dirname(file) !== folder ||
      /^package\s+([\w.]+)\s*$/m.exec(quietlyRead(root, file))?.[1] !==
        applicationId,
  );
  if (kotlinBehind.length > 0) {
    behind.push(
      kotlinBehind.length === 1
        ? kotlinBehind[0]
        : `${kotlinBehind.length} Kotlin files (${kotlinBehind[0]} and others)`,
    );
  }
  if (behind.length > 0) {
    problems.push(
      `applicationId in ${settingFiles.buildGradle} is "${applicationId}", ` +
        'the package id, which must be the same in four places; not yet ' +
        `changed: ${behind.join('; ')}. Set namespace and ` +
        'codegenConfig.android.javaPackageName to it, move the Kotlin to ' +
        `${folder}/ and begin each file with: package ${applicationId}`,
    );
  }
}

function versionProblems(packageJson, problems) {
  const setting = `"version" in ${settingFiles.packageJson}`;
  const { version } = packageJson;
  const parts =
    typeof version === 'string'
      ? /^(0|[1-9]\d{0,5})\.(0|[1-9]\d?)\.(0|[1-9]\d?)$/.exec(version)
      : null;
  // As android/app/build.gradle's versionCodeOf, which Gradle runs.
  const code = parts
    ? Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3])
    : NaN;
  if (!(code >= 1 && code <= 2100000000)) {
    problems.push(
      `${setting} is ${JSON.stringify(version)}: it must be plain ` +
        'MAJOR.MINOR.PATCH with MINOR and PATCH below 100, from 0.0.1 to ' +
        "210000.0.0, as Android's versionCode is MAJOR × 10000 + MINOR × " +
        `100 + PATCH. Set ${setting} to the release's version, for example ` +
        '"1.4.2".',
    );
  }
}

/** A colour's channels mixed with white until the darkest is light enough. */
function lightened(channels) {
  const darkest = Math.min(...channels);
  const share = (lightestChannelFloor - darkest) / (0xff - darkest);
  return `#${channels
    .map(c =>
      Math.ceil(c + (0xff - c) * share)
        .toString(16)
        .toUpperCase()
        .padStart(2, '0'),
    )
    .join('')}`;
}

function firstPaintProblems(root, problems) {
  const ts = read(root, settingFiles.pageBackground, problems);
  const colors = read(root, settingFiles.colors, problems);
  if (ts === undefined || colors === undefined) {
    return;
  }
  const inTs = /pageBackgroundColor = '([^']*)'/.exec(ts)?.[1];
  const inXml =
    /<color\s+name="page_background"\s*>\s*([^<]*?)\s*<\/color>/.exec(
      colors,
    )?.[1];
  const tsSetting = `pageBackgroundColor in ${settingFiles.pageBackground}`;
  const xmlSetting = `page_background in ${settingFiles.colors}`;
  const colour = /^#[0-9A-F]{6}$/;
  if (inTs === undefined || !colour.test(inTs)) {
    problems.push(
      `${tsSetting} is ${JSON.stringify(inTs ?? null)}: the first paint's ` +
        'colour is written #RRGGBB, in capitals, for example "#FAF7F0". ' +
        `Write it so there, and the same in ${xmlSetting}.`,
    );
    return;
  }
  const channels = [1, 3, 5].map(i => parseInt(inTs.slice(i, i + 2), 16));
  const names = ['red', 'green', 'blue'];
  const dark = channels.flatMap((c, i) =>
    c < lightestChannelFloor
      ? [`${names[i]} 0x${c.toString(16).toUpperCase().padStart(2, '0')}`]
      : [],
  );
  if (dark.length > 0) {
    problems.push(
      `${tsSetting} is "${inTs}", too dark for the first paint (${dark.join(
        ', ',
      )}): every channel must be 0xE0 or above. The reader sees this ` +
        'colour in the launch window, the splash screen and behind every ' +
        'page until it paints, in an app whose theme stays light (so are the ' +
        "web view's own pages, such as its offline page): a dark colour " +
        'would flash between them and the light pages. Take a light one, ' +
        `for example "${lightened(channels)}" (yours, lightened), in ` +
        `${tsSetting} and ${xmlSetting}.`,
    );
  } else if (inXml === undefined || inXml.toUpperCase() !== inTs) {
    problems.push(
      `${xmlSetting} is ${JSON.stringify(inXml ?? null)}, but ${tsSetting} ` +
        `is "${inTs}": the first paint is one colour, the launch window's ` +
        `and the page area's. Make it <color name="page_background">${inTs}</color>.`,
    );
  }
}

function layoutProblems(root, files, problems) {
  const prettier = require('prettier');
  for (const [file, text] of Object.entries(files)) {
    const filepath = path.join(root, file);
    if (
      text !== undefined &&
      !prettier.check(text, {
        ...prettier.resolveConfig.sync(filepath),
        filepath,
      })
    ) {
      problems.push(
        `${file} is not laid out as Prettier lays it out, and the lint ` +
          'step of npm test would stop on it ("Forgot to run Prettier?"). ' +
          `Lay it out with: npx prettier --write ${file}`,
      );
    }
  }
}

/**
 * Every mistake in the settings under `root`, one message each, naming the
 * setting, its file and the fix; none when all are sound. `layout` also
 * asks that app.json and package.json be as Prettier lays them out.
 */
function settingsProblems(root = repoRoot, { layout = true } = {}) {
  const problems = [];
  const appText = read(root, settingFiles.appJson, problems);
  const packageText = read(root, settingFiles.packageJson, problems);
  const appJson = parseJson(settingFiles.appJson, appText, problems);
  const packageJson = parseJson(
    settingFiles.packageJson,
    packageText,
    problems,
  );
  if (appJson !== undefined) {
    hostProblems(root, appJson, problems);
    titleProblems(root, appJson, problems);
    nameProblems(root, appJson, packageJson, problems);
  }
  if (packageJson !== undefined) {
    versionProblems(packageJson, problems);
    packageIdProblems(root, packageJson, problems);
  }
  firstPaintProblems(root, problems);
  if (layout) {
    layoutProblems(
      root,
      {
        [settingFiles.appJson]: appJson && appText,
        [settingFiles.packageJson]: packageJson && packageText,
      },
      problems,
    );
  }
  return problems;
}

/** The problems as one text, for a build that stops on them. */
function settingsReport(problems) {
  const count =
    problems.length === 1 ? 'a mistake' : `${problems.length} mistakes`;
  return [
    `The app's settings have ${count} (README: "Taking the app over"):`,
    ...problems.map((problem, i) => `${i + 1}. ${problem}`),
  ].join('\n\n');
}

module.exports = {
  androidStringText,
  androidStringUnescaped,
  androidStringXml,
  gradleValues,
  settingFiles,
  settingsProblems,
  settingsReport,
};

if (require.main === module) {
  const problems = settingsProblems(path.resolve(process.argv[2] ?? repoRoot));
  if (problems.length > 0) {
    console.error(`${settingsReport(problems)}\n\nnpm test stops here.`);
    process.exit(1);
  }
}
