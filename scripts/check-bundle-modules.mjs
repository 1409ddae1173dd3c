// Fails when the bundle holds one package module twice, as from a package's
// compiled lib/ and its src/: a second copy of a native component would
// register the same native view again, which stops the app at start-up.
import { readFileSync } from 'node:fs';

const [mapFile] = process.argv.slice(2);
const map = JSON.parse(readFileSync(mapFile, 'utf8'));
const sources = map.sources ?? map.sections.flatMap(s => s.map.sources);

const copies = new Map();
for (const source of sources) {
  const match =
    /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:(?:lib|src|dist|build)\/)?(.+?)\.[jt]sx?$/.exec(
      source,
    );
  if (match) {
    const key = `${match[1]}/${match[2]}`;
    copies.set(key, [...(copies.get(key) ?? []), source]);
  }
}
const twice = [...copies.values()].filter(files => files.length > 1);
if (twice.length > 0) {
  const list = twice
    .map(files =>
      files
        .map(f => f.slice(f.lastIndexOf('node_modules/') + 13))
        .join(' and '),
    )
    .join('\n  ');
  console.error(
    `The bundle holds these modules twice:\n  ${list}\n` +
      'Import each package through one entry (see resolveRequest in metro.config.js).',
  );
  process.exit(1);
}

// The app's package.json reaches the bundle only as the fields that
// babel-plugin-inline-package-json.js inlines: the whole file would ship its
// scripts and dependency lists.
const appPackageJson = sources.filter(
  s => s.endsWith('package.json') && !s.includes('node_modules/'),
);
if (appPackageJson.length > 0) {
  console.error(
    `The bundle holds ${appPackageJson.join(', ')}.\n` +
      "Import its fields by name (import { version } from '…/package.json'), which the build inlines.",
  );
  process.exit(1);
}
