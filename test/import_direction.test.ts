import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// Imports run one way, from the entry to the layers over the libraries; the
// URI reader, which imports nothing, is the one module every folder may use.
const folders = ['app_shell', 'web_view_screen', 'links', 'platform'];
const everyonesModule = 'src/links/uri.ts';
// The toolkit itself; every other library has its typed layer in platform.
const toolkit = new Set(['react', 'react-native']);

const root = join(__dirname, '..');
const sources = folders.flatMap(folder =>
  readdirSync(join(root, 'src', folder))
    .filter(name => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .map(name => `src/${folder}/${name}`),
);

const importsOf = (file: string): string[] =>
  [
    ...readFileSync(join(root, file), 'utf8').matchAll(
      /^(?:import|export)[^;]*?from\s+'([^']+)'/gms,
    ),
  ].map(match => match[1] ?? '');

const resolveImport = (file: string, specifier: string): string => {
  const target = relative(root, resolve(root, dirname(file), specifier));
  return sources.find(s => s.replace(/\.tsx?$/, '') === target) ?? target;
};

describe('imports', () => {
  it('finds the source folders', () => {
    expect(sources).toContain(everyonesModule);
    expect(sources.length).toBeGreaterThan(folders.length);
  });

  it.each(sources)('%s imports only later folders', file => {
    const rank = folders.indexOf(file.split('/')[1] ?? '');
    const backwards = importsOf(file)
      .filter(specifier => specifier.startsWith('.'))
      .map(specifier => resolveImport(file, specifier))
      .filter(target => target.startsWith('src/') && target !== everyonesModule)
      .filter(target => folders.indexOf(target.split('/')[1] ?? '') < rank);
    expect(backwards).toEqual([]);
  });

  it.each(sources.filter(file => !file.startsWith('src/platform/')))(
    '%s reaches libraries through src/platform',
    file => {
      const libraries = importsOf(file).filter(
        specifier =>
          !specifier.startsWith('.') &&
          !toolkit.has(specifier.split('/')[0] ?? ''),
      );
      expect(libraries).toEqual([]);
    },
  );
});
