import { runInNewContext } from 'node:vm';

import { pageScript } from './page_script';

// The script runs in a small stand-in for a page of the web view: the
// injected object as androidx.webkit gives it (postMessage of a string,
// onmessage called with an event whose data is the app's string:
// WebViewCompat.addWebMessageListener, JavaScriptReplyProxy.postMessage),
// a window and its top, navigator.userActivation, links that are clicked in
// or outside the document, and blob: addresses that the page can revoke.

const objectName = 'bridgeObjectUnderTest';
const maxDownloadBytes = 64;
const origin = 'https://www.news.test';

interface PageOptions {
  readonly mainFrame?: boolean;
  readonly withShare?: boolean;
}

function page({ mainFrame = true, withShare = false }: PageOptions = {}) {
  const posted: string[] = [];
  const webViewDownloads: string[] = [];
  const fetched: string[] = [];
  const blobs = new Map<string, Blob>();
  const port: { postMessage: (m: string) => void; onmessage?: unknown } = {
    postMessage: message => posted.push(message),
  };
  type Listener = (event: FakeEvent) => void;
  interface FakeEvent {
    type: string;
    target: unknown;
    defaultPrevented: boolean;
    preventDefault(): void;
  }
  const windowListeners: Listener[] = [];

  class Element {
    parent: Element | null = null;
    constructor(
      readonly tagName: string,
      readonly attributes: Record<string, string> = {},
    ) {}
    getAttribute(name: string): string | null {
      return this.attributes[name] ?? null;
    }
    closest(selector: string): Element | null {
      expect(selector).toBe('a[download]');
      if (this.tagName === 'A' && 'download' in this.attributes) {
        return this;
      }
      return this.parent?.closest(selector) ?? null;
    }
  }
  class HTMLAnchorElement extends Element {
    listeners: { listener: Listener; once: boolean }[] = [];
    isConnected = false;
    constructor(attributes: Record<string, string>) {
      super('A', attributes);
    }
    get href(): string {
      return new URL(this.attributes.href ?? '', origin).href;
    }
    addEventListener(
      _type: string,
      listener: Listener,
      options?: { once?: boolean },
    ) {
      this.listeners.push({ listener, once: options?.once === true });
    }
    dispatchEvent(event: FakeEvent): boolean {
      event.target = this;
      for (const entry of [...this.listeners]) {
        if (entry.once) {
          this.listeners.splice(this.listeners.indexOf(entry), 1);
        }
        entry.listener(event);
      }
      if (this.isConnected) {
        windowListeners.forEach(listener => listener(event));
      }
      if (!event.defaultPrevented) {
        webViewDownloads.push(this.href);
      }
      return !event.defaultPrevented;
    }
    click(): void {
      this.dispatchEvent(clickEvent());
    }
  }
  const clickEvent = (): FakeEvent => ({
    type: 'click',
    target: null,
    defaultPrevented: false,
    preventDefault() {
      this.defaultPrevented = true;
    },
  });

  class FakeFileReader {
    result: string | null = null;
    error: unknown = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(blob: Blob) {
      blob.arrayBuffer().then(buffer => {
        this.result = `data:${blob.type};base64,${Buffer.from(buffer).toString(
          'base64',
        )}`;
        this.onload?.();
      });
    }
  }
  // The page's URL, whose object addresses the page script watches; the
  // store is the web view's.
  let lastBlob = 0;
  let fetchAllowed = true;
  class PageURL extends URL {
    static createObjectURL(blob: Blob, from = origin): string {
      const address = `blob:${from}/${++lastBlob}`;
      blobs.set(address, blob);
      return address;
    }
    static revokeObjectURL(address: string): void {
      blobs.delete(address);
    }
  }
  // fetch resolves a blob: address as it is called (WPT FileAPI
  // url-with-fetch: "Revoke blob URL after calling fetch, fetch should
  // succeed"); a page's connect-src may forbid it.
  const fetch = (address: string) => {
    if (!fetchAllowed) {
      return Promise.reject(new TypeError('Refused to connect'));
    }
    fetched.push(address);
    const blob = address.startsWith('data:')
      ? new Blob([Buffer.from(address.split(',')[1] ?? '', 'base64')], {
          type: address.slice(5, address.indexOf(';')),
        })
      : blobs.get(address);
    return blob === undefined
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve({ blob: () => Promise.resolve(blob) });
  };

  class Navigator {
    userActivation = { isActive: false };
  }
  if (withShare) {
    Object.assign(Navigator.prototype, { share: 'the browser’s own' });
  }
  const navigator = new Navigator();
  const window: Record<string, unknown> = {
    [objectName]: port,
    addEventListener: (_type: string, listener: Listener) =>
      windowListeners.push(listener),
  };
  window.top = mainFrame ? window : {};
  Object.assign(window, {
    window,
    navigator,
    Navigator,
    Element,
    HTMLAnchorElement,
    FileReader: FakeFileReader,
    fetch,
    location: { origin },
    document: { baseURI: `${origin}/politics/article.html` },
    DOMException,
    URL: PageURL,
    Blob,
    console,
  });
  // A worker's blob: addresses come from its own URL, which the page script
  // does not see.
  const workerCreateObjectURL = PageURL.createObjectURL.bind(PageURL);
  runInNewContext(pageScript({ objectName, maxDownloadBytes }), window);

  const share = (
    data: unknown,
  ): Promise<void> & { settled?: Promise<unknown> } =>
    (navigator as unknown as { share: (d: unknown) => Promise<void> }).share(
      data,
    );
  return {
    window,
    port,
    posted,
    fetched,
    webViewDownloads,
    navigator,
    share,
    canShare: (data: unknown): boolean =>
      (navigator as unknown as { canShare: (d: unknown) => boolean }).canShare(
        data,
      ),
    /** The app's answer, as the reply proxy delivers it. */
    reply: (reply: object) =>
      (port.onmessage as (event: { data: string }) => void)({
        data: JSON.stringify(reply),
      }),
    /** The page makes a blob's address (another origin's: a frame made it). */
    blobUrl: (bytes: string, type: string, from = origin) =>
      (window.URL as typeof PageURL).createObjectURL(
        new Blob([bytes], { type }),
        from,
      ),
    workerBlobUrl: (bytes: string, type: string) =>
      workerCreateObjectURL(new Blob([bytes], { type })),
    /** The page revokes it. */
    revoke: (address: string) =>
      (window.URL as typeof PageURL).revokeObjectURL(address),
    /** The page's Content Security Policy leaves blob: and data: out of connect-src. */
    forbidFetch: () => (fetchAllowed = false),
    link: (attributes: Record<string, string>, connected = true) => {
      const link = new HTMLAnchorElement(attributes);
      link.isConnected = connected;
      return link;
    },
    clickEvent,
  };
}

