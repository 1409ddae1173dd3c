// Every relative link in the README and docs/ leads somewhere: the file is
// in the repository and, for a #fragment, holds a heading with that anchor
// as GitHub makes it.

import { existsSync, readFileSync, readdirSync } from 'fs';
import { dirname, join, normalize } from 'path';

const repoRoot = join(__dirname, '..');

const markdownFiles = [
  'README.md',
  ...readdirSync(join(repoRoot, 'docs'))
    .filter(name => name.endsWith('.md'))
    .sort()
    .map(name => `docs/${name}`),
];

function read(file: string): string {
  return readFileSync(join(repoRoot, file), 'utf8');
}

// The lines outside fenced code blocks, where links and headings count.
function proseLines(text: string): string[] {
  const lines: string[] = [];
  let fence: string | undefined;
  for (const line of text.split('\n')) {
    const marker = /^\s*(`{3,}|~{3,})/.exec(line)?.[1];
    if (fence === undefined && marker !== undefined) {
      fence = marker;
    } else if (
      fence !== undefined &&
      marker !== undefined &&
      marker[0] === fence[0] &&
      marker.length >= fence.length
    ) {
      fence = undefined;
    } else if (fence === undefined) {
      lines.push(line);
    }
  }
  return lines;
}

/**
 * GitHub's anchor for a heading's text, as github-slugger makes it
 * (Flet/github-slugger script/generate-regex.mjs @
 * 285fe87d45a33a1f8fc266b95b2d06fe7487ea7b): lower case; letters, marks,
 * decimal and letter numbers, connector punctuation, `-` and spaces kept,
 * everything else dropped; each space a hyphen.
 */
function githubSlug(headingText: string): string {
  return headingText
    .toLowerCase()
    .replace(/[^\p{Alphabetic}\p{L}\p{M}\p{Nd}\p{Nl}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

// A heading's text as GitHub renders it: code without its backticks, a
// link's text without its target.
function renderedText(markdown: string): string {
  return markdown
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/`([^`]*)`/g, '$1');
}

// A repeated anchor gets the first free of -1, -2, ... (github-slugger's
// index.js), so every heading has one of its own.
function anchorsOf(text: string): Set<string> {
  const anchors = new Set<string>();
  const repeats = new Map<string, number>();
  for (const line of proseLines(text)) {
    const heading = /^ {0,3}#{1,6}\s+(.*?)(?:\s+#+)?\s*$/.exec(line)?.[1];
    if (heading === undefined) {
      continue;
    }
    const first = githubSlug(renderedText(heading));
    let slug = first;
    while (anchors.has(slug)) {
      const count = (repeats.get(first) ?? 0) + 1;
      repeats.set(first, count);
      slug = `${first}-${count}`;
    }
    anchors.add(slug);
  }
  return anchors;
}

function linkTargetsOf(text: string): string[] {
  const targets: string[] = [];
  for (const line of proseLines(text)) {
    const outsideCode = line.replace(/`[^`]*`/g, '');
    for (const match of outsideCode.matchAll(
      /\]\(\s*<?([^)\s>]*)>?(?:\s+"[^"]*")?\s*\)/g,
    )) {
      targets.push(match[1] ?? '');
    }
    const definition = /^ {0,3}\[[^\]]+\]:\s*<?(\S+?)>?(?:\s|$)/.exec(
      outsideCode,
    )?.[1];
    if (definition !== undefined) {
      targets.push(definition);
    }
  }
  return targets;
}

const isRelative = (target: string) =>
  !/^[a-z][a-z0-9+.-]*:/i.test(target) && !target.startsWith('//');

/** The relative links of `file` (its text `text`) that lead nowhere. */
function brokenLinksIn(file: string, text: string): string[] {
  return linkTargetsOf(text)
    .filter(isRelative)
    .filter(target => {
      const hash = target.indexOf('#');
      const path = hash === -1 ? target : target.slice(0, hash);
      const fragment = hash === -1 ? undefined : target.slice(hash + 1);
      const linked =
        path === ''
          ? file
          : normalize(join(dirname(file), decodeURIComponent(path)));
      if (
        linked !== file &&
        (linked.startsWith('..') || !existsSync(join(repoRoot, linked)))
      ) {
        return true;
      }
      if (fragment === undefined) {
        return false;
      }
      const linkedText = linked === file ? text : read(linked);
      return (
        !linked.endsWith('.md') ||
        !anchorsOf(linkedText).has(decodeURIComponent(fragment))
      );
    });
}

describe("GitHub's heading anchors", () => {
  // Cases from github-slugger's own tests (Flet/github-slugger
  // test/fixtures.json @ 285fe87d45a33a1f8fc266b95b2d06fe7487ea7b).
  it.each([
    ['heading with a - dash', 'heading-with-a---dash'],
    ['heading with an _ underscore', 'heading-with-an-_-underscore'],
    ['heading with a period.txt', 'heading-with-a-periodtxt'],
    [
      'exchange.bind_headers(exchange, routing [, bindCallback])',
      'exchangebind_headersexchange-routing--bindcallback',
    ],
    ['apostrophe’s should be trimmed', 'apostrophes-should-be-trimmed'],
    ['I ♥ unicode', 'i--unicode'],
    ['en–dash', 'endash'],
    ['Привет non-latin 你好', 'привет-non-latin-你好'],
    ['a\u2028b', 'ab'],
  ])('%j is #%s', (heading, slug) => {
    expect(githubSlug(heading)).toBe(slug);
  });

  it('take the rendered text, skip code blocks, and give repeats the first free number', () => {
    const headings = [
      '# `npm run bench`',
      '## [Links](x.md)',
      '```sh',
      '# not a heading',
      '```',
      // github-slugger's "Repetition" cases, in their order.
      '## echo',
      '## echo',
      '## echo 1',
      '## echo-1',
      '## echo',
    ];
    expect([...anchorsOf(headings.join('\n'))]).toEqual([
      'npm-run-bench',
      'links',
      'echo',
      'echo-1',
      'echo-1-1',
      'echo-1-2',
      'echo-2',
    ]);
  });
});

describe('the link check', () => {
  it('finds a missing file and a missing heading, and nothing in code or off-site', () => {
    const text = [
      '# Example',
      '## Here',
      'Fine: [set-up](../README.md#set-up), [here](#here), [push](push.md),',
      '[site](https://example.org/missing.md), [mail](mailto:a@example.org).',
      'Broken: [gone](gone.md), [no heading](push.md#no-such-heading),',
      '[no anchor here](#nowhere), [outside](../../etc/passwd).',
      'In code: `[x](code.md)`.',
      '```md',
      '[y](fenced.md)',
      '```',
      '[ref]: also-gone.md',
    ].join('\n');
    expect(brokenLinksIn('docs/example.md', text)).toEqual([
      'gone.md',
      'push.md#no-such-heading',
      '#nowhere',
      '../../etc/passwd',
      'also-gone.md',
    ]);
  });
});

describe.each(markdownFiles)('%s', file => {
  it('links only to files in the repository, and to headings they hold', () => {
    expect(brokenLinksIn(file, read(file))).toEqual([]);
  });
});

describe.each(markdownFiles.filter(file => file.startsWith('docs/')))(
  '%s',
  file => {
    it('opens with its title and then a sentence on what it covers', () => {
      const [title, ...rest] = read(file)
        .split('\n')
        .filter(line => line.trim() !== '');
      expect(title).toMatch(/^# \S/);
      expect(rest[0]).toMatch(/^[A-Z`]/);
    });
  },
);
