import { isWebUri, parseUri, withScheme, type Uri } from './uri';

// Android intent links, as pages write them:
//   intent://HOST/PATH?QUERY#Intent;scheme=…;package=…;S.browser_fallback_url=…;end
// read as Android's Intent.parseUri(link, URI_INTENT_SCHEME) reads them: the
// fields follow the last "#", each "key=value;", until one that begins
// "end"; an unknown key, an unknown extra type or an extra whose value is no
// number of its type refuses the link. Values are decoded as Uri.decode
// does: a bad escape becomes U+FFFD, never an error.
// Then taken as Chrome's ExternalNavigationHandler takes them: the target
// (the link up to that "#", under the field scheme, pinned to the named
// package), the browser fallback when it is a web address, the store page
// of the package. Only the address and the package to pin ever reach
// Android; action, category, type, component, selector, flags and extras
// are read, checked and dropped.

export class IntentLinkError extends Error {
  override name = 'IntentLinkError';

  constructor(reason: string) {
    super(`Not a valid intent link (${reason})`);
  }
}

/** Where a hand-off may take an address, in the order it is tried. */
export type Destination =
  | {
      /** Another app on the phone. */
      readonly to: 'app';
      readonly uri: Uri;
      /** The one app that may take it (Intent.setPackage); undefined: any. */
      readonly packageName?: string;
    }
  | {
      /** A web page, where a browser tab would load it. */
      readonly to: 'webView';
      readonly uri: Uri;
    }
  | {
      /** The installed app itself: an intent link with no address. */
      readonly to: 'package';
      readonly packageName: string;
    };

const fieldsMarker = '#Intent;';
const endField = 'end';
const fallbackExtra = 'browser_fallback_url';
// Targets that would point another app at local content, run script, or
// reach a browser's internals; Chrome's own list (hasInternalScheme,
// hasContentScheme, hasFileSchemeInIntentURI, hasFidoScheme) and ours.
// Compared in lower case: Android would match none of them in another case,
// and a refusal need not depend on that.
const refusedTargetSchemes = new Set([
  // Chrome's
  'about',
  'chrome',
  'chrome-native',
  'content',
  'devtools',
  'fido',
  'file',
  // ours
  'android-app',
  'android.resource',
  'blob',
  'data',
  'filesystem',
  'intent',
  'javascript',
  'view-source',
]);
/**
 * Whether no address under the scheme may leave the app: local content,
 * script, a browser's internals (any case).
 */
export function isRefusedScheme(scheme: string): boolean {
  return refusedTargetSchemes.has(scheme.toLowerCase());
}

const packagePattern = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** The scheme of store pages, and the store app they open in. */
export const storePageScheme = 'market';
export const storePackage = 'com.android.vending';

/** The store page of a valid package name, its parts known without parsing. */
export function storePageFor(packageName: string): Uri {
  const search = `?id=${packageName}`;
  return {
    href: `${storePageScheme}://details${search}`,
    scheme: storePageScheme,
    userInfo: undefined,
    host: 'details',
    port: undefined,
    pathname: '',
    search,
    hash: '',
  };
}

/**
 * Whether the address is a link to the Play Store's web page of an app, as
 * Chrome tells one (maybeGetPlayStoreAppId): then its package name.
 */
function playStoreAppOf(uri: Uri): string | undefined {
  if (
    uri.host.toLowerCase() !== 'play.google.com' ||
    !uri.pathname.startsWith('/store/apps/details')
  ) {
    return undefined;
  }
  const id = uri.search
    .slice(1)
    .split('&')
    .find(pair => pair.startsWith('id='));
  // As Chrome, an empty id names no app: the page stays a web page.
  return id === undefined || id === 'id='
    ? undefined
    : decodeLeniently(id.slice(3));
}