type Page = ReturnType<typeof page>;

const settle = () => new Promise(resolve => setTimeout(resolve, 0));

const rejection = async (promise: Promise<unknown>) => {
  const error = (await promise.then(
    () => undefined,
    (e: unknown) => e,
  )) as Error | undefined;
  return error && { name: error.name, message: error.message };
};

const messages = (p: Page) =>
  p.posted.map(message => {
    const [header = '', ...payload] = message.split('\n');
    return payload.length === 0
      ? JSON.parse(header)
      : { ...JSON.parse(header), payload: payload.join('\n') };
  });

describe('the page script, in a frame', () => {
  it('does nothing outside the main frame, where no bridge may reach', () => {
    const p = page({ mainFrame: false });
    expect('share' in p.navigator).toBe(false);
    expect(p.window[objectName]).toBe(p.port);
    expect(p.port.onmessage).toBeUndefined();
  });

  it("takes the injected object out of the page's reach", () => {
    const p = page();
    expect(objectName in p.window).toBe(false);
    expect(typeof p.port.onmessage).toBe('function');
  });

  it("leaves a web view's own Web Share alone", () => {
    const p = page({ withShare: true });
    expect((p.navigator as unknown as { share: string }).share).toBe(
      'the browser’s own',
    );
  });
});

describe('navigator.share', () => {
  it('needs a recent touch', async () => {
    const p = page();
    expect(await rejection(p.share({ url: '/a' }))).toEqual({
      name: 'NotAllowedError',
      message: 'Must be handling a user gesture to perform a share request.',
    });
    expect(p.posted).toEqual([]);
  });

  it('sends the title, the text and the address made absolute, and resolves on the answer', async () => {
    const p = page();
    p.navigator.userActivation.isActive = true;
    const shared = p.share({ title: 'Vote', text: 'Read this', url: 'b.html' });
    expect(messages(p)).toEqual([
      {
        type: 'share',
        title: 'Vote',
        text: 'Read this',
        url: `${origin}/politics/b.html`,
        id: 1,
      },
    ]);
    p.reply({ id: 1 });
    await expect(shared).resolves.toBeUndefined();
  });

  it('converts the fields as WebIDL does', () => {
    const p = page();
    p.navigator.userActivation.isActive = true;
    void p.share({ title: 7, text: null, url: undefined });
    expect(messages(p)).toEqual([
      { type: 'share', title: '7', text: 'null', id: 1 },
    ]);
  });

  it("rejects with the app's answer: the reader closed the sheet", async () => {
    const p = page();
    p.navigator.userActivation.isActive = true;
    const shared = p.share({ url: '/' });
    p.reply({
      id: 1,
      error: { name: 'AbortError', message: 'Share canceled' },
    });
    expect(await rejection(shared)).toEqual({
      name: 'AbortError',
      message: 'Share canceled',
    });
  });

  it('takes one share at a time', async () => {
    const p = page();
    p.navigator.userActivation.isActive = true;
    const first = p.share({ url: '/1' });
    expect(await rejection(p.share({ url: '/2' }))).toEqual({
      name: 'InvalidStateError',
      message: 'An earlier share has not yet completed.',
    });
    p.reply({ id: 1 });
    await first;
    const second = p.share({ url: '/3' });
    expect(messages(p).map(m => m.url)).toEqual([`${origin}/1`, `${origin}/3`]);
    p.reply({ id: 2 });
    await expect(second).resolves.toBeUndefined();
  });

  it('ignores answers that are not for it', async () => {
    const p = page();
    p.navigator.userActivation.isActive = true;
    let done = false;
    void p.share({ url: '/' }).then(() => (done = true));
    (p.port.onmessage as (e: { data: string }) => void)({ data: 'not json' });
    p.reply({ id: 9 });
    await settle();
    expect(done).toBe(false);
  });

  // W3C Web Share's share() and canShare(), as Chromium's CanShareInternal.
  it.each([
    ['no data', undefined, 'TypeError'],
    ['an empty dictionary', {}, 'TypeError'],
    ['unknown fields only', { image: 'x.png' }, 'TypeError'],
    ['no dictionary', 5, 'TypeError'],
    ['an address that does not parse', { url: 'https://[' }, 'TypeError'],
    ['an address of another scheme', { url: 'mailto:a@b.test' }, 'TypeError'],
    ['files, which are not shared yet', { files: [{}] }, 'NotAllowedError'],
  ])('refuses %s', async (_case, data, name) => {
    const p = page();
    p.navigator.userActivation.isActive = true;
    expect((await rejection(p.share(data)))?.name).toBe(name);
    expect(p.canShare(data)).toBe(false);
    expect(p.posted).toEqual([]);
  });

  it.each([
    [{ title: 'Vote' }],
    [{ text: '' }],
    [{ url: '/politics/' }],
    [{ url: 'http://www.news.test/' }],
    [{ title: 'Vote', files: [] }],
  ])('can share %p', data => {
    expect(page().canShare(data)).toBe(true);
  });
});

