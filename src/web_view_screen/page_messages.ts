// What a message from the site's page script asks for, and what the page is
// answered. The page script checks what a page needs at once; every check
// is made again here, as any script of the page could post a message.

import { isSiteOrigin } from '../links/site_origins';
import type { SiteHosts } from '../links/site_hosts';
import { parseUri, isWebUri } from '../links/uri';

/** A rejection as the page throws it: a TypeError, or a DOMException's name. */
export interface PageError {
  readonly name: string;
  readonly message: string;
}

/** What the app does with a message. */
export type PageRequest =
  | {
      readonly kind: 'share';
      /** The title, as the share sheet's subject; null without one. */
      readonly subject: string | null;
      readonly text: string;
    }
  | {
      readonly kind: 'download';
      readonly fileName: string;
      readonly mimeType: string;
    }
  | {
      readonly kind: 'refuse';
      readonly error: PageError;
      /** The log line, for a file refused. */
      readonly line?: string;
    };

/**
 * Larger generated files are refused: the bytes cross from the page in one
 * message, as base64 text, which the phone holds whole while it writes them.
 */
export const maxDownloadBytes = 20 * 1024 * 1024;

/** The longest message the web view passes on: a file's, base64, and its header. */
export const maxMessageLength = 4 * Math.ceil(maxDownloadBytes / 3) + 4096;

// Chromium's limits for a share on Android
// (third_party/blink/renderer/modules/webshare/navigator_share.cc).
const maxTitleLength = 16 * 1024;
const maxTextLength = 120 * 1024;
const maxUrlLength = 16 * 1024;

const apkMimeType = 'application/vnd.android.package-archive';

const permissionDenied: PageError = {
  name: 'NotAllowedError',
  message: 'Permission denied',
};
const badMessage: PageError = { name: 'TypeError', message: 'Invalid message' };

/** The page's message: a header in JSON, then the file's base64 after "\n". */
export function readPageMessage(
  header: string,
  payloadLength: number,
): PageRequest {
  let message: unknown;
  try {
    message = JSON.parse(header);
  } catch {
    return { kind: 'refuse', error: badMessage };
  }
  if (typeof message !== 'object' || message === null) {
    return { kind: 'refuse', error: badMessage };
  }
  const fields = message as Record<string, unknown>;
  switch (fields.type) {
    case 'share':
      return shareRequest(fields);
    case 'download':
      return downloadRequest(fields, payloadLength);
    default:
      return { kind: 'refuse', error: badMessage };
  }
}

function shareRequest(fields: Record<string, unknown>): PageRequest {
  const { title, text, url } = fields;
  const strings = [title, text, url];
  if (strings.some(value => value !== undefined && typeof value !== 'string')) {
    return { kind: 'refuse', error: badMessage };
  }
  if (strings.every(value => value === undefined)) {
    return {
      kind: 'refuse',
      error: {
        name: 'TypeError',
        message: 'No known share data fields supplied.',
      },
    };
  }
  if (url !== undefined && !isWebAddress(url as string)) {
    return {
      kind: 'refuse',
      error: { name: 'TypeError', message: 'Invalid URL' },
    };
  }
  const [subject = '', body = '', address = ''] = strings as (
    | string
    | undefined
  )[];
  if (
    subject.length > maxTitleLength ||
    body.length > maxTextLength ||
    address.length > maxUrlLength
  ) {
    return { kind: 'refuse', error: permissionDenied };
  }
  // As Chrome's share sheet: the text and the address in one text, the
  // title as the subject.
  const shared = [body, address].filter(part => part !== '').join(' ');
  return {
    kind: 'share',
    subject: subject === '' || subject === shared ? null : subject,
    text: shared,
  };
}

function isWebAddress(text: string): boolean {
  try {
    return isWebUri(parseUri(text));
  } catch {
    return false;
  }
}

function downloadRequest(
  fields: Record<string, unknown>,
  payloadLength: number,
): PageRequest {
  const name = typeof fields.name === 'string' ? fields.name : '';
  const fileName = safeFileName(name);
  const refuse = (reason: string): PageRequest => ({
    kind: 'refuse',
    error: permissionDenied,
    line: `Download refused: ${fileName} (${reason})`,
  });
  if (fields.unreadable === true) {
    return refuse('the page could not read it');
  }
  const mimeType = plainMimeType(fields.mimeType);
  const size = fields.size;
  if (mimeType === apkMimeType || /\.apk$/i.test(fileName)) {
    return refuse('an app package');
  }
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
    return refuse('no size');
  }
  if (size > maxDownloadBytes) {
    return refuse(`larger than ${maxDownloadBytes / (1024 * 1024)} MiB`);
  }
  if (payloadLength !== 4 * Math.ceil(size / 3)) {
    return refuse('its bytes did not all arrive');
  }
  return { kind: 'download', fileName, mimeType };
}

const mimeTypePattern = /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/;

/** The type without parameters, in lower case; unknown for none or nonsense. */
export function plainMimeType(type: unknown): string {
  const plain =
    typeof type === 'string'
      ? (type.split(';')[0] ?? '').trim().toLowerCase()
      : '';
  return mimeTypePattern.test(plain) ? plain : 'application/octet-stream';
}

const maxFileNameLength = 120;
const maxExtensionLength = 10;
// Path separators, what Android's shared storage (FAT rules) refuses, and
// control characters.
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const unsafeCharacters = /[/\\:*?"<>|%\u0000-\u001f\u007f]/g;
const reservedName = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\.|$)/i;

/**
 * The page's file name as a name in Downloads: one name, not a path; no
 * hidden or reserved name; "download" when nothing is left.
 */
export function safeFileName(name: string): string {
  let safe = name
    .replace(unsafeCharacters, '_')
    // Hidden names, and the dots and spaces shared storage trims.
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (reservedName.test(safe)) {
    safe = `_${safe}`;
  }
  if (safe.length > maxFileNameLength) {
    const dot = safe.lastIndexOf('.');
    const extension =
      dot > 0 && safe.length - dot <= maxExtensionLength ? safe.slice(dot) : '';
    safe = safe.slice(0, maxFileNameLength - extension.length) + extension;
  }
  return safe === '' ? 'download' : safe;
}

/** The answer to message `id`, as the page script reads it. */
export function pageReply(id: number, error?: PageError): string {
  return JSON.stringify(error === undefined ? { id } : { id, error });
}

/** The reader closed the share sheet without picking an app. */
export const shareCanceled: PageError = {
  name: 'AbortError',
  message: 'Share canceled',
};

/** The share sheet could not be shown. */
export const shareFailed: PageError = {
  name: 'AbortError',
  message: 'Share failed',
};

/** A share while one is open, as Chromium refuses it. */
export const shareInProgress: PageError = {
  name: 'InvalidStateError',
  message: 'An earlier share has not yet completed.',
};

/** A message from a page that is not the site's. */
export const notTheSite: PageError = permissionDenied;

const blobOrigin = /^blob:(https?:\/\/[^/?#]*)/i;
const maxLoggedAddress = 200;

/**
 * The line for a generated file that reached the web view's own download
 * instead of the page script: another site's (a frame's, or a link to
 * another origin's blob), or one the page script did not see.
 */
export function notHandedOverLine(address: string, site: SiteHosts): string {
  const origin = blobOrigin.exec(address)?.[1];
  const reason =
    origin === undefined || isSiteOrigin(origin, site)
      ? 'not handed over by the page'
      : "another site's file";
  const shown =
    address.length > maxLoggedAddress
      ? `${address.slice(0, maxLoggedAddress)}…`
      : address;
  return `Download refused: ${shown} (${reason})`;
}
