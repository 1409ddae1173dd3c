// android/app/lint.xml, the configuration of the Lint run on GitHub: the
// checks it makes errors are named one by one, and none of them reads the
// network, so that whether the build passes depends on this code alone.

import { groovyBlock, parseXml, readRepoFile } from './android_project';

interface Setting {
  id: string;
  severity: string;
}

/** Each id lint.xml gives a severity, with it (an id list is split). */
function settings(lintXml: string): Setting[] {
  const root = parseXml(lintXml);
  expect(root.name).toBe('lint');
  return root.children.flatMap(issue => {
    expect(issue.name).toBe('issue');
    const severity = issue.attributes.severity ?? '';
    return (issue.attributes.id ?? '')
      .split(',')
      .map(id => ({ id: id.trim(), severity }));
  });
}

// Lint's categories (Category.kt in msft-mirror-aosp/platform.tools.base,
// lint/libs/lint-api/src/main/java/com/android/tools/lint/detector/api/),
// by the names lint.xml may give them: a sub-category by its own name and by
// its full one. LintXmlConfiguration.getDefinedSeverity (lint/libs/lint-api/
// .../client/api/LintXmlConfiguration.kt) reads a severity given to an
// issue's category, or to "all", when none is given to its id, and a
// severity other than "ignore" switches on a check that is off by default.
const topCategories = [
  'Lint',
  'Lint Implementation Issues',
  'Correctness',
  'Security',
  'Compliance',
  'Performance',
  'Usability',
  'Productivity',
  'Accessibility',
  'Internationalization',
  'Interoperability',
  'Testing',
];
const subCategories: Array<[string, string]> = [
  ['Usability', 'Icons'],
  ['Usability', 'Typography'],
  ['Correctness', 'Messages'],
  ['Interoperability', 'Kotlin Interoperability'],
  ['Interoperability', 'Java Interoperability'],
  ['Correctness', 'Chrome OS'],
  ['Internationalization', 'Bidirectional Text'],
  ['Performance', 'Application Size'],
];
const groups = new Set([
  'all',
  ...topCategories,
  ...subCategories.flatMap(([parent, name]) => [name, `${parent}:${name}`]),
]);

// Lint's checks that read the network, from their detectors in
// msft-mirror-aosp/platform.tools.base lint/libs/lint-checks/src/main/java/
// com/android/tools/lint/checks/:
// - AppLinksAutoVerifyDetector.kt fetches https://<host>/.well-known/
//   assetlinks.json for each verified host (LintClient.openConnection) and
//   reports an error on a 404, bad JSON or a file without the app; off by
//   default, in Correctness. Its old ids are aliases.
// - GradleDetector.kt: NewerVersionAvailable asks a central repository for
//   each dependency (readUrlDataAsString; off by default, in Correctness);
//   GradleDependency and AndroidGradlePluginVersion read Google's Maven
//   index (GoogleMavenRepository, a network cache); the Play SDK Index
//   checks read Google Play's index of libraries (GooglePlaySdkIndex.kt, a
//   network cache).
const networkChecks = new Set([
  'AppLinksAutoVerify',
  'AppLinksAutoVerifyError',
  'AppLinksAutoVerifyWarning',
  'NewerVersionAvailable',
  'GradleDependency',
  'AndroidGradlePluginVersion',
  'RiskyLibrary',
  'OutdatedLibrary',
  'PlaySdkIndexNonCompliant',
  'PlaySdkIndexVulnerability',
  'PlaySdkIndexGenericIssues',
  'PlaySdkIndexDeprecated',
]);

/** What is wrong with a lint.xml, one line each; empty when nothing is. */
function lintConfigFaults(lintXml: string): string[] {
  return settings(lintXml).flatMap(({ id, severity }) => {
    if (severity === 'ignore') return [];
    if (groups.has(id)) {
      return [
        `"${id}" is a group of checks: it also switches on those that are off by default, AppLinksAutoVerify (a network fetch) among them; name each check instead`,
      ];
    }
    if (networkChecks.has(id)) {
      return [
        `"${id}" reads the network: the build would depend on other servers; leave it out or set it to ignore`,
      ];
    }
    return [];
  });
}

const projectLintXml = readRepoFile('android', 'app', 'lint.xml');

describe('the Lint configuration', () => {
  it('names each check it sets, none that reads the network', () => {
    expect(lintConfigFaults(projectLintXml)).toEqual([]);
  });

  it('is the one the build reads, which switches no group of checks on itself', () => {
    const lintBlock = groovyBlock(
      readRepoFile('android', 'app', 'build.gradle'),
      ['android', 'lint'],
    );
    expect(lintBlock).toMatch(/lintConfig\s*=\s*file\("lint\.xml"\)/);
    // checkAllWarnings switches on every check, those off by default too.
    expect(lintBlock).not.toMatch(/checkAllWarnings\s*=?\s*true/);
    for (const id of networkChecks) {
      expect(lintBlock).not.toContain(id);
    }
  });

  it.each([
    ['a category', '<issue id="Correctness" severity="error" />', 1],
    [
      'a sub-category',
      '<issue id="Correctness:Messages" severity="error" />',
      1,
    ],
    ['every check', '<issue id="all" severity="warning" />', 1],
    [
      'an off-by-default network check named at warning',
      '<issue id="GradleDependency,NewerVersionAvailable" severity="warning" />',
      2,
    ],
    [
      'the App Links fetch',
      '<issue id="AppLinksAutoVerify" severity="error" />',
      1,
    ],
    [
      'its old id',
      '<issue id="AppLinksAutoVerifyError" severity="fatal" />',
      1,
    ],
  ])('refuses %s', (_, issue, faults) => {
    expect(
      lintConfigFaults(
        `<lint>${issue}<issue id="NewApi" severity="error" /></lint>`,
      ),
    ).toHaveLength(faults);
  });

  it('lets a network check be switched off', () => {
    expect(
      lintConfigFaults(
        '<lint><issue id="AppLinksAutoVerify,Correctness" severity="ignore" /></lint>',
      ),
    ).toEqual([]);
  });
});
