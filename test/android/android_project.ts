// Reads the Android project as text: a small XML reader for manifests and
// resources, and brace matching for Groovy blocks.

import { execFileSync } from 'child_process';
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The settings check's own Gradle reader, so that it and the tests read a
// setting alike.
const { gradleValues } = jest.requireActual<{
  gradleValues: (gradle: string, name: string) => string[];
}>('../../scripts/check-settings.js');

export const repoRoot = join(__dirname, '..', '..');
export const appDir = join(repoRoot, 'android', 'app');
export const mainDir = join(appDir, 'src', 'main');
export const resDir = join(mainDir, 'res');

export function readRepoFile(...path: string[]): string {
  return readFileSync(join(repoRoot, ...path), 'utf8');
}

/** A Java file of the web view library, as installed (our patch applied). */
export function readWebViewLibraryJava(file: string): string {
  return readRepoFile(
    'node_modules',
    'react-native-webview',
    'android',
    'src',
    'main',
    'java',
    'com',
    'reactnativecommunity',
    'webview',
    file,
  );
}

/**
 * A Kotlin file of the app, from the folder of the Java package that
 * codegen writes into (package.json's codegenConfig), where the app's
 * Kotlin lives beside it.
 */
export function readKotlin(file: string): string {
  const { javaPackageName } = (
    JSON.parse(readRepoFile('package.json')) as {
      codegenConfig: { android: { javaPackageName: string } };
    }
  ).codegenConfig.android;
  return readFileSync(
    join(mainDir, 'java', ...javaPackageName.split('.'), file),
    'utf8',
  );
}

/** Files that git tracks matching `pathspecs`, relative to the repository root. */
export function trackedFiles(...pathspecs: string[]): string[] {
  return execFileSync('git', ['ls-files', '-z', '--', ...pathspecs], {
    cwd: repoRoot,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
}

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

const entities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};

function decode(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => {
    return entities[name] ?? '';
  });
}