/**
 * An intent link's destinations, best first: its target (in this web view
 * when it is a web address no package claims), its web fallback (the store
 * app for a store page), the store page of its package. Throws when the
 * link is one Android refuses, or its target scheme is none; a fallback
 * that is no web address, or a package name that is none, only drops what
 * depends on it.
 */
export function intentDestinations(link: string): Destination[] {
  const fieldsAt = link.lastIndexOf('#');
  if (fieldsAt < 0) {
    // Android reads it as a view intent for the intent: address itself,
    // which no app takes.
    parseUri(link);
    return [];
  }
  if (!link.startsWith(fieldsMarker, fieldsAt)) {
    throw new IntentLinkError(`no "${fieldsMarker}" at the last "#"`);
  }
  const data = parseUri(link.slice(0, fieldsAt));
  const { scheme, packageName, fallbackText } = readFields(
    link,
    fieldsAt + fieldsMarker.length,
  );
  const validPackage =
    packageName === undefined || packagePattern.test(packageName);
  const destinations: Destination[] = [];
  // Without a scheme field, an "intent:" address that is an address of its
  // own is the target (AOSP: "intent:" cut off, the rest kept).
  const own = scheme === undefined ? ownAddressOf(data) : undefined;
  const lowerScheme = (scheme ?? own?.scheme)?.toLowerCase();
  const refused =
    lowerScheme !== undefined && refusedTargetSchemes.has(lowerScheme);
  if (own !== undefined) {
    if (!refused && validPackage) {
      destinations.push(targetOf(own.uri, own.scheme, packageName));
    }
  } else if (
    scheme !== undefined &&
    scheme !== '' &&
    !refused &&
    validPackage
  ) {
    destinations.push(targetOf(data, scheme, packageName));
  } else if (
    (scheme === undefined || scheme === '') &&
    packageName !== undefined &&
    validPackage &&
    (data.href === 'intent:' || data.href === 'intent://')
  ) {
    // No address at all: Chrome sends the intent to the package, which
    // starts the app if installed (testIntentWithNoSchemeLaunched,
    // testIntentWithEmptySchemeLaunched).
    destinations.push({ to: 'package', packageName });
  } else if (scheme !== undefined && scheme !== '' && !refused) {
    // Checked all the same: a scheme that is none refuses the link.
    withScheme(data, scheme);
  }
  const fallback = fallbackOf(fallbackText);
  if (fallback !== undefined) {
    destinations.push(fallback);
  }
  // As in Chrome, a refused target leaves only the fallback.
  if (packageName !== undefined && validPackage && !refused) {
    destinations.push(storePage(packageName));
  }
  return destinations;
}

/**
 * The address an "intent:" address holds when it has a scheme of its own
 * ("intent:wtai://wp/"), with that scheme as written; undefined for any
 * other ("intent://scan/", "intent:scan").
 */
function ownAddressOf(
  data: Uri,
): { readonly uri: Uri; readonly scheme: string } | undefined {
  const rest = data.href.slice(data.scheme.length + 1);
  const colon = rest.indexOf(':');
  if (colon < 0 || !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(rest.slice(0, colon))) {
    return undefined;
  }
  try {
    return { uri: parseUri(rest), scheme: rest.slice(0, colon) };
  } catch {
    // Android would view an address no app takes.
    return undefined;
  }
}

function targetOf(
  data: Uri,
  scheme: string,
  packageName: string | undefined,
): Destination {
  const lowerScheme = scheme.toLowerCase();
  const uri = withScheme(data, scheme);
  if (!isWebUri({ ...uri, scheme: lowerScheme })) {
    // Android matches schemes case-sensitively: the case stays.
    return { to: 'app', uri, packageName };
  }
  const webUri = withScheme(data, lowerScheme);
  // A web address is this web view's, unless the link names its app.
  return packageName === undefined
    ? { to: 'webView', uri: webUri }
    : { to: 'app', uri: webUri, packageName };
}

