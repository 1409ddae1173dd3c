// Reads the shape of one Java or Kotlin declaration from source text, so that
// a stand-in can be compared with the source it copies: what it declares,
// its name, its parameters (type and nullability; for Kotlin also the name
// and whether it has a default) and its type, with @Deprecated. Bodies,
// modifiers, comments and other annotations are left out.

export type Language = 'java' | 'kotlin';

const nullability = /^@(?:[\w.]+\.)?(Nullable|NonNull|Nonnull)$/;
const annotation = /@(?:[\w:]+:)?[\w.]+(?:\s*\((?:[^()]|\([^()]*\))*\))?/g;
const javaModifiers =
  /\b(public|protected|private|static|final|abstract|synchronized|native|default|transient|volatile|strictfp)\b/g;
const kotlinModifiers =
  /\b(public|protected|private|internal|open|abstract|final|override|sealed|data|inline|operator|infix|suspend|external|lateinit|const|inner|enum|companion|expect|actual)\b/g;

/** `text` without comments; strings kept. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, ' ').replace(/\/\/[^\n]*/g, '');
}

/** `text` split at commas outside brackets. */
function topLevel(text: string, separator = ','): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if ('(<[{'.includes(char)) {
      depth += 1;
    } else if (')>]}'.includes(char) && text[i - 1] !== '-') {
      depth -= 1;
    } else if (depth === 0 && char === separator) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map(part => part.trim()).filter(part => part !== '');
}

/** The index of the parenthesis that closes the one `text` starts with. */
function closingParen(text: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    depth += text[i] === '(' ? 1 : text[i] === ')' ? -1 : 0;
    if (depth === 0) {
      return i;
    }
  }
  return -1;
}

/** A type with packages and spaces dropped: `java.util.List<a.B>` is `List<B>`. */
function simpleType(type: string): string {
  return type
    .replace(/\b(?:[a-z_]\w*\.)+(?=[A-Z])/g, '')
    .replace(/\s+/g, '')
    .replace(/,/g, ', ');
}

/** The annotations of `text` and the text without them. */
function annotations(text: string): { names: string[]; rest: string } {
  const names = [...text.matchAll(annotation)].map(([found]) => found);
  return { names, rest: text.replace(annotation, ' ') };
}

function nullMark(names: string[]): string {
  const found = names
    .map(name => nullability.exec(name.replace(/\s*\(.*$/, ''))?.[1])
    .find(name => name !== undefined);
  return found === undefined
    ? ''
    : found === 'Nullable'
    ? '@Nullable '
    : '@NonNull ';
}

function javaParameter(text: string): string {
  const { names, rest } = annotations(text);
  const words = rest.replace(/\bfinal\b/g, ' ').trim();
  // The last word is the name; the rest is the type.
  const type = words.replace(/\s*\b\w+$/, '');
  return `${nullMark(names)}${simpleType(type)}`;
}

function kotlinParameter(text: string): string {
  const { rest } = annotations(text);
  const [declaration, ...defaults] = topLevel(rest, '=');
  const [, name, type] =
    /^(?:(?:val|var)\s+)?(\w+)\s*:\s*([\s\S]+)$/.exec(
      declaration!.replace(kotlinModifiers, ' ').trim(),
    ) ?? [];
  return `${name}: ${simpleType(type ?? '?')}${
    defaults.length > 0 ? ' = …' : ''
  }`;
}

/**
 * The end of the declaration that starts at `from`: its body's brace, the
 * `;` or `=` after its signature, or the end of the line it completes.
 */
function declarationText(source: string): string {
  // Its annotations first, then the declaration itself.
  const [leading] = /^(?:\s*@[\w:.]+(?:\s*\((?:[^()]|\([^()]*\))*\))?)*/.exec(
    source,
  )!;
  const text = source.slice(leading.length);
  let depth = 0;
  let sawName = false;
  const end = (at: number) => leading + text.slice(0, at);
  for (let i = 0; i < text.length; i++) {
    const char = text[i]!;
    if ('(<['.includes(char)) {
      depth += 1;
    } else if (')>]'.includes(char) && text[i - 1] !== '-') {
      depth -= 1;
    } else if (depth === 0) {
      if (char === '{' || char === ';') {
        return end(i);
      }
      if ((char === '=' && text[i + 1] !== '=') || char === ',') {
        if (!sawName) {
          continue;
        }
        return end(i);
      }
      if (char === '\n' && sawName) {
        const before = text.slice(0, i).trimEnd();
        const next = text.slice(i).trimStart();
        if (!/[(,:]$/.test(before) && !/^[:.)]/.test(next)) {
          return end(i);
        }
      }
    }
    sawName ||= /\w/.test(char);
  }
  return source;
}

/**
 * The shape of the declaration at line `index` of `lines` (annotations on
 * the lines just above it included), as one line of text; undefined for a
 * line that declares nothing.
 */
export function declarationAt(
  lines: readonly string[],
  index: number,
  language: Language,
): { shape: string | undefined; lastLine: number } {
  let start = index;
  while (
    start > 0 &&
    /^\s*@[\w:.]+(\([^)]*\))?\s*$/.test(withoutComments(lines[start - 1]!))
  ) {
    start -= 1;
  }
  // Comments blanked, their line breaks kept, so that line numbers hold.
  const rest = lines
    .slice(start)
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, comment => comment.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, '');
  const text = declarationText(rest);
  return {
    shape: language === 'java' ? javaShape(text) : kotlinShape(text),
    lastLine: start + text.split('\n').length - 1,
  };
}