const token =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<\/([\w:.-]+)\s*>|<([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|([^<]+)/y;
const attribute = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/**
 * Parses the subset of XML that Android resources use: elements, attributes,
 * text, comments and the declaration. Anything else, or unbalanced tags,
 * throws, so a malformed file fails the test that reads it.
 */
export function parseXml(source: string): XmlElement {
  const root: XmlElement = { name: '', attributes: {}, children: [], text: '' };
  const open: XmlElement[] = [root];
  token.lastIndex = 0;
  while (token.lastIndex < source.length) {
    const at = token.lastIndex;
    const match = token.exec(source);
    if (match === null) {
      throw new Error(
        `unreadable XML at offset ${at}: ${source.slice(at, at + 40)}`,
      );
    }
    const [, closing, opening, attributeText, selfClosing, text] = match;
    const current = open[open.length - 1]!;
    if (closing !== undefined) {
      if (closing !== current.name) {
        throw new Error(
          `</${closing}> closes <${current.name}> at offset ${at}`,
        );
      }
      open.pop();
    } else if (opening !== undefined) {
      const element: XmlElement = {
        name: opening,
        attributes: {},
        children: [],
        text: '',
      };
      for (const [, name, double, single] of (attributeText ?? '').matchAll(
        attribute,
      )) {
        if (name! in element.attributes) {
          throw new Error(`<${opening}> repeats ${name}`);
        }
        element.attributes[name!] = decode(double ?? single ?? '');
      }
      current.children.push(element);
      if (selfClosing !== '/') {
        open.push(element);
      }
    } else if (text !== undefined) {
      current.text += decode(text);
    }
  }
  if (open.length !== 1) {
    throw new Error(`<${open[open.length - 1]!.name}> is never closed`);
  }
  const elements = root.children;
  if (elements.length !== 1 || root.text.trim() !== '') {
    throw new Error('an XML document has exactly one root element');
  }
  return elements[0]!;
}

export function readXml(...path: string[]): XmlElement {
  return parseXml(readFileSync(join(...path), 'utf8'));
}

/** The element and all elements below it named `name`, in document order. */
export function descendants(element: XmlElement, name: string): XmlElement[] {
  const found = element.name === name ? [element] : [];
  return found.concat(
    ...element.children.map(child => descendants(child, name)),
  );
}

export function only(element: XmlElement, name: string): XmlElement {
  const found = descendants(element, name);
  if (found.length !== 1) {
    throw new Error(`expected one <${name}>, found ${found.length}`);
  }
  return found[0]!;
}

export const manifest = (): XmlElement =>
  readXml(mainDir, 'AndroidManifest.xml');

/** Resource files named `type/name.*` in any qualified folder of `res`. */
export function resourceFiles(
  type: string,
  name: string,
  res: string = resDir,
): string[] {
  return readdirSync(res)
    .filter(folder => folder === type || folder.startsWith(`${type}-`))
    .flatMap(folder =>
      readdirSync(join(res, folder))
        .filter(file => file.replace(/\..*$/, '') === name)
        .map(file => join(res, folder, file)),
    );
}

/** The file of an `@xml/...`-style reference in the main source set. */
export function referencedFile(
  reference: string,
  res: string = resDir,
): string {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  if (type === undefined || name === undefined) {
    throw new Error(`not a resource reference: ${reference}`);
  }
  const path = join(res, type, `${name}.xml`);
  if (!existsSync(path)) {
    throw new Error(`${reference} has no ${path}`);
  }
  return path;
}

/** Resources declared in the default values folder, keyed "type/name". */
export function valuesResources(res: string = resDir): Map<string, XmlElement> {
  const found = new Map<string, XmlElement>();
  for (const file of readdirSync(join(res, 'values'))) {
    for (const element of readXml(res, 'values', file).children) {
      found.set(`${element.name}/${element.attributes.name}`, element);
    }
  }
  return found;
}

/** Whether `@type/name` names a resource of the main source set. */
export function resourceExists(reference: string): boolean {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference) ?? [];
  if (type === undefined || name === undefined) {
    return false;
  }
  return (
    valuesResources().has(`${type}/${name}`) ||
    resourceFiles(type, name).length > 0
  );
}

/**
 * The body of the Groovy block reached through `path` (e.g. android,
 * buildTypes, release): each the first block of that name at any depth of the
 * one before, braces in strings and comments aside.
 */
export function groovyBlock(source: string, path: string[]): string {
  let body = source;
  for (const name of path) {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const opening = new RegExp(`(^|[\\s{;])${escaped}\\s*\\{`, 'm').exec(
      codeOnly(body),
    );
    if (opening === null) {
      throw new Error(`no "${name} {" block in ${path.join(' > ')}`);
    }
    const start = opening.index + opening[0].length;
    body = body.slice(start, closingBrace(body, start));
  }
  return body;
}

/** `source` with strings and comments blanked out, offsets kept. */
function codeOnly(source: string): string {
  let out = '';
  scan(source, (char, code) => {
    out += code || char === '\n' ? char : ' ';
  });
  return out;
}

function closingBrace(source: string, start: number): number {
  let depth = 1;
  let end = -1;
  scan(source.slice(start), (char, code, index) => {
    if (end < 0 && code) {
      depth += char === '{' ? 1 : char === '}' ? -1 : 0;
      if (depth === 0) {
        end = start + index;
      }
    }
  });
  if (end < 0) {
    throw new Error('unbalanced braces');
  }
  return end;
}

/** Calls `visit` per character, with `code` false inside strings and comments. */
function scan(
  source: string,
  visit: (char: string, code: boolean, index: number) => void,
): void {
  let quote: string | null = null;
  let comment: '//' | '/*' | null = null;
  for (let i = 0; i < source.length; i++) {
    const char = source[i]!;
    const pair = source.slice(i, i + 2);
    if (comment === '//' && char === '\n') {
      comment = null;
    } else if (comment === '/*' && pair === '*/') {
      visit(char, false, i++);
      visit('/', false, i);
      comment = null;
      continue;
    } else if (
      comment === null &&
      quote === null &&
      (pair === '//' || pair === '/*')
    ) {
      comment = pair;
    } else if (comment === null && quote !== null && char === '\\') {
      visit(char, false, i++);
      visit(source[i] ?? '', false, i);
      continue;
    } else if (comment === null && (char === '"' || char === "'")) {
      quote = quote === null ? char : quote === char ? null : quote;
      visit(char, false, i);
      continue;
    }
    visit(char, comment === null && quote === null, i);
  }
}

/**
 * The one `name` setting (e.g. applicationId, namespace) of a Gradle file,
 * comments aside; anything but exactly one throws, naming the setting.
 */
export function gradleSetting(
  name: string,
  gradle: string = readRepoFile('android', 'app', 'build.gradle'),
): string {
  const values = gradleValues(gradle, name);
  if (values.length !== 1) {
    throw new Error(
      `android/app/build.gradle sets ${name} ${values.length} times; it must set it once`,
    );
  }
  return values[0]!;
}

export interface PackageIds {
  applicationId: string;
  namespace: string;
  /** codegenConfig.android.javaPackageName in package.json. */
  javaPackageName: string;
  /** Each Kotlin file under src/main/java, by its path there, with its package. */
  kotlin: ReadonlyArray<{ path: string; packageName: string | undefined }>;
}

/**
 * What disagrees with applicationId, the package id a publisher sets, each
 * as what to change. The manifest's ".MainActivity" and ".MainApplication"
 * resolve against the namespace, so the Kotlin must be in that package, and
 * codegen's base class must be beside the module that extends it.
 */
export function packageIdMismatches({
  applicationId,
  namespace,
  javaPackageName,
  kotlin,
}: PackageIds): string[] {
  const found: string[] = [];
  if (namespace !== applicationId) {
    found.push(
      `namespace in android/app/build.gradle is ${namespace}: set it to the applicationId, ${applicationId}.`,
    );
  }
  if (javaPackageName !== applicationId) {
    found.push(
      `codegenConfig.android.javaPackageName in package.json is ${javaPackageName}: set it to the applicationId, ${applicationId}.`,
    );
  }
  const folder = applicationId.split('.').join('/');
  for (const { path, packageName } of kotlin) {
    if (packageName !== applicationId) {
      found.push(
        `${path} is in package ${
          packageName ?? '(none)'
        }: its package line must be "package ${applicationId}".`,
      );
    }
    if (!path.startsWith(`${folder}/`)) {
      found.push(
        `${path} must move to android/app/src/main/java/${folder}/, the folder of package ${applicationId}.`,
      );
    }
  }
  if (kotlin.length === 0) {
    found.push(`No Kotlin files under android/app/src/main/java.`);
  }
  return found;
}

/** The project's own package ids, as packageIdMismatches takes them. */
export function projectPackageIds(): PackageIds {
  const packageJson = JSON.parse(readRepoFile('package.json')) as {
    codegenConfig: { android: { javaPackageName: string } };
  };
  const javaDir = join(mainDir, 'java');
  const kotlin = readdirSync(javaDir, { recursive: true, encoding: 'utf8' })
    .filter(path => path.endsWith('.kt'))
    .sort()
    .map(path => ({
      path,
      packageName: /^package\s+([\w.]+)\s*$/m.exec(
        readFileSync(join(javaDir, path), 'utf8'),
      )?.[1],
    }));
  return {
    applicationId: gradleSetting('applicationId'),
    namespace: gradleSetting('namespace'),
    javaPackageName: packageJson.codegenConfig.android.javaPackageName,
    kotlin,
  };
}