describe("the site's generated files", () => {
  const receipt = 'PDF receipt bytes';
  const base64 = Buffer.from(receipt).toString('base64');

  it('reads a blob at the click, before the page revokes it, and hands it over', async () => {
    const p = page();
    const address = p.blobUrl(receipt, 'application/pdf');
    const link = p.link({ href: address, download: 'receipt.pdf' });
    link.click();
    p.revoke(address);
    await settle();
    expect(p.webViewDownloads).toEqual([]);
    expect(messages(p)).toEqual([
      {
        type: 'download',
        name: 'receipt.pdf',
        mimeType: 'application/pdf',
        size: receipt.length,
        id: 1,
        payload: base64,
      },
    ]);
  });

  it.each([
    [
      'clicked outside the document',
      false,
      (l: { click(): void }) => l.click(),
    ],
    [
      'sent a click event outside the document',
      false,
      (l: { dispatchEvent(e: unknown): boolean }, p: Page) =>
        l.dispatchEvent(p.clickEvent()),
    ],
    [
      'sent a click event in the document',
      true,
      (l: { dispatchEvent(e: unknown): boolean }, p: Page) =>
        l.dispatchEvent(p.clickEvent()),
    ],
  ])('takes a link %s', async (_case, connected, activate) => {
    const p = page();
    const address = p.blobUrl('BEGIN:VCALENDAR', 'text/calendar');
    const link = p.link({ href: address, download: 'event.ics' }, connected);
    activate(link as never, p);
    p.revoke(address);
    await settle();
    expect(p.webViewDownloads).toEqual([]);
    expect(messages(p)).toHaveLength(1);
  });

  it("reads the page's own blob without fetch, which the page may forbid", async () => {
    const p = page();
    p.forbidFetch();
    const address = p.blobUrl(receipt, 'application/pdf');
    p.link({ href: address, download: 'receipt.pdf' }).click();
    p.revoke(address);
    await settle();
    expect(p.fetched).toEqual([]);
    expect(messages(p)).toEqual([
      expect.objectContaining({ name: 'receipt.pdf', payload: base64 }),
    ]);
  });

  it('fetches a blob it did not see made at the click, before the page revokes it', async () => {
    const p = page();
    const address = p.workerBlobUrl(receipt, 'application/pdf');
    p.link({ href: address, download: 'receipt.pdf' }).click();
    expect(p.fetched).toEqual([address]);
    p.revoke(address);
    await settle();
    expect(messages(p)).toEqual([
      expect.objectContaining({ name: 'receipt.pdf', payload: base64 }),
    ]);
  });

  it('takes a data: link', async () => {
    const p = page();
    p.link({ href: `data:text/plain;base64,${base64}`, download: '' }).click();
    await settle();
    expect(messages(p)).toEqual([
      expect.objectContaining({
        name: '',
        mimeType: 'text/plain',
        payload: base64,
      }),
    ]);
  });

  it.each([
    ['a link without a download attribute', { download: undefined }],
    ['a web address', { href: `${origin}/paper.pdf` }],
    ["another origin's blob", { href: 'blob:https://ads.test/1' }],
  ])('leaves %s to the web view', async (_case, attributes) => {
    const p = page();
    const link = p.link(
      JSON.parse(
        JSON.stringify({
          href: p.blobUrl(receipt, 'application/pdf'),
          download: 'x.pdf',
          ...attributes,
        }),
      ),
    );
    link.click();
    await settle();
    expect(p.posted).toEqual([]);
    expect(p.webViewDownloads).toEqual([link.href]);
  });

  it('leaves a click the page has handled itself', async () => {
    const p = page();
    const link = p.link({ href: p.blobUrl(receipt, ''), download: 'x' });
    link.addEventListener('click', event => event.preventDefault());
    link.click();
    await settle();
    expect(p.posted).toEqual([]);
  });

  it('announces a file over the cap without its bytes', async () => {
    const p = page();
    const large = 'x'.repeat(maxDownloadBytes + 1);
    p.link({ href: p.blobUrl(large, 'image/png'), download: 'a.png' }).click();
    await settle();
    expect(p.posted).toEqual([
      JSON.stringify({
        type: 'download',
        name: 'a.png',
        mimeType: 'image/png',
        size: large.length,
        id: 1,
      }),
    ]);
  });

  it('says so when it cannot read the file', async () => {
    const p = page();
    const address = p.blobUrl(receipt, 'application/pdf');
    p.revoke(address);
    p.link({ href: address, download: 'gone.pdf' }).click();
    await settle();
    expect(messages(p)).toEqual([
      { type: 'download', name: 'gone.pdf', unreadable: true, id: 1 },
    ]);
  });

  it('reads every file at its click, and hands the next over once the app has the last', async () => {
    const p = page();
    const first = p.blobUrl('one', 'text/plain');
    const second = p.blobUrl('two', 'text/plain');
    p.link({ href: first, download: '1.txt' }).click();
    p.link({ href: second, download: '2.txt' }).click();
    p.revoke(first);
    p.revoke(second);
    await settle();
    expect(messages(p).map(m => m.name)).toEqual(['1.txt']);
    p.reply({ id: 1 });
    await settle();
    expect(messages(p).map(m => m.name)).toEqual(['1.txt', '2.txt']);
  });
});