function fallbackOf(text: string | undefined): Destination | undefined {
  if (text === undefined) {
    return undefined;
  }
  let uri: Uri;
  try {
    uri = parseUri(text);
  } catch {
    return undefined;
  }
  if (!isWebUri(uri)) {
    return undefined;
  }
  const storeApp = playStoreAppOf(uri);
  if (storeApp === undefined) {
    return { to: 'webView', uri };
  }
  // As Chrome's sendIntentToMarket: the web page's query, in the store app.
  return packagePattern.test(storeApp)
    ? {
        to: 'app',
        uri: parseUri(`${storePageScheme}://details${uri.search}`),
        packageName: storePackage,
      }
    : undefined;
}

function storePage(packageName: string): Destination {
  return {
    to: 'app',
    uri: storePageFor(packageName),
    packageName: storePackage,
  };
}

interface IntentFields {
  readonly scheme: string | undefined;
  readonly packageName: string | undefined;
  readonly fallbackText: string | undefined;
}

// The fields Android knows besides extras (Intent.parseUriInternal).
const knownKeys = new Set([
  'action',
  'category',
  'type',
  'identifier',
  'launchFlags',
  'package',
  'component',
  'scheme',
  'sourceBounds',
]);
// Keys whose value decides where the link goes (with the fallback): a
// second one is refused (Android keeps the last), so that no two readers
// can disagree.
const decidingKeys = new Set(['scheme', 'package']);

// A run of fields that need no closer look, each with its ";": fields
// whose value any parse takes (strings and booleans other than the
// fallback with keys without escapes; action, category and the rest that
// decide nothing here), and numbers of plain digits few enough to fit. One
// pattern passes over them all: on Hermes a call per field would cost more
// than the pattern. No field of it begins "end". Each alternative begins
// with its own letters and ends at its ";", so the pattern cannot backtrack
// beyond one field.
const plainFields = new RegExp(
  `(?:(?:${[
    '[SB]\\.(?!browser_fallback_url=)[^;=%]*=[^;]*',
    '(?:action|category|type|identifier|component|sourceBounds)=[^;]*',
    'launchFlags=(?:[+-]?[1-9][0-9]{0,8}|0|0[xX][0-9A-Fa-f]{1,7})',
    'b\\.[^;=]*=[+-]?[0-9]{1,2}',
    's\\.[^;=]*=[+-]?[0-9]{1,4}',
    'i\\.[^;=]*=[+-]?[0-9]{1,9}',
    'l\\.[^;=]*=[+-]?[0-9]{1,18}',
    '[df]\\.[^;=]*=[+-]?(?:[0-9]+(?:\\.[0-9]*)?|\\.[0-9]+)(?:[eE][+-]?[0-9]+)?[fFdD]?',
    'c\\.[^;=]*=[^;]+',
  ].join('|')});)*`,
  'y',
);
// A run of selector fields.
const selectorFields = /(?:SEL;)+/y;

