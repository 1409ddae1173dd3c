// The app's TypeScript module interfaces, read by React Native's codegen
// as Gradle reads them, against the Kotlin that implements them. The Kotlin
// compile check (kotlin_check.test.ts) compiles the two together; these
// checks name what must match when it fails.

import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import packageJson from '../../package.json';
import { readKotlin, repoRoot } from './android_project';

const { combineSchemasInFileList } = require(join(
  repoRoot,
  'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema.js',
));

const { name: libraryName, jsSrcsDir, android } = packageJson.codegenConfig;
const javaPackageName = android.javaPackageName;
/** Kotlin without comments, so a comment cannot satisfy a check. */
const code = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');

interface SchemaModule {
  moduleName: string;
  spec: {
    methods: Array<{
      name: string;
      typeAnnotation: {
        params: Array<{ name: string; typeAnnotation: { type: string } }>;
        returnTypeAnnotation: {
          type: string;
          elementType?: { type: string };
        };
      };
    }>;
  };
}

const schema: { modules: Record<string, SchemaModule> } =
  combineSchemasInFileList(
    [join(repoRoot, jsSrcsDir)],
    'android',
    undefined,
    libraryName,
  );

/** The app's own modules: codegen's module name, its Kotlin, its package. */
const appModules: ReadonlyArray<
  readonly [moduleName: string, kotlinModule: string, kotlinPackage: string]
> = [
  ['SorvaneLauncher', 'SorvaneLauncherModule.kt', 'SorvaneLauncherPackage.kt'],
  ['SorvaneHandOver', 'SorvaneHandOverModule.kt', 'SorvaneInboundPackage.kt'],
  [
    'SorvaneNotifications',
    'SorvaneNotificationsModule.kt',
    'SorvaneInboundPackage.kt',
  ],
  [
    'SorvaneSiteBridge',
    'SorvaneSiteBridgeModule.kt',
    'SorvaneSiteBridgePackage.kt',
  ],
];

/** How a generated Java signature's types read in the Kotlin override. */
const kotlinType = (javaType: string): string => {
  const nullable = javaType.startsWith('@Nullable ');
  const type = javaType.replace('@Nullable ', '');
  const inKotlin =
    { void: 'Unit', boolean: 'Boolean', double: 'Double' }[type] ?? type;
  return nullable ? `${inKotlin}?` : inKotlin;
};

/** `name(Type, Type): Result` for each abstract method of generated Java. */
const javaSignatures = (java: string): string[] =>
  [
    ...java.matchAll(/public abstract ((?:@Nullable )?\w+) (\w+)\(([^)]*)\);/g),
  ].map(([, result, name, params]) => {
    const types = params!
      .split(',')
      .map(param => param.trim())
      .filter(Boolean)
      .map(param => kotlinType(param.replace(/ \w+$/, '')));
    return `${name}(${types.join(', ')}): ${kotlinType(result!)}`;
  });

/** The same for each override in Kotlin (a missing result type is Unit). */
const kotlinSignatures = (kotlinCode: string): string[] =>
  [...kotlinCode.matchAll(/override fun (\w+)\(([^)]*)\)(?:\s*:\s*([\w?]+))?/g)]
    .filter(([, name]) => name !== 'getName')
    .map(([, name, params, result]) => {
      const types = params!
        .split(',')
        .map(param => param.trim())
        .filter(Boolean)
        .map(param => param.split(':')[1]!.trim());
      return `${name}(${types.join(', ')}): ${result ?? 'Unit'}`;
    });

