/**
 * @jest-environment node
 */
// The launcher's TypeScript module interface, read by React Native's codegen
// as Gradle reads it, against the Kotlin that implements it. The Kotlin
// compile check (kotlin_check.test.ts) compiles the two together; these
// checks name what must match when it fails.

import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import packageJson from '../../package.json';
import { mainDir, repoRoot } from './android_project';

const { combineSchemasInFileList } = require(join(
  repoRoot,
  'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema.js',
));

const { name: libraryName, jsSrcsDir, android } = packageJson.codegenConfig;
const javaPackageName = android.javaPackageName;
const kotlinDir = join(mainDir, 'java', ...javaPackageName.split('.'));
const kotlin = (file: string) => readFileSync(join(kotlinDir, file), 'utf8');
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

describe("the launcher's native module interface", () => {
  const outputDir = mkdtempSync(join(tmpdir(), 'sorvane-codegen-'));
  afterAll(() => rmSync(outputDir, { recursive: true, force: true }));

  it('is found by codegen as the SorvaneLauncher module, with its two methods', () => {
    const modules = Object.values(schema.modules);
    expect(modules.map(module => module.moduleName)).toEqual([
      'SorvaneLauncher',
    ]);
    const methods = modules[0]!.spec.methods.map(
      ({ name, typeAnnotation: { params, returnTypeAnnotation } }) =>
        `${name}(${params
          .map(p => `${p.name}: ${p.typeAnnotation.type}`)
          .join(', ')}): ${returnTypeAnnotation.type}<${
          returnTypeAnnotation.elementType?.type
        }>`,
    );
    // The address and the one package to pin it to, nothing more.
    expect(methods).toEqual([
      'canOpen(url: StringTypeAnnotation, packageName: NullableTypeAnnotation): PromiseTypeAnnotation<BooleanTypeAnnotation>',
      'open(url: StringTypeAnnotation, packageName: NullableTypeAnnotation): PromiseTypeAnnotation<VoidTypeAnnotation>',
    ]);
  });

  it("is implemented in Kotlin in the generated base class's package, method for method", () => {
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
    const generated = readFileSync(
      join(
        outputDir,
        'java',
        ...javaPackageName.split('.'),
        'NativeSorvaneLauncherSpec.java',
      ),
      'utf8',
    );
    expect(generated).toContain(`package ${javaPackageName};`);
    // Each method takes the address, a package that may be null, and the
    // promise; Kotlin's String? is Java's @Nullable String.
    const abstractMethods = [
      ...generated.matchAll(
        /public abstract void (\w+)\(String \w+, @Nullable String \w+, Promise \w+\);/g,
      ),
    ].map(([, name]) => name);
    expect(abstractMethods).toEqual(['canOpen', 'open']);

    const module = code(kotlin('SorvaneLauncherModule.kt'));
    expect(module).toMatch(new RegExp(`^package ${javaPackageName}$`, 'm'));
    expect(module).toMatch(/\) :\s+NativeSorvaneLauncherSpec\(reactContext\)/);
    expect(
      [
        ...module.matchAll(
          /override fun (\w+)\(\s*\w+: String,\s*\w+: String\?,\s*\w+: Promise,?\s*\)/g,
        ),
      ].map(([, name]) => name),
    ).toEqual(abstractMethods);
    expect(module).toContain('const val NAME = NativeSorvaneLauncherSpec.NAME');
    expect(code(kotlin('SorvaneLauncherPackage.kt'))).toMatch(
      new RegExp(`^package ${javaPackageName}$`, 'm'),
    );
  });

  it('is registered with React Native by the application', () => {
    expect(code(kotlin('MainApplication.kt'))).toMatch(
      /PackageList\(this\)\.packages\.apply \{\s*add\(SorvaneLauncherPackage\(\)\)/,
    );
  });
});
