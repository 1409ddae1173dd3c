// Stand-ins held to the library version the Gradle build resolves: a
// stand-in of a library that android/app/build.gradle names with a version
// says which version its members are from (`G:A:V` on its first line), that
// version must be the one build.gradle names, and each member it declares
// must be in that version's public API, as the library's own API signature
// file lists it (a copy of the lines for the classes used, under
// test/android/kotlin_stand_ins/api/, naming the file and commit it is from):
// same name, parameter types, nullability, resource annotations (@ColorInt,
// @…Res) and @Deprecated.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { codeOnly, filesUnder } from './kotlin-api-levels.mjs';

/** The `implementation("G:A:V")` dependencies of a build.gradle, by "G:A". */
export function gradleDependencies(buildGradle) {
  return new Map(
    [
      ...buildGradle.matchAll(
        /^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):([\w.-]+):([^"'$]+)["']/gm,
      ),
    ].map(([, group, artifact, version]) => [`${group}:${artifact}`, version]),
  );
}

const simpleType = type =>
  type.replace(/<.*>/, '').replace(/[?!]$/, '').trim().split('.').pop();

/** Nullability of a reference type: 'nullable', 'non-null' or 'platform'. */
function apiNullability(type) {
  if (/^(int|long|short|byte|char|boolean|float|double|void)$/.test(type))
    return 'primitive';
  return type.endsWith('?')
    ? 'nullable'
    : type.endsWith('!')
    ? 'platform'
    : 'non-null';
}

function javaNullability(type, annotations) {
  if (/^(int|long|short|byte|char|boolean|float|double|void)$/.test(type))
    return 'primitive';
  if (annotations.some(a => a === 'Nullable')) return 'nullable';
  if (annotations.some(a => a === 'NonNull' || a === 'Nonnull'))
    return 'non-null';
  return 'platform';
}

const RESOURCE = /^(ColorInt|\w+Res)$/;

// An annotation, its arguments' strings may hold parentheses
// (enforcement="…#isConfigFeatureSupported(String, Context)").
const ANNOTATION = /@[\w.]+(?:\((?:"[^"]*"|[^)"])*\))?/g;
const ANNOTATIONS_FIRST = new RegExp(`^((?:${ANNOTATION.source}\\s+)*)(.*)$`);

/** One parameter or result, as compared: type, nullability, resource annotations. */
const shapeOf = (type, nullability, annotations) =>
  `${[...annotations]
    .filter(a => RESOURCE.test(a))
    .sort()
    .map(a => `@${a} `)
    .join('')}${simpleType(type)}${
    // A type variable's nullability is its argument's: the API file marks none.
    /^[A-Z]$/.test(simpleType(type))
      ? ''
      : { nullable: '?', 'non-null': '', platform: '!', primitive: '' }[
          nullability
        ]
  }`;

/** The members of an API signature file, by class ("Outer.Inner"). */
export function apiMembers(text) {
  const classes = new Map();
  let current;
  for (const line of text.split('\n')) {
    const cls =
      /^\s*(?:@[\w.]+(?:\([^)]*\))?\s+)*(?:public|protected)\s[^{]*?\b(?:class|interface|@interface|enum)\s+([\w.]+)/.exec(
        line,
      );
    if (cls !== null) {
      current = new Set();
      classes.set(cls[1], current);
      continue;
    }
    const member = /^\s*(ctor|method|field)\s+(.*?);(?:\s*\/\/.*)?$/.exec(line);
    if (member === null || current === undefined) continue;
    const [, kind, rest] = member;
    const [, leading, remainder] = ANNOTATIONS_FIRST.exec(rest);
    const annotations = [...leading.matchAll(/@([\w.]+)/g)].map(m =>
      m[1].split('.').pop(),
    );
    if (kind === 'field') {
      const [, type, name] =
        /(?:\b(?:public|protected|static|final|volatile|transient)\s+)*(\S+)\s+(\w+)(?:\s*=.*)?$/.exec(
          remainder,
        ) ?? [];
      if (name !== undefined)
        current.add(
          `field ${shapeOf(
            type,
            apiNullability(type),
            annotations,
          )} ${name}${deprecated(annotations)}`,
        );
      continue;
    }
    const open = remainder.indexOf('(');
    const head =
      /^(?:(?:public|protected|static|final|abstract|default|synchronized)\s+)*(?:<.*?>\s+)?(?:(\S+)\s+)?([\w.]+)$/.exec(
        remainder.slice(0, open).trim(),
      );
    if (open < 0 || head === null) continue;
    const [, result, name] = head;
    const params = splitParams(
      remainder.slice(open + 1, remainder.lastIndexOf(')')),
    ).map(param => {
      const paramAnnotations = [...param.matchAll(/@([\w.]+)/g)].map(m =>
        m[1].split('.').pop(),
      );
      const type = param.replace(/@[\w.]+(?:\([^)]*\))?\s*/g, '').trim();
      return shapeOf(type, apiNullability(type), paramAnnotations);
    });
    current.add(
      kind === 'ctor'
        ? `ctor ${simpleType(name)}(${params.join(', ')})${deprecated(
            annotations,
          )}`
        : `method ${shapeOf(
            result,
            apiNullability(result),
            annotations,
          )} ${name}(${params.join(', ')})${deprecated(annotations)}`,
    );
  }
  return classes;
}

