// The hand-off against the addresses browsers are tested with: the
// web-platform-tests URL data (web-platform-tests/wpt,
// url/resources/urltestdata.json at 04f8022e43ae; the entries used are in
// test/fixtures/wpt_urltestdata_subset.json, copied as they stand). Each
// entry's href is what a web view hands over for the page's link. Written
// under each of the four prefixes' schemes (the scheme replaced, the rest
// kept; an intent link gets its fields after it and a target scheme), it
// must be handed over with the entry's own meaning: its user information,
// host, port, path, query and fragment, the same octets once escapes are
// decoded. An entry browsers refuse must be refused under the schemes too.

import corpus from '../../test/fixtures/wpt_urltestdata_subset.json';
import { siteHosts } from '../app_shell/app_constants';
import { planHandOff as planFor } from './navigation_request_handler';
import type { Uri } from './uri';

const planHandOff = (address: string) => planFor(address, siteHosts);
const uriOf = (destination: unknown) => (destination as { uri: Uri }).uri;

interface Entry {
  input: string;
  href?: string;
  protocol?: string;
  username?: string;
  password?: string;
  hostname?: string;
  port?: string;
  pathname?: string;
  search?: string;
  hash?: string;
  failure?: boolean;
}

const entries = corpus.entries as Entry[];
const parsed = entries.filter(entry => !entry.failure);
const refused = entries.filter(entry => entry.failure);
const schemes = ['whatsapp', 'mailto', 'tel'];
// Short row titles: the entry's position and its input, cut.
const title = (entry: Entry) =>
  `${entries.indexOf(entry)}: ${JSON.stringify(entry.input).slice(0, 40)}`;

/** The octets a text stands for, escapes decoded, as hex. */
function octets(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; ) {
    const escape = /^%[0-9A-Fa-f]{2}/.exec(text.slice(i, i + 3));
    if (escape) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 3;
    } else {
      const character = String.fromCodePoint(text.codePointAt(i)!);
      bytes.push(...Buffer.from(character, 'utf8'));
      i += character.length;
    }
  }
  return Buffer.from(bytes).toString('hex');
}

/** What the entry means, in octets, under the scheme it is written in. */
function meaningOf(entry: Entry, scheme: string) {
  const userInfo =
    entry.username === '' && entry.password === ''
      ? undefined
      : `${entry.username}${entry.password === '' ? '' : `:${entry.password}`}`;
  return {
    scheme,
    userInfo: userInfo === undefined ? undefined : octets(userInfo),
    host: octets(entry.hostname!),
    port: entry.port === '' ? undefined : Number(entry.port),
    path: octets(entry.pathname!),
    query: octets(entry.search!),
    fragment: octets(entry.hash!),
  };
}

function meaningHandedOver(uri: {
  scheme: string;
  userInfo: string | undefined;
  host: string;
  port: number | undefined;
  pathname: string;
  search: string;
  hash: string;
}) {
  return {
    scheme: uri.scheme,
    userInfo: uri.userInfo === undefined ? undefined : octets(uri.userInfo),
    host: octets(uri.host),
    port: uri.port,
    path: octets(uri.pathname),
    // An empty query or fragment is written "?" or "#"; WHATWG's search and
    // hash leave it out.
    query: octets(uri.search === '?' ? '' : uri.search),
    fragment: octets(uri.hash === '#' ? '' : uri.hash),
  };
}

describe('addresses browsers accept, under each scheme', () => {
  it.each(parsed.map(entry => [title(entry), entry] as const))(
    '%s',
    (_title, entry) => {
      const rest = entry.href!.slice(entry.protocol!.length);
      for (const scheme of schemes) {
        const { destinations } = planHandOff(`${scheme}:${rest}`);
        expect(destinations.map(({ to }) => to)).toEqual(['app']);
        expect(meaningHandedOver(uriOf(destinations[0]))).toEqual(
          meaningOf(entry, scheme),
        );
      }
      // An intent link's target: everything before its fields.
      const { destinations } = planHandOff(
        `intent:${rest}#Intent;scheme=zxing;end`,
      );
      expect(destinations.map(({ to }) => to)).toEqual(['app']);
      expect(meaningHandedOver(uriOf(destinations[0]))).toEqual(
        meaningOf(entry, 'zxing'),
      );
    },
  );
});

describe('addresses browsers refuse, under each scheme', () => {
  it.each(refused.map(entry => [title(entry), entry] as const))(
    '%s',
    (_title, entry) => {
      const rest = entry.input.slice(entry.input.indexOf(':') + 1);
      for (const scheme of schemes) {
        expect(() => planHandOff(`${scheme}:${rest}`)).toThrow(
          'Not a valid URI',
        );
      }
      expect(() =>
        planHandOff(`intent:${rest}#Intent;scheme=zxing;end`),
      ).toThrow('Not a valid URI');
    },
  );
});
