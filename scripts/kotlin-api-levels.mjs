// The API-level half of the Kotlin check: each use, in the app's Kotlin, of a
// stand-in member or class marked @RequiresApi(N) with N above minSdk must
// be guarded for N, as Android Lint's NewApi and InlinedApi checks ask.
//
// Calls and field reads are found in the compiled classes (javap), where the
// compiler has resolved each to its class, so RNCWebView's own
// getWebChromeClient is not taken for WebView's. Constants are found in the
// sources, as the compiler copies their values into the classes and leaves
// no reference behind. Whether a use is guarded is read from the source:
//
// - inside `if (Build.VERSION.SDK_INT >= N)` (or `> N - 1`, or
//   `>= Build.VERSION_CODES.X`), in its block or after it in the same `&&`
//   condition, or in the `else` of `if (Build.VERSION.SDK_INT < N)`;
// - after `if (Build.VERSION.SDK_INT < N) return` (or `throw`, or any `||`
//   condition with that part) earlier in an enclosing block;
// - after `Build.VERSION.SDK_INT < N ||` in the same condition;
// - in a declaration annotated @RequiresApi(M) with M >= N.
//
// The app's own functions annotated @RequiresApi(N) are held to it as the
// stand-ins' members are.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

export function filesUnder(dir, pattern) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isFile() && pattern.test(entry.name))
    .map(entry => join(entry.parentPath, entry.name))
    .sort();
}

/** `source` with comments and string contents blanked out, offsets kept. */
export function codeOnly(source) {
  let out = '';
  let i = 0;
  const blank = text => text.replace(/[^\n]/g, ' ');
  while (i < source.length) {
    const rest = source.slice(i);
    const comment = /^(\/\/[^\n]*|\/\*[\s\S]*?(\*\/|$))/.exec(rest);
    const string = /^("""[\s\S]*?"""|"(\\.|[^"\\\n])*"|'(\\.|[^'\\\n])*')/.exec(
      rest,
    );
    if (comment !== null) {
      out += blank(comment[0]);
      i += comment[0].length;
    } else if (string !== null) {
      const quote = string[0].startsWith('"""') ? 3 : 1;
      out +=
        string[0].slice(0, quote) +
        blank(string[0].slice(quote, -quote)) +
        string[0].slice(-quote);
      i += string[0].length;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** The index of the bracket that closes the one at `open`, or -1. */
export function closing(code, open) {
  const pairs = { '(': ')', '{': '}', '[': ']' };
  const stack = [];
  for (let i = open; i < code.length; i++) {
    if (pairs[code[i]] !== undefined) {
      stack.push(pairs[code[i]]);
    } else if (code[i] === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) {
        return i;
      }
    }
  }
  return -1;
}

/** The index of the bracket that opens the one at `close`, or -1. */
function opening(code, close) {
  const pairs = { ')': '(', '}': '{', ']': '[' };
  const stack = [];
  for (let i = close; i >= 0; i--) {
    if (pairs[code[i]] !== undefined) {
      stack.push(pairs[code[i]]);
    } else if (code[i] === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) {
        return i;
      }
    }
  }
  return -1;
}

/** The positions of the brackets of kind `open` still open at `at`. */
function enclosing(code, at, open) {
  const found = [];
  const stack = [];
  for (let i = 0; i < at; i++) {
    if ('({['.includes(code[i])) {
      stack.push(i);
    } else if (')}]'.includes(code[i])) {
      stack.pop();
    }
  }
  for (const index of stack) {
    if (code[index] === open) {
      found.push(index);
    }
  }
  return found;
}

/** `text` split at `operator` outside brackets, each part with its offset. */
export function splitTopLevel(text, operator) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if ('({['.includes(text[i])) {
      depth += 1;
    } else if (')}]'.includes(text[i])) {
      depth -= 1;
    } else if (depth === 0 && text.startsWith(operator, i)) {
      parts.push({ text: text.slice(start, i), at: start });
      start = i + operator.length;
    }
  }
  parts.push({ text: text.slice(start), at: start });
  return parts;
}

