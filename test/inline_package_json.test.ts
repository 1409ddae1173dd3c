import { transformSync } from '@babel/core';
import { join } from 'node:path';

import packageJson from '../package.json';

const root = join(__dirname, '..');
const plugin = join(root, 'scripts/babel-plugin-inline-package-json.js');

const transform = (code: string, filename: string): string =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: join(root, filename),
    plugins: [[plugin, { packageJson }]],
  })?.code ?? '';

describe('package.json fields in the bundle', () => {
  it.each([
    [
      'a named field becomes its value',
      "import { version } from '../../package.json';",
      'src/app_shell/app_constants.ts',
      `const version = "${packageJson.version}";`,
    ],
    [
      'a renamed field keeps its local name',
      "import { version as appVersion } from '../package.json';",
      'bench/any.ts',
      `const appVersion = "${packageJson.version}";`,
    ],
    [
      'a default import, which wants the whole file, is left to the bundle check',
      "import packageJson from '../../package.json';",
      'src/app_shell/any.ts',
      "import packageJson from '../../package.json';",
    ],
    [
      "another package's package.json is not the app's",
      "import { version } from 'react-native/package.json';",
      'src/app_shell/any.ts',
      "import { version } from 'react-native/package.json';",
    ],
  ])('%s', (_case, code, filename, expected) => {
    expect(transform(code, filename)).toBe(expected);
  });

  it('stops the build at a field package.json does not have', () => {
    expect(() =>
      transform(
        "import { versoin } from '../../package.json';",
        'src/app_shell/app_constants.ts',
      ),
    ).toThrow('package.json has no "versoin" field.');
  });
});