/** The fields from `at` to the first that begins "end", checked. */
function readFields(link: string, at: number): IntentFields {
  let scheme: string | undefined;
  let packageName: string | undefined;
  let fallbackText: string | undefined;
  let inSelector = false;
  // Values already checked, by type and value: a link of many short fields
  // must repeat them.
  const checked = new Set<string>();
  for (let i = at; ; ) {
    plainFields.lastIndex = i;
    plainFields.test(link);
    i = plainFields.lastIndex;
    selectorFields.lastIndex = i;
    if (selectorFields.test(link)) {
      // What follows describes the selector, which is never sent.
      inSelector = true;
      i = selectorFields.lastIndex;
      continue;
    }
    if (link.startsWith(endField, i)) {
      break;
    }
    const semi = link.indexOf(';', i);
    if (semi < 0) {
      throw new IntentLinkError(`no ";${endField}"`);
    }
    const field = link.slice(i, semi);
    i = semi + 1;
    const equalsAt = field.indexOf('=');
    if (equalsAt < 0) {
      throw new IntentLinkError(`the field "${field}"`);
    }
    // "T.key=value" is an extra (no known key has "." second).
    if (field.charCodeAt(1) === 0x2e) {
      if (checkExtra(field, equalsAt, checked) && !inSelector) {
        if (fallbackText !== undefined) {
          throw new IntentLinkError(`a second "S.${fallbackExtra}"`);
        }
        fallbackText = decodeLeniently(field.slice(equalsAt + 1));
      }
      continue;
    }
    const key = field.slice(0, equalsAt);
    if (!knownKeys.has(key)) {
      throw new IntentLinkError(`an unknown extra type in "${field}"`);
    }
    const value = field.slice(equalsAt + 1);
    if (key === 'launchFlags' && !checked.has(field)) {
      if (!isJavaInt(decodeForNumber(value))) {
        throw new IntentLinkError(`the field "${field}"`);
      }
      checked.add(field);
    }
    if (inSelector || !decidingKeys.has(key)) {
      continue;
    }
    const previous = key === 'scheme' ? scheme : packageName;
    if (previous !== undefined) {
      throw new IntentLinkError(`a second "${key}"`);
    }
    if (key === 'scheme') {
      scheme = decodeLeniently(value);
    } else {
      packageName = decodeLeniently(value);
    }
  }
  return { scheme, packageName, fallbackText };
}

/** Checks an extra ("T.key=value"); whether it is the browser fallback. */
function checkExtra(
  field: string,
  equalsAt: number,
  checked: Set<string>,
): boolean {
  const type = field[0]!;
  if (type === 'S') {
    return isFallbackKey(field, equalsAt);
  }
  if (type === 'B') {
    return false;
  }
  const check = extraChecks[type];
  if (check === undefined) {
    throw new IntentLinkError(`an unknown extra type in "${field}"`);
  }
  const value = field.slice(equalsAt + 1);
  const typed = `${type}=${value}`;
  if (!checked.has(typed)) {
    if (!check(value)) {
      throw new IntentLinkError(`the extra "${field}"`);
    }
    checked.add(typed);
  }
  return false;
}

function isFallbackKey(field: string, equalsAt: number): boolean {
  if (equalsAt === 2 + fallbackExtra.length) {
    return field.startsWith(fallbackExtra, 2);
  }
  // The key is decoded too.
  const percentAt = field.indexOf('%');
  return (
    percentAt >= 0 &&
    percentAt < equalsAt &&
    decodeLeniently(field.slice(2, equalsAt)) === fallbackExtra
  );
}

// How Android parses each number type's value (Intent.parseUriInternal),
// by the type's letter: Byte, char (the first of at least one), Double,
// Float, Integer, Long, Short. (String and Boolean take any value.)
const extraChecks: Record<string, ((value: string) => boolean) | undefined> = {
  b: value => fitsSigned(decodeForNumber(value), '128'),
  // A non-empty value decodes to at least one character, even U+FFFD.
  c: value => value !== '',
  d: value => isJavaFloat(decodeForNumber(value)),
  f: value => isJavaFloat(decodeForNumber(value)),
  i: value => fitsSigned(decodeForNumber(value), '2147483648'),
  l: value => fitsSigned(decodeForNumber(value), '9223372036854775808'),
  s: value => fitsSigned(decodeForNumber(value), '32768'),
};

/**
 * A value decoded for a number: any escape that is bad, or not UTF-8,
 * decodes to U+FFFD, which no number holds, so '' stands for it.
 */
function decodeForNumber(value: string): string {
  if (!value.includes('%')) {
    return value;
  }
  try {
    return decodeURIComponent(value);
  } catch {
    return '';
  }
}

const decimalPattern = /^([+-]?)([0-9]+)$/;

/**
 * Integer.parseInt and its kin (ASCII digits): a sign, digits, and within
 * -limit..limit-1, compared as text so that no digit string is too long.
 */