/**
 * Reads API levels: a number, or Build.VERSION_CODES.X from the Build
 * stand-in. Throws for a name the stand-in lacks.
 */
function levelReader(versionCodes) {
  return text => {
    const value = text.trim();
    if (/^\d+$/.test(value)) {
      return Number(value);
    }
    const [, name] =
      /^(?:(?:android\.os\.)?Build\.)?VERSION_CODES\.(\w+)$/.exec(value) ?? [];
    if (name === undefined) {
      return undefined;
    }
    if (!versionCodes.has(name)) {
      throw new Error(
        `Build.VERSION_CODES.${name} is not in the stand-in ` +
          'test/android/kotlin_stand_ins/android/os/Build.java: add it there.',
      );
    }
    return versionCodes.get(name);
  };
}

/**
 * The lowest API level that `condition` proves, when true (`holds`) or
 * false, from one SDK_INT comparison; undefined when it proves none.
 */
function provenLevel(condition, holds, readLevel) {
  let text = condition.trim();
  while (text.startsWith('(') && closing(text, 0) === text.length - 1) {
    text = text.slice(1, -1).trim();
  }
  const sdk = '(?:(?:android\\.os\\.)?Build\\.)?(?:VERSION\\.)?SDK_INT';
  const left = new RegExp(`^${sdk}\\s*(>=|>|<=|<)\\s*([\\w.]+)$`).exec(text);
  const right = new RegExp(`^([\\w.]+)\\s*(<=|<|>=|>)\\s*${sdk}$`).exec(text);
  const flipped = { '<=': '>=', '<': '>', '>=': '<=', '>': '<' };
  const [operator, value] =
    left !== null
      ? [left[1], left[2]]
      : right !== null
      ? [flipped[right[2]], right[1]]
      : [];
  const level = value === undefined ? undefined : readLevel(value);
  if (level === undefined) {
    return undefined;
  }
  // SDK_INT >= L when true; when false, SDK_INT < L proves >= L.
  const when = holds
    ? operator
    : { '<': '>=', '<=': '>', '>=': '<', '>': '<=' }[operator];
  return when === '>=' ? level : when === '>' ? level + 1 : undefined;
}

/** The lowest level any `&&` part of `condition` proves when it holds. */
function levelWhenTrue(condition, readLevel) {
  return Math.max(
    0,
    ...splitTopLevel(condition, '&&').map(
      part => provenLevel(part.text, true, readLevel) ?? 0,
    ),
  );
}

/** The lowest level any `||` part of `condition` proves when it fails. */
function levelWhenFalse(condition, readLevel) {
  return Math.max(
    0,
    ...splitTopLevel(condition, '||').map(
      part => provenLevel(part.text, false, readLevel) ?? 0,
    ),
  );
}

/** The condition of the `if (` whose parenthesis is at `paren`, or undefined. */
function ifCondition(code, paren) {
  if (!/\bif\s*$/.test(code.slice(0, paren))) {
    return undefined;
  }
  const end = closing(code, paren);
  return end < 0 ? undefined : code.slice(paren + 1, end);
}

/** The API level a @RequiresApi(...) annotation's arguments name. */
function annotationLevel(args, readLevel) {
  const [, value] =
    /^\s*(?:(?:value|api)\s*=\s*)?([\w.]+)\s*$/.exec(args) ?? [];
  return value === undefined ? undefined : readLevel(value);
}

const indentOf = line => /^[ \t]*/.exec(line)[0].length;

/**
 * The end of an expression body whose `=` is at `at`: before the first line
 * after it that is indented no deeper than the declaration's own (ktlint
 * indents an expression's continuation lines), or the end of the code.
 */
function expressionEnd(code, from, at) {
  const declarationLine = code
    .slice(from, at)
    .split('\n')
    .find(line => /\b(fun|val|var)\b/.test(line));
  const indent = indentOf(declarationLine ?? '');
  let lineEnd = code.indexOf('\n', at);
  while (lineEnd >= 0) {
    const nextEnd = code.indexOf('\n', lineEnd + 1);
    const line = code.slice(lineEnd + 1, nextEnd < 0 ? code.length : nextEnd);
    if (line.trim() !== '' && indentOf(line) <= indent) {
      return lineEnd;
    }
    lineEnd = nextEnd;
  }
  return code.length;
}