function javaShape(text: string): string | undefined {
  const { names, rest } = annotations(text);
  const deprecated = names.some(name =>
    /^@(java\.lang\.)?Deprecated\b/.test(name),
  )
    ? '@Deprecated '
    : '';
  const code = rest.replace(javaModifiers, ' ').replace(/\s+/g, ' ').trim();
  const kind = /^(?:@)?(class|interface|enum|@interface)\s+(\w+)/.exec(code);
  if (kind !== null) {
    return `${deprecated}${kind[1]} ${kind[2]}`;
  }
  const open = code.indexOf('(');
  if (open < 0) {
    // A field: its type and name.
    const [, type, name] = /^([\s\S]+?)\s+(\w+)$/.exec(code) ?? [];
    return name === undefined
      ? undefined
      : `${deprecated}field ${name}: ${nullMark(names)}${simpleType(type!)}`;
  }
  const head = code
    .slice(0, open)
    .replace(/^<(?:[^<>]|<[^<>]*>)*>\s*/, '')
    .trim();
  const params = code.slice(open + 1, code.lastIndexOf(')'));
  const [, type, name] = /^(?:([\s\S]+?)\s+)?(\w+)$/.exec(head) ?? [];
  if (name === undefined) {
    return undefined;
  }
  const parameters = topLevel(params).map(javaParameter).join(', ');
  return type === undefined
    ? `${deprecated}constructor ${name}(${parameters})`
    : `${deprecated}method ${name}(${parameters}): ${nullMark(
        names,
      )}${simpleType(type)}`;
}

function kotlinShape(text: string): string | undefined {
  const { names, rest } = annotations(text);
  const deprecated = names.some(name => /^@Deprecated\b/.test(name))
    ? '@Deprecated '
    : '';
  const code = rest.replace(kotlinModifiers, ' ').replace(/\s+/g, ' ').trim();
  const parametersOf = (list: string) =>
    topLevel(list).map(kotlinParameter).join(', ');
  const cls =
    /^(?:(fun|annotation)\s+)?(class|interface|object)\s+(\w+)\s*(?:<[^>]*>)?\s*(?:constructor\s*)?/.exec(
      code,
    );
  if (cls !== null) {
    const kind = [cls[1], cls[2]].filter(Boolean).join(' ');
    // The primary constructor's parameters, to their closing parenthesis.
    const after = code.slice(cls[0].length);
    const close = after.startsWith('(') ? closingParen(after) : -1;
    return `${deprecated}${kind} ${cls[3]}${
      close < 0 ? '' : `(${parametersOf(after.slice(1, close))})`
    }`;
  }
  const fun =
    /^fun\s+(?:<[^>]*>\s*)?(?:[\w.]+\.)?(\w+)\s*\(([\s\S]*)\)\s*(?::\s*([\s\S]+))?$/.exec(
      code,
    );
  if (fun !== null) {
    return `${deprecated}fun ${fun[1]}(${parametersOf(fun[2]!)}): ${simpleType(
      fun[3] ?? 'Unit',
    )}`;
  }
  const constructor = /^constructor\s*\(([\s\S]*)\)/.exec(code);
  if (constructor !== null) {
    return `${deprecated}constructor(${parametersOf(constructor[1]!)})`;
  }
  const property = /^(val|var)\s+(\w+)\s*:\s*([\s\S]+?)(?:\s+get\b.*)?$/.exec(
    code,
  );
  if (property !== null) {
    return `${deprecated}${property[1]} ${property[2]}: ${simpleType(
      property[3]!,
    )}`;
  }
  return undefined;
}

/**
 * Whether the stand-in's shape is the source's. A Kotlin stand-in may
 * leave out trailing parameters that have defaults in the source, which the
 * app never passes.
 */
export function sameDeclaration(standIn: string, source: string): boolean {
  if (standIn === source) {
    return true;
  }
  const call = /^(.*?\()(.*)(\)(?::.*)?)$/;
  const [, standInHead, standInParams, standInTail] = call.exec(standIn) ?? [];
  const [, sourceHead, sourceParams, sourceTail] = call.exec(source) ?? [];
  if (
    standInHead === undefined ||
    standInHead !== sourceHead ||
    standInTail !== sourceTail
  ) {
    return false;
  }
  const ours = topLevel(standInParams!);
  const theirs = topLevel(sourceParams!);
  return (
    ours.length < theirs.length &&
    ours.every((parameter, i) => parameter === theirs[i]) &&
    theirs.slice(ours.length).every(parameter => parameter.endsWith(' = …'))
  );
}
