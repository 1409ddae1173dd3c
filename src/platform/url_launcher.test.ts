import {
  activityNotFound,
  launcherModule,
  launcherRejection,
} from '../../test/native_modules';
import { parseUri } from '../links/uri';
import {
  canLaunchCanTell,
  canLaunchUrl,
  isActivityNotFound,
  launchUrl,
  noActivityFor,
} from './url_launcher';

// A text form that differs from the text it was parsed from.
const share = parseUri('whatsapp://send?text=Read this');
const nativeModule = jest.requireMock('./NativeSorvaneLauncher');

describe('the launcher', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks and opens with the text form of the address', async () => {
    launcherModule.canOpen.mockResolvedValue(false);
    await expect(canLaunchUrl(share)).resolves.toBe(false);
    await expect(launchUrl(share, 'externalApplication')).resolves.toBe(true);
    expect(launcherModule.canOpen.mock.calls).toEqual([
      ['whatsapp://send?text=Read%20this', null],
    ]);
    expect(launcherModule.open.mock.calls).toEqual([
      ['whatsapp://send?text=Read%20this', null],
    ]);
  });

  it('passes the package to pin, and nothing else', async () => {
    const target = parseUri('zxing://scan/');
    await canLaunchUrl(target, 'com.google.zxing.client.android');
    await launchUrl(
      target,
      'externalApplication',
      'com.google.zxing.client.android',
    );
    expect([
      ...launcherModule.canOpen.mock.calls,
      ...launcherModule.open.mock.calls,
    ]).toEqual([
      ['zxing://scan/', 'com.google.zxing.client.android'],
      ['zxing://scan/', 'com.google.zxing.client.android'],
    ]);
  });

  // Android 11's package visibility: can-launch sees only what the
  // manifest queries, by the scheme as sent (schemes match in their case).
  it.each([
    ['tel:+44', true],
    ['mailto:a@b.example', true],
    ['whatsapp://send', true],
    ['market://details?id=com.x.y', true],
    ['sms:+44', false],
    ['zxing://scan/', false],
  ])('knows whether can-launch can tell for %p', (address, tells) => {
    expect(canLaunchCanTell(parseUri(address))).toBe(tells);
  });

  // "No app" is told by the code, which the launcher sets from the Java
  // exception's type; a message that happens to read the same is not it.
  it.each([
    ['no app takes it', activityNotFound(share.href), true],
    [
      'another code with the same words',
      launcherRejection(
        'E_OPEN_FAILED',
        'java.lang.SecurityException',
        `No Activity found to handle intent { ${share.href} }`,
      ),
      false,
    ],
    ['no code', new Error('No Activity found'), false],
    ['no error at all', 'ACTIVITY_NOT_FOUND', false],
    ['nothing', null, false],
  ])(
    'knows whether a launch failed because %s',
    async (_case, rejection, noApp) => {
      launcherModule.open.mockRejectedValue(rejection);
      const error = await launchUrl(share, 'externalApplication').catch(
        (e: unknown) => e,
      );
      expect(error).toBe(rejection);
      expect(isActivityNotFound(error)).toBe(noApp);
    },
  );

  it('names the address in the failure for an address no app took', () => {
    const failure = noActivityFor(share.href);
    expect(isActivityNotFound(failure)).toBe(true);
    expect(String(failure)).toBe(
      'UrlLauncherError(ACTIVITY_NOT_FOUND, No Activity found to handle intent { whatsapp://send?text=Read%20this })',
    );
  });

  it('fails with its own error when the module is missing', () => {
    jest.replaceProperty(nativeModule, 'default', null);
    expect(() => canLaunchUrl(share)).toThrow(
      expect.objectContaining({
        code: 'E_NO_LAUNCHER',
        message: 'SorvaneLauncher is missing',
      }),
    );
  });
});