const deprecated = annotations =>
  annotations.includes('Deprecated') ? ' @Deprecated' : '';

function splitParams(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if ('<('.includes(text[i])) depth += 1;
    else if ('>)'.includes(text[i])) depth -= 1;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (text.trim() !== '') parts.push(text.slice(start));
  return parts.map(p => p.trim());
}

/** The public and protected members a Java stand-in declares, by class. */
export function standInMembers(source) {
  const code = codeOnly(source);
  const classes = new Map();
  const stack = [];
  let statement = '';
  const annotationsOf = text =>
    [...text.matchAll(/@([\w.]+)(?:\([^)]*\))?/g)].map(m =>
      m[1].split('.').pop(),
    );
  const take = text => {
    const cls = stack[stack.length - 1];
    const compact = text.replace(/\s+/g, ' ').trim();
    if (cls === undefined) return;
    const bareText = compact.replace(/@[\w.]+(?:\([^)]*\))?\s*/g, '');
    if (
      new RegExp(
        `^(?:(?:public|protected|private)\\s+)?${cls.simple}\\s*\\(`,
      ).test(bareText)
    ) {
      cls.hasConstructor = true;
    }
    // An interface's members are public without the word.
    const visible =
      /\b(public|protected)\b/.test(compact) ||
      (/interface/.test(cls.kind) && !/\bprivate\b/.test(compact));
    if (!visible) return;
    const [, leading, remainder] = ANNOTATIONS_FIRST.exec(compact);
    const open = remainder.indexOf('(');
    const head = (open < 0 ? remainder : remainder.slice(0, open)).replace(
      /\s*=.*$/,
      '',
    );
    // Annotations before the modifiers and those on the result type.
    const annotations = annotationsOf(`${leading} ${head}`);
    const bareHead = head.replace(/@[\w.]+(?:\([^)]*\))?\s*/g, '').trim();
    const modifiers =
      /^(?:(?:public|protected|static|final|abstract|synchronized|native|default|volatile|transient)\s+)*(?:<[^>]*>\s+)?/;
    const [typeText, name] = (() => {
      const parts = bareHead.replace(modifiers, '').split(/\s+/);
      return [parts.slice(0, -1).join(' '), parts[parts.length - 1]];
    })();
    // An annotation whose arguments hold a brace, cut there: no member.
    if (name === '') return;
    // A constant's value is no null, whatever its annotations.
    if (open < 0 && /=\s*("|-?\d)/.test(remainder)) {
      annotations.push('NonNull');
    }
    if (open < 0) {
      if (typeText !== '')
        cls.members.push(
          `field ${shapeOf(
            typeText,
            javaNullability(typeText, annotations),
            annotations,
          )} ${name}${deprecated(annotations)}`,
        );
      return;
    }
    const params = splitParams(
      remainder.slice(open + 1, remainder.lastIndexOf(')')),
    ).map(param => {
      const paramAnnotations = annotationsOf(param);
      const parts = param
        .replace(/@[\w.]+(?:\([^)]*\))?\s*/g, '')
        .replace(/\bfinal\s+/, '')
        .trim()
        .split(/\s+/);
      const type = parts.slice(0, -1).join(' ');
      return shapeOf(
        type,
        javaNullability(type, paramAnnotations),
        paramAnnotations,
      );
    });
    cls.members.push(
      typeText === '' || name === cls.simple
        ? `ctor ${name}(${params.join(', ')})${deprecated(annotations)}`
        : `method ${shapeOf(
            typeText,
            javaNullability(typeText, annotations),
            annotations,
          )} ${name}(${params.join(', ')})${deprecated(annotations)}`,
    );
  };
  for (let i = 0; i < code.length; i++) {
    const char = code[i];
    if (char === '{') {
      const cls = /\b(class|interface|@interface|enum)\s+(\w+)[^]*$/.exec(
        statement,
      );
      if (cls !== null && !/\(/.test(statement.slice(0, cls.index))) {
        const outer = stack[stack.length - 1];
        const name =
          outer?.name === undefined ? cls[2] : `${outer.name}.${cls[2]}`;
        const entry = { name, simple: cls[2], kind: cls[1], members: [] };
        classes.set(name, entry);
        stack.push(entry);
      } else {
        if (stack.length > 0) take(statement);
        // A method body: skip to its end.
        let depth = 1;
        for (i += 1; i < code.length && depth > 0; i++) {
          if (code[i] === '{') depth += 1;
          else if (code[i] === '}') depth -= 1;
        }
        i -= 1;
      }
      statement = '';
    } else if (char === '}') {
      stack.pop();
      statement = '';
    } else if (char === ';') {
      if (stack.length > 0) take(statement);
      statement = '';
    } else {
      statement += char;
    }
  }
  // Java gives a class without constructors a public one.
  for (const cls of classes.values()) {
    if (cls.kind === 'class' && !cls.hasConstructor) {
      cls.members.push(`ctor ${cls.simple}()`);
    }
  }
  return classes;
}

