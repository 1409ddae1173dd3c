// The site's pages reach the app through the bridge's native module
// (SiteBridge.kt sends each main-frame message of the site's origins as a
// 'SorvaneSiteMessage' event: its id, the frame's origin, the header and
// the length of the file's base64); the app's real JavaScript answers.

import { act, render } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { nativeLog } from '../../test/native_log';
import { permissionsModule, siteBridgeModule } from '../../test/native_modules';
import { renderProcessGone, settle } from '../../test/web_view_host';
import { siteHosts, startUrl } from '../app_shell/app_constants';
import { MyApp } from '../app_shell/my_app';
import { siteOriginRules } from '../links/site_origins';
import { maxMessageLength } from './page_messages';

const siteOrigin = new URL(startUrl).origin;
const article = new URL('/politics/vote', startUrl).href;

let nextId = 1;
async function pagePosts(
  message: object,
  { origin = siteOrigin, payload }: { origin?: string; payload?: string } = {},
) {
  const id = nextId++;
  await act(async () => {
    DeviceEventEmitter.emit('SorvaneSiteMessage', {
      id,
      origin,
      header: JSON.stringify({ ...message, id }),
      payloadLength: payload === undefined ? -1 : payload.length,
    });
  });
  await settle();
  return id;
}

const answers = () =>
  siteBridgeModule.answer.mock.calls.map(([id, reply]) => ({
    id,
    ...JSON.parse(reply),
  }));

let logged: string[];
beforeEach(() => {
  siteBridgeModule.answer.mockClear();
  logged = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((line: unknown) => logged.push(String(line)));
});

afterEach(() => jest.restoreAllMocks());

describe('the bridge to the site’s pages', () => {
  it('is set up for the site’s origins before the web view is made, once', async () => {
    const created = () =>
      nativeLog.filter(line => line.startsWith('RNCWebView created')).length;
    const webViewsBefore: number[] = [];
    siteBridgeModule.configure.mockImplementation(() => {
      webViewsBefore.push(created());
      return true;
    });
    await render(<MyApp />);
    await renderProcessGone();
    expect(created()).toBe(2);
    expect(webViewsBefore).toEqual([0]);
    const [objectName, rules, script, limit] =
      siteBridgeModule.configure.mock.calls[0]!;
    expect(rules).toEqual(siteOriginRules(siteHosts));
    expect(script).toContain('window !== window.top');
    expect(script).toContain(JSON.stringify(objectName));
    expect(limit).toBe(maxMessageLength);
  });

  it('opens the share sheet and answers when the reader picked an app', async () => {
    await render(<MyApp />);
    const id = await pagePosts({ type: 'share', title: 'Vote', url: article });
    expect(siteBridgeModule.share.mock.calls).toEqual([['Vote', article]]);
    expect(answers()).toEqual([{ id }]);
  });

  it.each([
    [
      'closed the sheet',
      () => Promise.resolve(false),
      'AbortError',
      'Share canceled',
    ],
    [
      'had no sheet',
      () => Promise.reject(new Error('No current activity')),
      'AbortError',
      'Share failed',
    ],
  ])(
    'rejects when the reader %s, and takes the next share',
    async (_case, outcome, name, message) => {
      siteBridgeModule.share.mockImplementationOnce(outcome);
      await render(<MyApp />);
      const id = await pagePosts({ type: 'share', url: article });
      const next = await pagePosts({ type: 'share', url: article });
      expect(answers()).toEqual([
        { id, error: { name, message } },
        { id: next },
      ]);
    },
  );

  it('takes one share at a time', async () => {
    let pick: (picked: boolean) => void = () => {};
    siteBridgeModule.share.mockImplementation(
      () => new Promise(resolve => (pick = resolve)),
    );
    await render(<MyApp />);
    const first = await pagePosts({ type: 'share', url: article });
    const second = await pagePosts({ type: 'share', url: article });
    await act(async () => pick(true));
    const third = await pagePosts({ type: 'share', url: article });
    expect(siteBridgeModule.share).toHaveBeenCalledTimes(2);
    expect(answers()).toEqual([
      {
        id: second,
        error: {
          name: 'InvalidStateError',
          message: 'An earlier share has not yet completed.',
        },
      },
      { id: first },
    ]);
    expect(third).toBeGreaterThan(second);
  });

  it.each([
    ['another site', 'https://ads.example'],
    ['the site over http', siteOrigin.replace('https:', 'http:')],
  ])('refuses %s', async (_case, origin) => {
    await render(<MyApp />);
    const id = await pagePosts({ type: 'share', url: article }, { origin });
    const payload = 'AAAA';
    const file = await pagePosts(
      { type: 'download', name: 'a.txt', mimeType: 'text/plain', size: 3 },
      { origin, payload },
    );
    expect(siteBridgeModule.share).not.toHaveBeenCalled();
    expect(siteBridgeModule.saveDownload).not.toHaveBeenCalled();
    const denied = { name: 'NotAllowedError', message: 'Permission denied' };
    expect(answers()).toEqual([
      { id, error: denied },
      { id: file, error: denied },
    ]);
  });
});

describe("the site's generated files", () => {
  const receipt = {
    type: 'download',
    name: 'receipt.pdf',
    mimeType: 'application/pdf',
    size: 6,
  };

  it('are saved in Downloads with the name and type the page gave', async () => {
    await render(<MyApp />);
    const id = await pagePosts(receipt, { payload: 'AAAAAAAA' });
    expect(siteBridgeModule.saveDownload.mock.calls).toEqual([
      [id, 'receipt.pdf', 'application/pdf'],
    ]);
    expect(answers()).toEqual([{ id }]);
    expect(logged).toEqual([]);
  });

  it('are refused with one line, and nothing saved, for an app package', async () => {
    await render(<MyApp />);
    const id = await pagePosts(
      { ...receipt, name: 'update.apk' },
      { payload: 'AAAAAAAA' },
    );
    expect(siteBridgeModule.saveDownload).not.toHaveBeenCalled();
    expect(answers()).toEqual([
      { id, error: { name: 'NotAllowedError', message: 'Permission denied' } },
    ]);
    expect(logged).toEqual(['Download refused: update.apk (an app package)']);
  });

  it.each([
    [28, 'granted', true],
    [28, 'denied', false],
    [29, 'denied', true],
  ])(
    'on Android API %i with the storage permission %s: saved %p',
    async (sdk, answer, saved) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(sdk);
      permissionsModule.requestPermission.mockResolvedValue(answer);
      await render(<MyApp />);
      const id = await pagePosts(receipt, { payload: 'AAAAAAAA' });
      expect(permissionsModule.requestPermission.mock.calls).toEqual(
        sdk < 29 ? [['android.permission.WRITE_EXTERNAL_STORAGE']] : [],
      );
      expect(siteBridgeModule.saveDownload).toHaveBeenCalledTimes(
        saved ? 1 : 0,
      );
      expect(answers()).toEqual([
        saved
          ? { id }
          : { id, error: { name: 'AbortError', message: 'Download failed' } },
      ]);
      expect(logged).toEqual(
        saved
          ? []
          : ['Download failed: receipt.pdf: Error: Storage permission refused'],
      );
    },
  );

  it("logs one line for a generated file that reached the web view's own download", async () => {
    await render(<MyApp />);
    await act(async () => {
      DeviceEventEmitter.emit('SorvaneWebViewDownload', {
        url: 'blob:https://ads.example/1',
      });
    });
    await settle();
    expect(logged).toEqual([
      "Download refused: blob:https://ads.example/1 (another site's file)",
    ]);
  });
});