describe("the app's native module interfaces", () => {
  const outputDir = mkdtempSync(join(tmpdir(), 'sorvane-codegen-'));
  afterAll(() => rmSync(outputDir, { recursive: true, force: true }));
  let generatedDir: string;
  beforeAll(() => {
    const schemaPath = join(outputDir, 'schema.json');
    writeFileSync(schemaPath, JSON.stringify(schema));
    execFileSync(
      process.execPath,
      [
        join(
          repoRoot,
          'node_modules/react-native/scripts/generate-specs-cli.js',
        ),
        ...['--platform', 'android', '--schemaPath', schemaPath],
        ...['--outputDir', outputDir, '--libraryName', libraryName],
        ...['--javaPackageName', javaPackageName],
      ],
      { stdio: 'pipe' },
    );
    generatedDir = join(outputDir, 'java', ...javaPackageName.split('.'));
  });

  it('are found by codegen, one for each Kotlin module', () => {
    expect(
      Object.values(schema.modules)
        .map(module => module.moduleName)
        .sort(),
    ).toEqual(appModules.map(([moduleName]) => moduleName).sort());
  });

  it('give the launcher its methods', () => {
    const methods = schema.modules.NativeSorvaneLauncher!.spec.methods.map(
      ({ name, typeAnnotation: { params, returnTypeAnnotation } }) =>
        `${name}(${params
          .map(p => `${p.name}: ${p.typeAnnotation.type}`)
          .join(', ')}): ${returnTypeAnnotation.type}<${
          returnTypeAnnotation.elementType?.type
        }>`,
    );
    // The address and the one package to pin it to, nothing more; another
    // site's address; a package alone; the default SMS app's package.
    expect(methods).toEqual([
      'canOpen(url: StringTypeAnnotation, packageName: NullableTypeAnnotation): PromiseTypeAnnotation<BooleanTypeAnnotation>',
      'open(url: StringTypeAnnotation, packageName: NullableTypeAnnotation): PromiseTypeAnnotation<VoidTypeAnnotation>',
      'openWebLink(url: StringTypeAnnotation): PromiseTypeAnnotation<VoidTypeAnnotation>',
      'openPackage(packageName: StringTypeAnnotation): PromiseTypeAnnotation<VoidTypeAnnotation>',
      'defaultSmsPackage(): PromiseTypeAnnotation<NullableTypeAnnotation>',
    ]);
  });

  it.each(appModules)(
    "%s is implemented in Kotlin in the generated base class's package, method for method",
    (moduleName, kotlinModule, kotlinPackage) => {
      const module = code(readKotlin(kotlinModule));
      expect(module).toMatch(new RegExp(`^package ${javaPackageName}$`, 'm'));
      // The Kotlin names its base class; codegen must have made that class,
      // for this module, in the same package.
      const baseClass = /\) :\s+(\w+)\(reactContext\)/.exec(module)?.[1];
      expect(baseClass).toMatch(new RegExp(`^Native${moduleName}`));
      const generated = readFileSync(
        join(generatedDir, `${baseClass}.java`),
        'utf8',
      );
      expect(generated).toContain(`package ${javaPackageName};`);
      expect(generated).toContain(`NAME = "${moduleName}"`);
      expect(module).toContain(`const val NAME = ${baseClass}.NAME`);
      const expected = javaSignatures(generated);
      expect(expected.length).toBeGreaterThan(0);
      expect(kotlinSignatures(module)).toEqual(expected);

      const registering = code(readKotlin(kotlinPackage));
      expect(registering).toMatch(
        new RegExp(`^package ${javaPackageName}$`, 'm'),
      );
      expect(registering).toMatch(
        new RegExp(
          `${moduleName}Module\\.NAME\\b[^\\n]*${moduleName}Module\\(reactContext\\)`,
        ),
      );
    },
  );

  it.each([...new Set(appModules.map(([, , kotlinPackage]) => kotlinPackage))])(
    '%s is registered with React Native by the application',
    kotlinPackage => {
      expect(code(readKotlin('MainApplication.kt'))).toMatch(
        new RegExp(
          `PackageList\\(this\\)\\.packages\\.apply \\{[^}]*add\\(${kotlinPackage.replace(
            '.kt',
            '',
          )}\\(\\)\\)`,
        ),
      );
    },
  );
});