/**
 * Findings for the stand-ins under `standInsDir` of the libraries that
 * `buildGradle` names with a version.
 */
export function standInApiFindings({ standInsDir, buildGradle, repoRoot }) {
  const dependencies = gradleDependencies(buildGradle);
  const apiDir = join(standInsDir, 'api');
  const snapshots = new Map(
    readdirSync(apiDir)
      .filter(file => file.endsWith('.txt'))
      .map(file => {
        const text = readFileSync(join(apiDir, file), 'utf8');
        const [, coordinates] =
          /^\/\/ API of ([\w.-]+:[\w.-]+:[\w.-]+)/.exec(text) ?? [];
        return [
          coordinates,
          { file: join(apiDir, file), members: apiMembers(text) },
        ];
      })
      .filter(([coordinates]) => coordinates !== undefined),
  );
  const findings = [];
  for (const file of filesUnder(standInsDir, /\.(java|kt)$/)) {
    const text = readFileSync(file, 'utf8');
    const name = relative(repoRoot, file);
    const packageName =
      /^\s*package\s+([\w.]+)\s*;?\s*$/m.exec(text)?.[1] ?? '';
    const [, named, namedVersion] =
      /^\/\/ Stand-in: .*\bmembers of ([\w.-]+:[\w.-]+):([\w.-]+)\b/.exec(
        text.split('\n', 1)[0],
      ) ?? [];
    const library = [...dependencies.keys()].find(
      coordinates =>
        packageName === coordinates.split(':')[0] ||
        packageName.startsWith(`${coordinates.split(':')[0]}.`),
    );
    if (library === undefined && named === undefined) continue;
    if (file.endsWith('.kt')) {
      findings.push(
        `${name}: a Kotlin stand-in of ${
          library ?? named
        }, whose version the Gradle build pins: ` +
          "its members are compared with the library's API only in a Java stand-in, as its Java sources are written.",
      );
      continue;
    }
    if (named === undefined) {
      findings.push(
        `${name}: a stand-in of ${library}, which android/app/build.gradle takes at ${dependencies.get(
          library,
        )}, must end its first line with "; members of ${library}:${dependencies.get(
          library,
        )}" and hold only members of that version.`,
      );
      continue;
    }
    const resolved = dependencies.get(named);
    if (resolved === undefined) {
      findings.push(
        `${name}: names members of ${named}:${namedVersion}, which android/app/build.gradle does not take with a version.`,
      );
      continue;
    }
    if (resolved !== namedVersion) {
      findings.push(
        `${name}: holds members of ${named}:${namedVersion}, but android/app/build.gradle takes ${named}:${resolved}. Read the stand-in again at ${resolved} (its API file and sources) and update it and its API copy.`,
      );
      continue;
    }
    const snapshot = snapshots.get(`${named}:${namedVersion}`);
    if (snapshot === undefined) {
      findings.push(
        `${name}: no copy of ${named}:${namedVersion}'s API under ${relative(
          repoRoot,
          apiDir,
        )} (a file whose first line is "// API of ${named}:${namedVersion} ...").`,
      );
      continue;
    }
    for (const [className, cls] of standInMembers(text)) {
      const api = snapshot.members.get(className);
      for (const member of cls.members) {
        if (api === undefined || !api.has(member)) {
          findings.push(
            `${name}: ${className} declares "${member}", which ${named}:${namedVersion}'s API (${relative(
              repoRoot,
              snapshot.file,
            )}) ` +
              `does not have${
                api === undefined ? ` (no class ${className} there)` : ''
              }${
                member === `ctor ${className.split('.').pop()}()`
                  ? " (a class that declares no constructor has Java's public one: declare the source's)"
                  : ''
              }: the Gradle build resolves ${namedVersion}, so the Kotlin cannot use it. Copy members as that version declares them.`,
          );
        }
      }
    }
  }
  return findings;
}