function fitsSigned(text: string, limit: string): boolean {
  const parts = decimalPattern.exec(text);
  if (parts === null) {
    return false;
  }
  let digits = parts[2]!;
  if (digits.length < limit.length) {
    return true;
  }
  if (digits.startsWith('0')) {
    digits = digits.replace(/^0+/, '') || '0';
  }
  const max = parts[1] === '-' ? limit : subtractOne(limit);
  return (
    digits.length < max.length ||
    (digits.length === max.length && digits <= max)
  );
}

function subtractOne(digits: string): string {
  // The limits end in a non-zero digit.
  return digits.slice(0, -1) + String(Number(digits.slice(-1)) - 1);
}

const javaIntPattern = /^([+-]?)(?:0[xX]|#)([0-9A-Fa-f]+)$|^([+-]?)0([0-7]+)$/;

/** Integer.decode: decimal, 0x/0X/# hexadecimal, or 0 octal, in 32 bits. */
function isJavaInt(text: string): boolean {
  const parts = javaIntPattern.exec(text);
  if (parts === null) {
    return fitsSigned(text, '2147483648') && !/^[+-]?0[0-9]/.test(text);
  }
  const negative = (parts[1] ?? parts[3]) === '-';
  const magnitude =
    parts[2] !== undefined ? hexValue(parts[2]) : octalValue(parts[4]!);
  return magnitude <= (negative ? 2 ** 31 : 2 ** 31 - 1);
}

/** The value, or Infinity once past 2^32 (all the test needs). */
function hexValue(digits: string): number {
  const significant = digits.replace(/^0+/, '');
  return significant.length > 8 ? Infinity : parseInt(significant || '0', 16);
}

function octalValue(digits: string): number {
  const significant = digits.replace(/^0+/, '');
  return significant.length > 11 ? Infinity : parseInt(significant || '0', 8);
}

// Java's Double.parseDouble and Float.parseFloat, after String.trim: a
// sign, then NaN, Infinity, a decimal or a hexadecimal floating literal,
// with an optional type suffix. No part can match the same characters two
// ways, so the pattern cannot backtrack far.
const javaFloatPattern =
  /^[+-]?(?:NaN|Infinity|(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?[fFdD]?|0[xX](?:[0-9A-Fa-f]+(?:\.[0-9A-Fa-f]*)?|\.[0-9A-Fa-f]+)[pP][+-]?[0-9]+[fFdD]?)$/;

function isJavaFloat(text: string): boolean {
  return javaFloatPattern.test(trimmedAsJava(text));
}

/** String.trim: every character up to U+0020 goes from both ends. */
function trimmedAsJava(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) {
    start++;
  }
  while (end > start && text.charCodeAt(end - 1) <= 0x20) {
    end--;
  }
  return text.slice(start, end);
}

/**
 * Uri.decode: escapes decoded as UTF-8, a bad escape or a byte that is no
 * UTF-8 becoming U+FFFD; never an error.
 */
export function decodeLeniently(text: string): string {
  if (!text.includes('%')) {
    return text;
  }
  try {
    return decodeURIComponent(text);
  } catch {
    return text.replace(/(?:%[0-9A-Fa-f]{2})+|%/g, decodeEscapes);
  }
}

function decodeEscapes(run: string): string {
  if (run === '%') {
    return '\uFFFD';
  }
  try {
    return decodeURIComponent(run);
  } catch {
    // One byte at a time, each sequence as long as its lead byte says.
    let text = '';
    for (let at = 0; at < run.length; ) {
      const lead = parseInt(run.slice(at + 1, at + 3), 16);
      const length = lead < 0xc0 ? 1 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
      try {
        text += decodeURIComponent(run.slice(at, at + 3 * length));
        at += 3 * length;
      } catch {
        text += '\uFFFD';
        at += 3;
      }
    }
    return text;
  }
}
