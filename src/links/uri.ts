// Addresses are read as RFC 3986 absolute URIs with the leniency browsers
// have, so that whatever a web view hands over (the WHATWG serialisation of
// the page's link) reads as the browser read it:
// - in the path, query and fragment, characters that carry no structure
//   there but that the RFC leaves out (space, quotes, angle brackets,
//   {}|\^`[] and anything beyond ASCII; "#" in the fragment) are
//   percent-encoded as UTF-8 instead of refused;
// - a "%" without two hex digits stays as it is (browsers keep "50%");
// - a host may hold what WHATWG's opaque host holds under a non-web scheme:
//   sub-delims, "%", and the printable " ` { }.
// The scheme, the authority's structure and control characters get no
// leniency. React Native's global URL cannot validate (several of its
// getters are not implemented); a WHATWG parser costs some 70 KB of bundle.
// Every expression here runs in time linear in the text: no pattern can
// backtrack over a long run.

export class UriFormatError extends Error {
  override name = 'UriFormatError';

  constructor(readonly text: string, readonly reason: string) {
    super(`Not a valid URI (${reason}): ${text}`);
  }
}

export interface Uri {
  /** The text form handed to the web view and to other apps. */
  readonly href: string;
  /**
   * The scheme without the colon: lower case as parsed (browsers fold it);
   * an intent link's target keeps the case the link gives it.
   */
  readonly scheme: string;
  /** What comes before "@" in the authority; undefined when there is no "@". */
  readonly userInfo: string | undefined;
  /** The host as written ('' when there is no authority), not case-folded. */
  readonly host: string;
  /** The port; undefined when none is written (or only its colon). */
  readonly port: number | undefined;
  readonly pathname: string;
  /** The query with its "?", or ''. */
  readonly search: string;
  /** The fragment with its "#", or ''. */
  readonly hash: string;
}

// Characters by what they may stand for (RFC 3986, section 2).
const unreservedOrSubDelim = "A-Za-z0-9\\-._~!$&'()*+,;=";
const userInfoChars = `[${unreservedOrSubDelim}:%]*`;
// WHATWG's opaque host: any printable ASCII but its forbidden host code
// points (space # / : < > ? @ [ \\ ] ^ |); beyond ASCII it would have been
// percent-encoded.
const regNameChars = `[${unreservedOrSubDelim}%"\`{}]*`;

// RFC 3986's own split of a URI (its appendix B), with the scheme required
// and checked: scheme, authority, path, query, fragment.
const uriPattern =
  /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#[\s\S]*)?$/;
const schemeOnlyPattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Text with nothing to encode or refuse: path characters, "%" and "#" (the
// first one begins the fragment). Most addresses are so, and this one scan
// tells.
const plainText = new RegExp(`^[${unreservedOrSubDelim}:@/?#%]*$`);
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const controlCharacter = /[\x00-\x1f\x7f]/;
// User information "@", host (an IP literal or a registered name), ":" port.
const authorityParts = new RegExp(
  `^(?:(${userInfoChars})@)?(\\[[^\\]]*\\]|${regNameChars})(?::([0-9]*))?$`,
);
const userInfoPattern = new RegExp(`^${userInfoChars}$`);
const regNamePattern = new RegExp(`^${regNameChars}$`);
const hostAndPortPattern = /^(\[[^\]]*\]|[^:]*)/;
const hexGroupPattern = /^[0-9A-Fa-f]{1,4}$/;
const decOctet = '(?:25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])';
const ipv4Pattern = new RegExp(`^${decOctet}(?:\\.${decOctet}){3}$`);
const ipFuturePattern = /^[vV][0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+$/;

const webSchemes = ['http', 'https'];

/** Whether the address is one for a web view (or a browser) to load. */
export function isWebUri(uri: Uri): boolean {
  return webSchemes.includes(uri.scheme);
}

const webSchemePattern = /^[Hh][Tt][Tt][Pp][Ss]?:/;
const webAuthorityPattern = /^[^:]*:\/\/([^/?#]*)/;

/**
 * The host of a web (http or https) address, as written: '' when the
 * address has no valid authority; undefined when it is no web address.
 * Reads only as far as the authority, however long the rest.
 */
export function webHostOf(text: string): string | undefined {
  if (!webSchemePattern.test(text)) {
    return undefined;
  }
  const authority = webAuthorityPattern.exec(text)?.[1];
  const host =
    authority === undefined ? undefined : authorityParts.exec(authority)?.[2];
  return host === undefined || (host.startsWith('[') && !isIpLiteral(host))
    ? ''
    : host;
}

/** Parses an absolute address; throws UriFormatError when it is none. */
export function parseUri(text: string): Uri {
  const fail = (reason: string): never => {
    throw new UriFormatError(text, reason);
  };
  const plain = plainText.test(text);
  if (!plain && controlCharacter.test(text)) {
    fail('a control character');
  }
  const parts = uriPattern.exec(text);
  if (parts === null) {
    return fail('no scheme');
  }
  const scheme = parts[1]!.toLowerCase();
  const authority = parts[2];
  const { userInfo, host, port } = readAuthority(authority, fail);
  if (webSchemes.includes(scheme) && host === '') {
    fail('a web address without a host');
  }
  const encoded = (part: string) =>
    plain && !part.includes('#') ? part : encodeLeniently(part, fail);
  const pathname = encoded(parts[3]!);
  const search = parts[4] === undefined ? '' : encoded(parts[4]);
  const hash = parts[5] === undefined ? '' : `#${encoded(parts[5].slice(1))}`;
  return {
    href: `${scheme}:${
      authority === undefined ? '' : `//${authority}`
    }${pathname}${search}${hash}`,
    scheme,
    userInfo,
    host,
    port,
    pathname,
    search,
    hash,
  };
}

/**
 * The address under another scheme, the scheme's case kept: what parsing
 * "scheme:" and the rest would give (bar the case), since the rest is valid
 * under any scheme. Throws UriFormatError when the scheme is none or a web
 * address would lack its host.
 */
export function withScheme(uri: Uri, scheme: string): Uri {
  const rest = uri.href.slice(uri.scheme.length + 1);
  const text = `${scheme}:${rest}`;
  if (!schemeOnlyPattern.test(scheme)) {
    throw new UriFormatError(text, 'no scheme');
  }
  if (webSchemes.includes(scheme.toLowerCase()) && uri.host === '') {
    throw new UriFormatError(text, 'a web address without a host');
  }
  return { ...uri, href: text, scheme };
}

function readAuthority(
  authority: string | undefined,
  fail: (reason: string) => never,
): Pick<Uri, 'userInfo' | 'host' | 'port'> {
  if (authority === undefined) {
    return { userInfo: undefined, host: '', port: undefined };
  }
  const parts = authorityParts.exec(authority);
  const host = parts?.[2];
  if (!parts || (host!.startsWith('[') && !isIpLiteral(host!))) {
    return fail(authorityFault(authority));
  }
  return {
    userInfo: parts[1],
    host: host!,
    port: parts[3] ? Number(parts[3]) : undefined,
  };
}

/** Which part of an authority is wrong, read part by part. */
function authorityFault(authority: string): string {
  const atAt = authority.indexOf('@');
  if (atAt >= 0 && !userInfoPattern.test(authority.slice(0, atAt))) {
    return 'the user information';
  }
  // A port follows an IP literal's "]", or else the host's first ":".
  const host = hostAndPortPattern.exec(authority.slice(atAt + 1))![1]!;
  if (host.startsWith('[') ? !isIpLiteral(host) : !regNamePattern.test(host)) {
    return 'the host';
  }
  return 'the port';
}

/** "[" IPv6address or IPvFuture "]". */
function isIpLiteral(host: string): boolean {
  const inner = host.slice(1, -1);
  if (!host.endsWith(']')) {
    return false;
  }
  if (ipFuturePattern.test(inner)) {
    return true;
  }
  // The longest IPv6 text: eight groups, or six and dotted IPv4.
  if (inner.length > 45) {
    return false;
  }
  const halves = inner.split('::');
  if (halves.length > 2) {
    return false;
  }
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0]!);
  const tail = halves.length === 2 ? groupsOf(halves[1]!) : [];
  const lastHalf = halves.length === 2 ? tail : head;
  const last = lastHalf[lastHalf.length - 1];
  // Dotted IPv4 may end the address, in place of its last two groups.
  const endsInIpv4 = last !== undefined && ipv4Pattern.test(last);
  const groups = [...head, ...tail].slice(0, endsInIpv4 ? -1 : undefined);
  const size = groups.length + (endsInIpv4 ? 2 : 0);
  return (
    groups.every(group => hexGroupPattern.test(group)) &&
    (halves.length === 2 ? size <= 7 : size === 8)
  );
}

// encodeURI leaves exactly the path characters as they are, and "#"; every
// "%" it meets becomes "%25", and only a "%" does, so that is undone.
// (split and join: Hermes replaces many matches of a pattern far slower.)
function encodeLeniently(
  part: string,
  fail: (reason: string) => never,
): string {
  try {
    const encoded = encodeURI(part);
    const percentKept = part.includes('%')
      ? encoded.split('%25').join('%')
      : encoded;
    return part.includes('#')
      ? percentKept.split('#').join('%23')
      : percentKept;
  } catch {
    // encodeURI's URIError: half of a surrogate pair.
    return fail('a lone surrogate');
  }
}