/**
 * The end of the declaration whose annotations end at `from`: its body's
 * closing brace; for an expression body, the end of the expression (see
 * expressionEnd); else the end of its signature's line.
 */
export function declarationEnd(code, from) {
  for (let i = from; i < code.length; i++) {
    const char = code[i];
    if (char === '(' || char === '[') {
      i = closing(code, i);
      if (i < 0) {
        return code.length;
      }
    } else if (char === '{') {
      return closing(code, i);
    } else if (
      char === '=' &&
      !'=<>!'.includes(code[i - 1]) &&
      code[i + 1] !== '='
    ) {
      return expressionEnd(code, from, i);
    } else if (char === '\n') {
      const line = code.slice(code.lastIndexOf('\n', i - 1) + 1, i);
      const next = code.slice(i).trimStart();
      if (
        /\b(fun|val|var|class|object|constructor)\b/.test(line) &&
        !/^[{=:.]/.test(next)
      ) {
        return i;
      }
    }
  }
  return code.length;
}

/**
 * The level guarded at offset `at` of the Kotlin `code` (comments and
 * strings blanked): the highest any enclosing guard proves.
 */
export function guardedLevel(code, at, readLevel) {
  let level = 0;
  for (const paren of enclosing(code, at, '(')) {
    const condition = ifCondition(code, paren);
    if (condition === undefined) {
      continue;
    }
    // Parts of the same && chain before the use hold when it runs.
    const offset = at - paren - 1;
    const before = splitTopLevel(condition, '&&').filter(
      part => part.at + part.text.length < offset,
    );
    level = Math.max(
      level,
      ...before.map(part => provenLevel(part.text, true, readLevel) ?? 0),
    );
    // Parts of an || chain before the use were false when it runs.
    const failed = splitTopLevel(condition, '||').filter(
      part => part.at + part.text.length < offset,
    );
    level = Math.max(
      level,
      ...failed.map(part => provenLevel(part.text, false, readLevel) ?? 0),
    );
  }
  // `if (condition) use` on one line, without braces.
  const lineStart = code.lastIndexOf('\n', at - 1) + 1;
  for (const match of code.slice(lineStart, at).matchAll(/\bif\s*\(/g)) {
    const paren = lineStart + match.index + match[0].length - 1;
    const end = closing(code, paren);
    if (end > 0 && end < at && !/\belse\b/.test(code.slice(end, at))) {
      level = Math.max(
        level,
        levelWhenTrue(code.slice(paren + 1, end), readLevel),
      );
    }
  }
  for (const brace of enclosing(code, at, '{')) {
    const head = code.slice(0, brace).trimEnd();
    if (head.endsWith(')')) {
      const paren = opening(code, head.length - 1);
      const condition = ifCondition(code, paren);
      if (condition !== undefined) {
        level = Math.max(level, levelWhenTrue(condition, readLevel));
      }
    } else if (/\belse$/.test(head)) {
      const thenEnd = head.slice(0, -4).trimEnd();
      if (thenEnd.endsWith('}')) {
        const thenStart = opening(code, thenEnd.length - 1);
        const condHead = code.slice(0, thenStart).trimEnd();
        if (condHead.endsWith(')')) {
          const condition = ifCondition(
            code,
            opening(code, condHead.length - 1),
          );
          if (condition !== undefined) {
            level = Math.max(level, levelWhenFalse(condition, readLevel));
          }
        }
      }
    }
    // Early returns directly in this block, before the use.
    const body = code.slice(brace + 1, at);
    for (const match of body.matchAll(/\bif\s*\(/g)) {
      const paren = brace + 1 + match.index + match[0].length - 1;
      const inner = enclosing(code, paren, '{');
      if (inner[inner.length - 1] !== brace) {
        continue;
      }
      const end = closing(code, paren);
      if (end < 0 || end > at) {
        continue;
      }
      const after = code.slice(end + 1).trimStart();
      if (/^(\{\s*)?(return|throw)\b/.test(after)) {
        level = Math.max(
          level,
          levelWhenFalse(code.slice(paren + 1, end), readLevel),
        );
      }
    }
  }
  for (const match of code.matchAll(
    /@(?:androidx\.annotation\.)?RequiresApi\s*\(([^)]*)\)/g,
  )) {
    const start = match.index + match[0].length;
    if (match.index < at && at <= declarationEnd(code, start)) {
      level = Math.max(level, annotationLevel(match[1], readLevel) ?? 0);
    }
  }
  return level;
}

/** Kotlin class-body text cut into declarations, each with its annotations. */
function kotlinDeclarations(body) {
  const chunks = [];
  let pending = '';
  for (const line of body.split('\n')) {
    if (/^\s*(@[\w.]+(\([^)]*\))?\s*)+$/.test(line)) {
      pending += `${line}\n`;
    } else if (
      /^\s*(?:@[\w.]+(?:\([^)]*\))?\s*)*(?:\w+\s+)*(?:fun|val|var|constructor)\b/.test(
        line,
      )
    ) {
      chunks.push(pending + line);
      pending = '';
    } else if (chunks.length > 0) {
      chunks[chunks.length - 1] += `\n${line}`;
    }
  }
  return chunks;
}

/** A stand-in class: its binary name, supertypes, level, members' levels. */
function readStandIn(file) {
  const source = readFileSync(file, 'utf8');
  const code = codeOnly(source);
  const [, packageName] = /^\s*package\s+([\w.]+)/m.exec(code) ?? [];
  const kotlin = file.endsWith('.kt');
  const classes = [];
  const declaration =
    /((?:@[\w.]+(?:\([^)]*\))?\s*)*)(?:\b(?:public|protected|private|internal|static|final|abstract|open|sealed|data|fun|annotation|enum)\s+)*(class|interface|object|@interface)\s+(\w+)/g;
  for (const match of code.matchAll(declaration)) {
    const nameEnd = match.index + match[0].length;
    const braceAt = code.indexOf('{', nameEnd);
    const nextDecl = code.slice(nameEnd).search(/\n\s*\n/);
    const hasBody =
      braceAt >= 0 && (nextDecl < 0 || braceAt < nameEnd + nextDecl);
    const header = code.slice(nameEnd, hasBody ? braceAt : code.length);
    const supertypes = kotlin
      ? [
          ...(
            /^[^:]*?:\s*([^{]*)/.exec(header.replace(/\([^)]*\)/g, ''))?.[1] ??
            ''
          ).matchAll(/([\w.]+)\s*(?:<[^>]*>)?/g),
        ]
          .map(([, name]) => name)
          .filter(Boolean)
      : (
          /\b(?:extends|implements)\b([\s\S]*)$/.exec(
            header.replace(/<[^<>]*>/g, ''),
          )?.[1] ?? ''
        )
          .split(/[\s,]+/)
          .filter(
            name => name !== '' && name !== 'extends' && name !== 'implements',
          );
    classes.push({
      name: match[3],
      start: match.index,
      body: hasBody ? [braceAt, closing(code, braceAt)] : [nameEnd, nameEnd],
      annotations: match[1],
      supertypes,
      members: [],
    });
  }
  // Nesting, for binary names (Outer$Inner).
  for (const cls of classes) {
    const outer = classes
      .filter(
        other =>
          other !== cls &&
          other.body[0] < cls.start &&
          cls.start < other.body[1],
      )
      .sort((a, b) => b.body[0] - a.body[0])[0];
    cls.outer = outer;
  }
  const binaryName = cls =>
    cls.outer === undefined
      ? `${packageName.replace(/\./g, '/')}/${cls.name}`
      : `${binaryName(cls.outer)}$${cls.name}`;
  for (const cls of classes) {
    cls.binaryName = binaryName(cls);
    // The body's own level: nested bodies blanked.
    let body = code.slice(cls.body[0] + 1, cls.body[1]);
    for (const nested of classes.filter(other => other.outer === cls)) {
      const from = nested.start - cls.body[0] - 1;
      const to = nested.body[1] - cls.body[0];
      body = body.slice(0, from) + ' '.repeat(to - from) + body.slice(to);
    }
    // Bodies and initializer blocks blanked, each ending its declaration.
    while (/\{[^{}]*\}/.test(body)) {
      body = body.replace(/\{[^{}]*\}/g, m => `;${' '.repeat(m.length - 1)}`);
    }
    for (const chunk of kotlin ? kotlinDeclarations(body) : body.split(';')) {
      const annotations = [
        ...chunk.matchAll(
          /@(?:androidx\.annotation\.)?RequiresApi\s*\(([^)]*)\)/g,
        ),
      ].map(m => m[1]);
      const bare = chunk.replace(/@[\w.]+(?:\([^)]*\))?/g, ' ');
      let name;
      let constant = false;
      if (kotlin) {
        const [, keyword, id] =
          /\b(fun|val|var|constructor)\b\s*(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)?/.exec(
            bare,
          ) ?? [];
        if (keyword === 'constructor') {
          name = ['<init>'];
        } else if (keyword === 'fun') {
          name = [id];
        } else if (keyword !== undefined) {
          const upper = id.charAt(0).toUpperCase() + id.slice(1);
          name = [id, `get${upper}`, `is${upper}`, `set${upper}`];
          constant = /\bconst\b/.test(bare);
        }
      } else {
        const [declarationText, initializer] = bare.split(/=(?!=)/);
        const method = /(\w+)\s*\($/m.exec(declarationText.split('(')[0] + '(');
        if (declarationText.includes('(')) {
          const id = method?.[1];
          name =
            id === cls.name ? ['<init>'] : id === undefined ? undefined : [id];
        } else {
          const id = /(\w+)\s*$/.exec(declarationText)?.[1];
          name = id === undefined ? undefined : [id];
          // A literal (or an expression of literals) the compiler folds.
          constant =
            /\bstatic\b/.test(declarationText) &&
            /\bfinal\b/.test(declarationText) &&
            initializer !== undefined &&
            /^[\s\d\w"'.<>|&+\-*/()~x]*$/.test(initializer) &&
            !/[A-Za-z_]\w*\s*\(/.test(initializer);
        }
      }
      if (name !== undefined && name[0] !== undefined && !/^\s*$/.test(bare)) {
        cls.members.push({ names: name, annotations, constant });
      }
    }
  }
  return classes;
}

function standInIndex(files) {
  const byName = new Map();
  for (const file of files) {
    for (const cls of readStandIn(file)) {
      byName.set(cls.binaryName, { ...cls, file });
    }
  }
  // Supertypes by binary name: imported, in the same package, or qualified.
  for (const cls of byName.values()) {
    const code = codeOnly(readFileSync(cls.file, 'utf8'));
    const imports = new Map(
      [...code.matchAll(/^\s*import\s+([\w.]+)\s*;?\s*$/gm)].map(([, name]) => [
        name.split('.').pop(),
        name,
      ]),
    );
    const packagePath = cls.binaryName.slice(
      0,
      cls.binaryName.lastIndexOf('/'),
    );
    cls.superNames = cls.supertypes.map(name => {
      const qualified =
        imports.get(name) ?? (name.includes('.') ? name : undefined);
      return qualified !== undefined
        ? qualified.replace(/\./g, '/')
        : `${packagePath}/${name}`;
    });
  }
  return byName;
}

/** Uses of members and classes in the compiled classes, by source line. */
function compiledUses(classesDir) {
  const classFiles = filesUnder(classesDir, /\.class$/);
  if (classFiles.length === 0) {
    return [];
  }
  const listing = execFileSync('javap', ['-c', '-l', '-p', ...classFiles], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const uses = [];
  let sourceFile;
  let instructions = [];
  const finishMethod = lineTable => {
    for (const { offset, owner, name, kind } of instructions) {
      const entry = lineTable
        .filter(row => row.start <= offset)
        .sort((a, b) => b.start - a.start)[0];
      if (entry !== undefined) {
        uses.push({ file: sourceFile, line: entry.line, owner, name, kind });
      }
    }
    instructions = [];
  };
  let lineTable = [];
  let currentClass;
  for (const line of listing.split('\n')) {
    const compiledFrom = /^Compiled from "([^"]+)"/.exec(line);
    const classHeader = /^(?:[\w ]*\s)?(?:class|interface) ([\w.$]+)/.exec(
      line,
    );
    const instruction =
      /^\s*(\d+): (invoke\w+|[gs]et(?:static|field)|new)\s+#\d+(?:,\s*\d+)?\s+\/\/ (Method|InterfaceMethod|Field|class) (?:([\w/$]+)\.)?("?<init>"?|[\w/$]+)/.exec(
        line,
      );
    const lineEntry = /^\s*line (\d+): (\d+)$/.exec(line);
    if (classHeader !== null) {
      currentClass = classHeader[1].replace(/\./g, '/');
    }
    if (compiledFrom !== null) {
      finishMethod(lineTable);
      lineTable = [];
      sourceFile = compiledFrom[1];
    } else if (instruction !== null) {
      if (lineTable.length > 0) {
        finishMethod(lineTable);
        lineTable = [];
      }
      // javap names a member of the class itself without its class.
      const [, offset, kind, target, owner, member] = instruction;
      instructions.push({
        offset: Number(offset),
        kind,
        owner: target === 'class' ? member : owner ?? currentClass,
        name: target === 'class' ? '<init>' : member.replace(/"/g, ''),
      });
    } else if (lineEntry !== null) {
      lineTable.push({
        line: Number(lineEntry[1]),
        start: Number(lineEntry[2]),
      });
    } else if (
      /^\s*LocalVariableTable:|^\s*$/.test(line) &&
      lineTable.length > 0
    ) {
      finishMethod(lineTable);
      lineTable = [];
    }
  }
  finishMethod(lineTable);
  return uses;
}

