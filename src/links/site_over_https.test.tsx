import { act, render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import {
  activityNotFound,
  handOverSlot,
  launcherModule,
} from '../../test/native_modules';
import {
  moveAppTo,
  openWindow,
  redirect,
  reportLoadError,
  requestNavigation,
  settle,
  tap,
} from '../../test/web_view_host';
import { siteHosts, startUrl } from '../app_shell/app_constants';
import { webViewError } from '../web_view_screen/load_recovery';
import {
  WebViewScreen,
  type WebViewScreenProps,
} from '../web_view_screen/web_view_screen';

// The network security configuration refuses cleartext, so an http address
// of the site would show the web view's error page: it loads at https, as
// Chrome's HTTPS-Upgrades (on by default since Chrome 115) loads it, from
// every source that can bring one.

const host = new URL(startUrl).host;
const page = `https://${host}/archive/2009/story.html`;
const http = page.replace(/^https:/, 'http:');
const encoded = encodeURIComponent(http);

async function renderScreen(props: Partial<WebViewScreenProps> = {}) {
  await render(
    <WebViewScreen startUrl={startUrl} siteHosts={siteHosts} {...props} />,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.runAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const loads = () =>
  nativeLog.filter(
    line =>
      line.startsWith('command loadUrl') ||
      line.startsWith('RNCWebView created'),
  );

describe('an http address of the site loads at https', () => {
  it.each([
    ['a link', () => requestNavigation(http, tap)],
    ['a redirect', () => requestNavigation(http, redirect(false))],
    [
      'an intent target',
      () =>
        requestNavigation(
          `intent://${host}/archive/2009/story.html#Intent;scheme=http;end`,
          tap,
        ),
    ],
  ])('from %s, in place', async (_case, navigate) => {
    await renderScreen();
    expect(navigate()).toBe('prevent');
    await settle();
    expect(loads()).toEqual([
      `RNCWebView created with ${startUrl}`,
      `command loadUrl(${page})`,
    ]);
  });

  it('from an intent fallback', async () => {
    launcherModule.open.mockRejectedValue(activityNotFound('zxing://scan/'));
    await renderScreen();
    requestNavigation(
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encoded};end`,
      tap,
    );
    await settle();
    expect(loads()).toContain(`command loadUrl(${page})`);
  });

  it('from a new window', async () => {
    await renderScreen();
    await openWindow(http, true);
    await settle();
    expect(loads()).toContain(`command loadUrl(${page})`);
  });

  it.each([
    ['a link from another app at start', { linkUrl: http }],
    ['a notification tap at start', { notificationTap: { url: http } }],
  ])('from %s', async (_case, props) => {
    await renderScreen(props);
    expect(loads()).toEqual([`RNCWebView created with ${page}`]);
  });

  it.each(['link', 'notification'])(
    'from a %s while the app runs',
    async kind => {
      await renderScreen();
      handOverSlot().put({ kind, url: http });
      await moveAppTo('background');
      await moveAppTo('active');
      expect(loads()).toContain(`command loadUrl(${page})`);
    },
  );

  it('keeps the chain of the tap that followed it', async () => {
    await renderScreen();
    requestNavigation(http, tap);
    await settle();
    // The https page's redirect, which the web view asks about.
    expect(
      requestNavigation('market://details?id=com.example', redirect(true)),
    ).toBe('prevent');
    await settle();
    expect(launcherModule.open).toHaveBeenCalledWith(
      'market://details?id=com.example',
      null,
    );
  });

  it('stops when its https page sends it back to http', async () => {
    await renderScreen();
    requestNavigation(http, tap);
    await settle();
    expect(requestNavigation(http, redirect(true))).toBe('navigate');
  });
});

describe('what stays as it is', () => {
  beforeEach(() => renderScreen());

  it("another site's http page opens outside the app", async () => {
    expect(requestNavigation('http://example.com/old', tap)).toBe('prevent');
    await settle();
    expect(launcherModule.openWebLink).toHaveBeenCalledWith(
      'http://example.com/old',
    );
  });

  it.each([
    [`http://${host}:8080/x`, 'a port, which the upgrade would change'],
  ])('%p loads as it is: %s', url => {
    expect(requestNavigation(url, tap)).toBe('navigate');
  });

  it('a frame loads its own http addresses itself', () => {
    expect(requestNavigation(http, { ...tap, isForMainFrame: false })).toBe(
      'navigate',
    );
  });

  it('an http page refused is not reloaded', async () => {
    nativeLog.length = 0;
    await reportLoadError(
      `http://${host}:8080/x`,
      webViewError.unknown,
      'net::ERR_CLEARTEXT_NOT_PERMITTED',
    );
    await act(async () => {
      jest.advanceTimersByTime(1_000_000);
    });
    expect(nativeLog.filter(line => line.startsWith('command '))).toEqual([]);
  });
});
