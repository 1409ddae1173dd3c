// Prints the Digital Asset Links file that lets Android verify the app's links
// to the site, to be served, the same file, at
// https://<host>/.well-known/assetlinks.json for app.json's siteHost and each
// of its appLinkHosts (listed on stderr):
//
//   npm run assetlinks -- <SHA-256 fingerprint>...
//
// Give the upload key's fingerprint and the Play app-signing key's: a phone
// has the app signed with one or the other, depending on where it came from.
import { readFileSync } from 'node:fs';

const buildGradle = new URL('../android/app/build.gradle', import.meta.url);
const appJson = new URL('../app.json', import.meta.url);

const example =
  '0F:1E:2D:3C:4B:5A:69:78:87:96:A5:B4:C3:D2:E1:F0:0F:1E:2D:3C:4B:5A:69:78:87:96:A5:B4:C3:D2:E1:F0';
const expectedForm =
  'Usage: npm run assetlinks -- <SHA-256 fingerprint>...\n' +
  'Each fingerprint is 32 hex byte pairs, with or without colons, as keytool ' +
  'and Play Console print them, for example\n' +
  `  ${example}`;

/** The package name: the one applicationId line of build.gradle. */
function applicationId() {
  const code = readFileSync(buildGradle, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^[ \t]*\/\/.*$/gm, '');
  const ids = [
    ...code.matchAll(
      /^\s*applicationId\s*=?\s*(["'])([^"'\s]+)\1\s*(?:\/\/.*)?$/gm,
    ),
  ].map(match => match[2]);
  if (ids.length !== 1) {
    throw new Error(
      `android/app/build.gradle sets applicationId ${ids.length} times; ` +
        'it must set it once, as applicationId "com.example.app".',
    );
  }
  return ids[0];
}

/**
 * The hosts whose links open the app: siteHost, then appLinkHosts. Their
 * rules are checked before every bundle and by the tests; here only that
 * they are there to list.
 */
function appLinkHosts() {
  const { siteHost, appLinkHosts: others = [] } = JSON.parse(
    readFileSync(appJson, 'utf8'),
  );
  const hosts = [siteHost, ...(Array.isArray(others) ? others : [others])];
  if (!hosts.every(host => typeof host === 'string' && host !== '')) {
    throw new Error(
      '"siteHost" and "appLinkHosts" in app.json must be host names; ' +
        'npm test says what is wrong with them.',
    );
  }
  return hosts;
}

/**
 * The fingerprint in upper case with colons, as Digital Asset Links compares
 * it, or a `problem` saying what is wrong with the argument.
 */
function parseFingerprint(argument) {
  const bytes = /^[0-9a-f]{2}(?::[0-9a-f]{2})*$/i.test(argument)
    ? argument.split(':')
    : /^(?:[0-9a-f]{2})+$/i.test(argument)
    ? argument.match(/../g)
    : null;
  if (bytes === null) {
    return { problem: 'is not hex byte pairs' };
  }
  if (bytes.length !== 32) {
    const sha1 = bytes.length === 20 ? ' (a SHA-1 fingerprint?)' : '';
    return { problem: `has ${bytes.length} bytes, not 32${sha1}` };
  }
  return { fingerprint: bytes.join(':').toUpperCase() };
}

/** Problems with the arguments, one line each, and the fingerprints. */
function readArguments(args) {
  if (args.length === 0) {
    return { problems: ['No certificate fingerprint given.'] };
  }
  const problems = [];
  const fingerprints = [];
  const firstAt = new Map();
  args.forEach((argument, index) => {
    const name = `Argument ${index + 1}, ${JSON.stringify(argument)},`;
    const { fingerprint, problem } = parseFingerprint(argument);
    if (problem !== undefined) {
      problems.push(`${name} ${problem}.`);
    } else if (firstAt.has(fingerprint)) {
      problems.push(
        `${name} repeats argument ${firstAt.get(fingerprint) + 1}.`,
      );
    } else {
      firstAt.set(fingerprint, index);
      fingerprints.push(fingerprint);
    }
  });
  return { problems, fingerprints };
}

function main(args) {
  const { problems, fingerprints } = readArguments(args);
  if (problems.length > 0) {
    console.error(`${problems.join('\n')}\n${expectedForm}`);
    return 2;
  }
  let packageName;
  let hosts;
  try {
    packageName = applicationId();
    hosts = appLinkHosts();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  const statements = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  process.stdout.write(`${JSON.stringify(statements, null, 2)}\n`);
  console.error(
    [
      'Serve this file, unchanged, at each host whose links open the app:',
      ...hosts.map(host => `  https://${host}/.well-known/assetlinks.json`),
    ].join('\n'),
  );
  return 0;
}

process.exitCode = main(process.argv.slice(2));