/**
 * The level a use of `owner`.`name` needs: the declaring stand-in member's
 * (found from `owner` up through its supertypes) or its class's.
 */
function neededLevel(index, owner, name, readLevel) {
  const seen = new Set();
  const queue = [owner];
  while (queue.length > 0) {
    const current = queue.shift();
    if (seen.has(current)) {
      continue;
    }
    seen.add(current);
    const cls = index.get(current);
    if (cls === undefined) {
      continue;
    }
    const classLevel = Math.max(
      0,
      ...[...cls.annotations.matchAll(/RequiresApi\s*\(([^)]*)\)/g)].map(
        ([, args]) => annotationLevel(args, readLevel) ?? 0,
      ),
    );
    const members = cls.members.filter(member => member.names.includes(name));
    if (members.length > 0 || name === '<init>') {
      // Overloads share a name here: the lowest level among them, so that an
      // older overload is never refused.
      const memberLevel = Math.min(
        ...members.map(member =>
          Math.max(
            0,
            ...member.annotations.map(
              args => annotationLevel(args, readLevel) ?? 0,
            ),
          ),
        ),
      );
      return {
        level: Math.max(
          classLevel,
          Number.isFinite(memberLevel) ? memberLevel : 0,
        ),
        declaredIn: current,
      };
    }
    if (classLevel > 0) {
      return { level: classLevel, declaredIn: current };
    }
    queue.push(...cls.superNames);
  }
  return { level: 0 };
}

