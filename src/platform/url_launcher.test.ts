import { activityNotFound, intentModule } from '../../test/native_modules';
import { canLaunchUrl, launchUrl, UrlLauncherError } from './url_launcher';

const zxingLink =
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fzxing.example%2F;end';

describe('can-launch', () => {
  it('asks the system about the address itself', async () => {
    intentModule.canOpenURL.mockResolvedValue(false);
    await expect(canLaunchUrl('tel:+44')).resolves.toBe(false);
    expect(intentModule.canOpenURL.mock.calls).toEqual([['tel:+44']]);
  });

  it('asks about an intent link by its target, fallback and store page, until one can be opened', async () => {
    intentModule.canOpenURL.mockImplementation(async url =>
      url.startsWith('https:'),
    );
    await expect(canLaunchUrl(zxingLink)).resolves.toBe(true);
    expect(intentModule.canOpenURL.mock.calls).toEqual([
      ['zxing://scan/'],
      ['https://zxing.example/'],
    ]);
  });

  it('answers no for an intent link nothing can open', async () => {
    intentModule.canOpenURL.mockResolvedValue(false);
    await expect(canLaunchUrl(zxingLink)).resolves.toBe(false);
    expect(intentModule.canOpenURL).toHaveBeenCalledTimes(3);
  });

  it('answers no for a malformed intent link without asking the system', async () => {
    await expect(canLaunchUrl('intent://scan/#Intent;end')).resolves.toBe(
      false,
    );
    expect(intentModule.canOpenURL).not.toHaveBeenCalled();
  });
});

describe('launch', () => {
  it('opens the address itself', async () => {
    await expect(launchUrl('tel:+44', 'externalApplication')).resolves.toBe(
      true,
    );
    expect(intentModule.openURL.mock.calls).toEqual([['tel:+44']]);
  });

  it('falls back along an intent link while no app takes it', async () => {
    intentModule.openURL.mockImplementation(async url => {
      if (url.startsWith('zxing:')) {
        throw activityNotFound(url);
      }
    });
    await launchUrl(zxingLink, 'externalApplication');
    expect(intentModule.openURL.mock.calls).toEqual([
      ['zxing://scan/'],
      ['https://zxing.example/'],
    ]);
  });

  it.each(['tel:+44', zxingLink])(
    'fails with ACTIVITY_NOT_FOUND for %p when no app takes it',
    async address => {
      intentModule.openURL.mockImplementation(async url => {
        throw activityNotFound(url);
      });
      const failure = launchUrl(address, 'externalApplication');
      await expect(failure).rejects.toBeInstanceOf(UrlLauncherError);
      await expect(failure).rejects.toMatchObject({
        code: 'ACTIVITY_NOT_FOUND',
        message: `No Activity found to handle intent { ${address} }`,
      });
    },
  );

  it('passes any other failure on unchanged, without trying further', async () => {
    const refused = new Error("Could not open URL 'zxing://scan/': denied");
    intentModule.openURL.mockRejectedValue(refused);
    await expect(launchUrl(zxingLink, 'externalApplication')).rejects.toBe(
      refused,
    );
    expect(intentModule.openURL).toHaveBeenCalledTimes(1);
  });
});
