import { URL } from 'whatwg-url-without-unicode';

// React Native's global URL cannot validate (several of its getters are not
// implemented), so addresses are parsed with the WHATWG reference parser.

export class UriFormatError extends Error {
  override name = 'UriFormatError';

  constructor(readonly text: string) {
    super(`Not a valid URI: ${text}`);
  }
}

export interface Uri {
  /** The serialized form, as handed to the web view and to other apps. */
  readonly href: string;
  /** The scheme, lower case and without the colon. */
  readonly scheme: string;
  readonly host: string;
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}

/** Parses an absolute address; throws UriFormatError when it is none. */
export function parseUri(text: string): Uri {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new UriFormatError(text);
  }
  return {
    href: url.href,
    scheme: url.protocol.slice(0, -1),
    host: url.host,
    pathname: url.pathname,
    search: url.search,
    hash: url.hash,
  };
}
