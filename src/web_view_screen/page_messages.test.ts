import type { SiteHosts } from '../links/site_hosts';
import {
  maxDownloadBytes,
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
  it.each([
    [{}, 'TypeError'],
    [{ title: 5 }, 'TypeError'],
    [{ url: 'mailto:desk@news.test' }, 'TypeError'],
    [{ url: '/relative' }, 'TypeError'],
    [{ title: 'x'.repeat(16 * 1024 + 1) }, 'NotAllowedError'],
    [{ text: 'x'.repeat(120 * 1024 + 1) }, 'NotAllowedError'],
    [
      { url: `https://www.news.test/${'x'.repeat(16 * 1024)}` },
      'NotAllowedError',
    ],
  ])('%#: refuses with a %s', (fields, name) => {
    expect(share(fields)).toMatchObject({ kind: 'refuse', error: { name } });
  });

  it('takes the limits themselves', () => {
    expect(
      share({ title: 'x'.repeat(16 * 1024), text: 'y'.repeat(120 * 1024) }),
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
    ['console.pdf', 'console.pdf'],
    // nothing left
    ['', 'download'],
    ['...', 'download'],
  ])('%p is saved as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('keeps a long name short, with its extension', () => {
    const safe = safeFileName(`${'a'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('a.pdf')).toBe(true);
  });
});

describe('MIME types', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['Text/Calendar; charset=utf-8', 'text/calendar'],
    ['', 'application/octet-stream'],
    ['pdf', 'application/octet-stream'],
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
  ])('%p is refused with one line', (address, reason) => {
    expect(notHandedOverLine(address, site)).toBe(
      `Download refused: ${address} (${reason})`,
    );
  });

  it('is cut short in the line', () => {
    const line = notHandedOverLine(`data:text/plain,${'x'.repeat(5000)}`, site);
    expect(line.length).toBeLessThan(260);
  });
});
