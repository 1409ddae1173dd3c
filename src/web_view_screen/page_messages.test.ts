import type { SiteHosts } from '../links/site_hosts';
import {
  maxDownloadBytes,
  maxMessageLength,
  notHandedOverLine,
  pageReply,
  plainMimeType,
  readPageMessage,
  safeFileName,
} from './page_messages';

const share = (fields: object) =>
  readPageMessage(JSON.stringify({ id: 1, type: 'share', ...fields }), -1);

const base64Length = (size: number) => 4 * Math.ceil(size / 3);
const download = (fields: object, payloadLength?: number) => {
  const size = (fields as { size?: unknown }).size;
  return readPageMessage(
    JSON.stringify({ id: 2, type: 'download', ...fields }),
    payloadLength ?? (typeof size === 'number' ? base64Length(size) : -1),
  );
};

const denied = { name: 'NotAllowedError', message: 'Permission denied' };

describe('a share from the page', () => {
  it.each([
    // Chrome's share sheet: text and address in one text, the title as subject.
    [
      { title: 'Vote', text: 'Read this', url: 'https://www.news.test/a' },
      { subject: 'Vote', text: 'Read this https://www.news.test/a' },
    ],
    [
      { url: 'https://www.news.test/a' },
      { subject: null, text: 'https://www.news.test/a' },
    ],
    [{ title: 'Vote' }, { subject: 'Vote', text: '' }],
    [
      { text: 'Same', title: 'Same' },
      { subject: null, text: 'Same' },
    ],
    [
      { text: '', title: '' },
      { subject: null, text: '' },
    ],
  ])('%p goes to the sheet as %p', (fields, sheet) => {
    expect(share(fields)).toEqual({ kind: 'share', ...sheet });
  });

  // Chromium's navigator_share.cc: TypeError for bad data; NotAllowedError
  // "Permission denied" past its Android limits (16 KiB title, 120 KiB
  // text, 16 KiB address).
  const noFields = 'No known share data fields supplied.';
  const url16k = (length: number) => {
    const start = 'https://www.news.test/';
    return start + 'x'.repeat(length - start.length);
  };
  it.each([
    [{}, 'TypeError', noFields],
    [{ title: 5 }, 'TypeError', 'Invalid message'],
    [{ url: 'mailto:desk@news.test' }, 'TypeError', 'Invalid URL'],
    [{ url: '/relative' }, 'TypeError', 'Invalid URL'],
    [
      { title: 'x'.repeat(16 * 1024 + 1) },
      'NotAllowedError',
      'Permission denied',
    ],
    [
      { text: 'x'.repeat(120 * 1024 + 1) },
      'NotAllowedError',
      'Permission denied',
    ],
    [{ url: url16k(16 * 1024 + 1) }, 'NotAllowedError', 'Permission denied'],
  ])('%#: refuses with a %s', (fields, name, message) => {
    expect(share(fields)).toEqual({ kind: 'refuse', error: { name, message } });
  });

  it('takes the limits themselves', () => {
    expect(
      share({
        title: 'x'.repeat(16 * 1024),
        text: 'y'.repeat(120 * 1024),
        url: url16k(16 * 1024),
      }),
    ).toMatchObject({ kind: 'share' });
  });

  it.each(['', 'null', '"share"', '{"type":"print"}', '[1]'])(
    'refuses a message that is none of ours: %p',
    header => {
      expect(readPageMessage(header, -1)).toEqual({
        kind: 'refuse',
        error: { name: 'TypeError', message: 'Invalid message' },
      });
    },
  );
});

describe("the page's generated file", () => {
  it('is saved with the name and type the page gave', () => {
    expect(
      download({ name: 'receipt.pdf', mimeType: 'application/pdf', size: 10 }),
    ).toEqual({
      kind: 'download',
      fileName: 'receipt.pdf',
      mimeType: 'application/pdf',
    });
  });

  it.each([
    [
      { name: 'app.apk', mimeType: 'application/octet-stream', size: 3 },
      'an app package',
    ],
    [{ name: 'APP.APK', mimeType: '', size: 3 }, 'an app package'],
    [{ name: 'app.apk.', mimeType: '', size: 3 }, 'an app package'],
    [
      {
        name: 'x',
        mimeType: 'application/vnd.android.package-archive',
        size: 3,
      },
      'an app package',
    ],
    [
      {
        name: 'x',
        mimeType: 'Application/Vnd.Android.Package-Archive; q=1',
        size: 3,
      },
      'an app package',
    ],
    [
      {
        name: 'big.pdf',
        mimeType: 'application/pdf',
        size: maxDownloadBytes + 1,
      },
      'larger than 20 MiB',
    ],
    [{ name: 'x.pdf', mimeType: 'application/pdf', size: -1 }, 'no size'],
    [{ name: 'x.pdf', mimeType: 'application/pdf', size: '3' }, 'no size'],
    [{ name: 'x.pdf', mimeType: 'application/pdf' }, 'no size'],
    [{ name: 'x.pdf', unreadable: true }, 'the page could not read it'],
  ])('%#: is refused with one line: %p', (fields, reason) => {
    const name = safeFileName((fields as { name: string }).name);
    expect(download(fields)).toEqual({
      kind: 'refuse',
      error: denied,
      line: `Download refused: ${name} (${reason})`,
    });
  });

  it('takes a name with ".apk" inside it', () => {
    expect(
      download({ name: 'release.apk.txt', mimeType: 'text/plain', size: 3 }),
    ).toMatchObject({
      kind: 'download',
      fileName: 'release.apk.txt',
    });
  });

  it('fits, at the cap, in the longest message the web view passes on', () => {
    const header = JSON.stringify({
      type: 'download',
      name: 'n'.repeat(1000),
      mimeType:
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      size: maxDownloadBytes,
      id: Number.MAX_SAFE_INTEGER,
    });
    const length = header.length + 1 + base64Length(maxDownloadBytes);
    expect(length).toBeLessThanOrEqual(maxMessageLength);
    expect(maxMessageLength - base64Length(maxDownloadBytes)).toBeLessThan(
      8192,
    );
  });

  it('takes the cap itself', () => {
    expect(download({ name: 'a', size: maxDownloadBytes })).toMatchObject({
      kind: 'download',
    });
  });

  it.each([
    ['no bytes', -1],
    ['too few', base64Length(30) - 4],
    ['too many', base64Length(30) + 4],
  ])('is refused when its bytes do not match its size: %s', (_case, length) => {
    expect(download({ name: 'a.txt', size: 30 }, length)).toMatchObject({
      kind: 'refuse',
      line: 'Download refused: a.txt (its bytes did not all arrive)',
    });
  });

  it('takes an empty file', () => {
    expect(download({ name: 'empty.txt', size: 0 }, 0)).toMatchObject({
      kind: 'download',
    });
  });
});