const readable = binaryName =>
  binaryName.replace(/\//g, '.').replace(/\$/g, '.');

/**
 * Each use of a member or class newer than `minSdk` outside a guard for its
 * level, as a message naming the file and line.
 */
export function apiLevelFindings({
  classesDir,
  sourceFiles,
  standInsDir,
  minSdk,
}) {
  // The app's own functions marked @RequiresApi count as stand-ins do: a
  // call to one needs the same guard as the newer API it wraps.
  const index = standInIndex([
    ...filesUnder(standInsDir, /\.(java|kt)$/),
    ...sourceFiles,
  ]);
  const build = index.get('android/os/Build$VERSION_CODES');
  const versionCodes = new Map();
  if (build !== undefined) {
    const code = codeOnly(readFileSync(build.file, 'utf8'));
    for (const [, name, value] of code.matchAll(
      /\bint\s+(\w+)\s*=\s*(\d+)\s*;/g,
    )) {
      versionCodes.set(name, Number(value));
    }
  }
  const readLevel = levelReader(versionCodes);
  const sources = new Map(
    sourceFiles.map(file => {
      const text = readFileSync(file, 'utf8');
      return [basename(file), { file, code: codeOnly(text) }];
    }),
  );
  const findings = [];
  const report = (source, at, what, level) => {
    const guarded = guardedLevel(source.code, at, readLevel);
    if (guarded >= level) {
      return;
    }
    const line = source.code.slice(0, at).split('\n').length;
    findings.push(
      `${basename(
        source.file,
      )}:${line}: ${what} needs API ${level} and minSdk ` +
        `is ${minSdk}. Use it inside if (Build.VERSION.SDK_INT >= ${level}) ` +
        `(or >= Build.VERSION_CODES.…), after a return for lower levels, or ` +
        `in a function annotated @RequiresApi(${level}).`,
    );
  };
  const seen = new Set();
  for (const use of compiledUses(classesDir)) {
    const { level, declaredIn } = neededLevel(
      index,
      use.owner,
      use.name,
      readLevel,
    );
    const source = sources.get(use.file);
    if (level <= minSdk || source === undefined) {
      continue;
    }
    // Where on the line: the member's name, or its property name.
    const lines = source.code.split('\n');
    const lineStart =
      lines.slice(0, use.line - 1).join('\n').length + (use.line > 1 ? 1 : 0);
    const lineText = lines[use.line - 1] ?? '';
    const property = use.name.replace(/^(get|set|is)(?=[A-Z])/, '');
    const candidates = [
      use.name === '<init>' ? declaredIn.split(/[/$]/).pop() : use.name,
      property.charAt(0).toLowerCase() + property.slice(1),
    ];
    const column = Math.max(
      0,
      candidates
        .map(name => lineText.search(new RegExp(`\\b${name}\\b`)))
        .find(position => position >= 0) ?? lineText.search(/\S/),
    );
    const key = `${use.file}:${use.line}:${declaredIn}.${use.name}`;
    if (seen.has(key)) {
      continue;
    }
    seen.add(key);
    const what =
      use.name === '<init>'
        ? readable(declaredIn)
        : `${readable(declaredIn)}.${use.name}`;
    report(source, lineStart + column, what, level);
  }
  // Constants: their values are in the classes, their names only here.
  for (const cls of index.values()) {
    const classLevel = Math.max(
      0,
      ...[...cls.annotations.matchAll(/RequiresApi\s*\(([^)]*)\)/g)].map(
        ([, args]) => annotationLevel(args, readLevel) ?? 0,
      ),
    );
    for (const member of cls.members.filter(m => m.constant)) {
      const level = Math.max(
        classLevel,
        ...member.annotations.map(
          args => annotationLevel(args, readLevel) ?? 0,
        ),
      );
      if (level <= minSdk) {
        continue;
      }
      const [name] = member.names;
      const qualified = `${readable(cls.binaryName)}.${name}`;
      for (const source of sources.values()) {
        const imported = new RegExp(
          `^\\s*import\\s+${qualified.replace(/\./g, '\\.')}\\s*$`,
          'm',
        ).test(source.code);
        const pattern = imported
          ? new RegExp(`(?<![\\w.])${name}\\b`, 'g')
          : new RegExp(`\\b${cls.name}\\.${name}\\b`, 'g');
        for (const match of source.code.matchAll(pattern)) {
          const lineStart = source.code.lastIndexOf('\n', match.index) + 1;
          if (/^\s*import\b/.test(source.code.slice(lineStart, match.index))) {
            continue;
          }
          report(source, match.index, qualified, level);
        }
      }
    }
  }
  return findings.sort();
}