describe('file names', () => {
  it.each([
    ['receipt.pdf', 'receipt.pdf'],
    ['Élection 2027 – résultats.pdf', 'Élection 2027 – résultats.pdf'],
    // no path
    ['../../data/app.db', '_.._data_app.db'],
    ['C:\\Windows\\x.ics', 'C__Windows_x.ics'],
    // what shared storage refuses, and control characters
    ['a<b>c:d"e|f?g*h%i.txt', 'a_b_c_d_e_f_g_h_i.txt'],
    ['line\nbreak\u0000.txt', 'line_break_.txt'],
    // no hidden name, no trailing dots or spaces
    ['.profile', 'profile'],
    ['  report.pdf. ', 'report.pdf'],
    // reserved device names
    ['CON', '_CON'],
    ['nul.txt', '_nul.txt'],
    ['com1.pdf', '_com1.pdf'],
    ['LPT9', '_LPT9'],
    ['console.pdf', 'console.pdf'],
    ['falcon.txt', 'falcon.txt'],
    ['lptx.txt', 'lptx.txt'],
    // nothing left
    ['', 'download'],
    ['...', 'download'],
  ])('%p is saved as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it.each([
    ['with its extension', `${'a'.repeat(300)}.pdf`, `${'a'.repeat(116)}.pdf`],
    ['without one', 'a'.repeat(300), 'a'.repeat(120)],
    [
      'and an overlong extension with it',
      `${'a'.repeat(100)}.${'b'.repeat(30)}`,
      `${'a'.repeat(100)}.${'b'.repeat(19)}`,
    ],
    ['at the longest already', 'a'.repeat(120), 'a'.repeat(120)],
    [
      'a dot ten from the end',
      `${'a'.repeat(200)}.123456789`,
      `${'a'.repeat(110)}.123456789`,
    ],
  ])('keeps a long name short, %s', (_case, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe('MIME types', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Text/Calendar; charset=utf-8', 'text/calendar'],
    ['', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
    ['x y/z', 'application/octet-stream'],
    ['text/html\r\nX: y', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('%p is %p', (type, plain) => {
    expect(plainMimeType(type)).toBe(plain);
  });
});

describe('answers to the page', () => {
  it('are JSON with the message id, and the error if any', () => {
    expect(JSON.parse(pageReply(3))).toEqual({ id: 3 });
    expect(
      JSON.parse(
        pageReply(4, { name: 'AbortError', message: 'Share canceled' }),
      ),
    ).toEqual({
      id: 4,
      error: { name: 'AbortError', message: 'Share canceled' },
    });
  });
});

describe("a generated file that reaches the web view's own download", () => {
  const site: SiteHosts = { registrableDomain: 'news.test', inAppHosts: [] };

  it.each([
    ['blob:https://ads.example/5d1c', "another site's file"],
    ['blob:http://www.news.test/5d1c', "another site's file"],
    ['blob:https://www.news.test/5d1c', 'not handed over by the page'],
    ['data:text/calendar;base64,QkVHSU4=', 'not handed over by the page'],
    [
      'data:text/plain,blob:https://ads.example/1',
      'not handed over by the page',
    ],
  ])('%p is refused with one line', (address, reason) => {
    expect(notHandedOverLine(address, site)).toBe(
      `Download refused: ${address} (${reason})`,
    );
  });

  it('is cut short in the line, past 200 characters', () => {
    const address = (length: number) =>
      `data:text/plain,${'x'.repeat(length - 16)}`;
    expect(notHandedOverLine(address(200), site)).toBe(
      `Download refused: ${address(200)} (not handed over by the page)`,
    );
    expect(notHandedOverLine(address(5000), site)).toBe(
      `Download refused: ${address(200)}… (not handed over by the page)`,
    );
  });
});
