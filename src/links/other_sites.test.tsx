import { render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import { activityNotFound, launcherModule } from '../../test/native_modules';
import {
  frame,
  moveAppTo,
  nativeWebView,
  openWindow,
  pressBack,
  redirect,
  reportHistory,
  reportLoadStart,
  requestNavigation,
  script,
  settle,
  tap,
} from '../../test/web_view_host';
import { loggedLinesOfEachTest } from '../../test/logged_lines';
import type { SiteHosts } from './site_hosts';
import { WebViewScreen } from '../web_view_screen/web_view_screen';

// Through the real web view library, with the signals the native side sends
// (test/web_view_host.ts): which pages stay in the web view, and when the
// reader's tap lets a navigation leave the app. Chrome's rules, from
// chromium/chromium components/external_intents (README.md "Unsupported
// Flows", RedirectHandler.java, ExternalNavigationHandler.java).

const site: SiteHosts = {
  registrableDomain: 'sorvane.com',
  inAppHosts: ['accounts.sorvane-pay.com'],
};
const startUrl = 'https://www.sorvane.com/';
const loggedLines = loggedLinesOfEachTest();

beforeEach(async () => {
  await render(<WebViewScreen startUrl={startUrl} siteHosts={site} />);
});
/** What left the app, and what the web view was told to load instead. */
const whatLeft = () => [
  ...launcherModule.openWebLink.mock.calls.map(([url]) => `web link ${url}`),
  ...launcherModule.open.mock.calls.map(
    ([url, pkg]) => `app ${url}${pkg === null ? '' : ` (${pkg})`}`,
  ),
  ...nativeLog.filter(line => line.startsWith('command loadUrl')),
];

describe('which pages stay in the web view', () => {
  it.each([
    ['the start page', 'https://www.sorvane.com/world/'],
    ['the registrable domain', 'https://sorvane.com/'],
    ['a subdomain', 'https://live.sorvane.com/blog/2026-12-20'],
    ["a subdomain's subdomain", 'https://eu.cdn.sorvane.com/x'],
    ['a listed host', 'https://accounts.sorvane-pay.com/login?next=%2F'],
  ])('%s: %p', async (_case, url) => {
    expect(requestNavigation(url)).toBe('navigate');
    await settle();
    expect(whatLeft()).toEqual([]);
  });

  it.each([
    'https://www.youtube.com/watch?v=1',
    'https://accounts.google.com/o/oauth2/auth?client_id=1',
    'https://sorvane.com.evil.example/login',
    'https://notsorvane.com/',
    'https://pay.sorvane-pay.com/',
  ])('another site, %p, opens outside the app on a tap', async url => {
    expect(requestNavigation(url, tap)).toBe('prevent');
    await settle();
    expect(whatLeft()).toEqual([`web link ${url}`]);
    expect(loggedLines()).toEqual([]);
  });

  it('leaves a frame inside the page alone, whatever its site', async () => {
    expect(
      requestNavigation('https://www.youtube.com/embed/1', frame(false)),
    ).toBe('navigate');
    expect(requestNavigation('https://ads.example/click', frame(true))).toBe(
      'navigate',
    );
    await settle();
    expect(whatLeft()).toEqual([]);
  });

  it('logs "Cannot launch" when nothing on the phone opens another site', async () => {
    launcherModule.openWebLink.mockRejectedValue(
      activityNotFound('https://example.com/'),
    );
    requestNavigation('https://example.com/');
    await settle();
    expect(loggedLines()).toEqual(['Cannot launch: https://example.com/']);
  });

  it.each([
    [
      'its own page',
      `${startUrl}live/`,
      ['command loadUrl(https://www.sorvane.com/live/)'],
    ],
    ['another site', 'https://example.com/', ['web link https://example.com/']],
  ])('a new window to %s: %p', async (_case, url, left) => {
    await openWindow(url, true);
    await settle();
    expect(whatLeft()).toEqual(left);
  });

  it('a new window a script opens to another site stays shut', async () => {
    await openWindow('https://ads.example/pop', false);
    await settle();
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, no tap started it: https://ads.example/pop',
    ]);
  });
});

describe('no launch without a tap', () => {
  it('a tap launches', async () => {
    expect(requestNavigation('tel:+442071234567', tap)).toBe('prevent');
    await settle();
    expect(whatLeft()).toEqual(['app tel:+442071234567']);
  });

  it("a script's launch with no tap is held back, in one line", async () => {
    expect(
      requestNavigation('market://details?id=com.example.game', script),
    ).toBe('prevent');
    await settle();
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, no tap started it: market://details?id=com.example.game',
    ]);
  });

  it("a held-back intent link's web page of the site loads in its place", async () => {
    const link =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fwww.sorvane.com%2Fapps;end';
    expect(requestNavigation(link, script)).toBe('prevent');
    await settle();
    expect(whatLeft()).toEqual([
      'command loadUrl(https://www.sorvane.com/apps)',
    ]);
    expect(loggedLines()).toEqual([
      `Not launched, no tap started it: ${link}; its web page loads instead: https://www.sorvane.com/apps`,
    ]);
  });

  it("a held-back intent link's web page of another site stays shut too", async () => {
    const link =
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fzxing.example%2F;end';
    requestNavigation(link, script);
    await settle();
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([`Not launched, no tap started it: ${link}`]);
  });

  it('a redirect chain from a tap on the site leaves the app, once', async () => {
    expect(requestNavigation(`${startUrl}go?to=shop`, tap)).toBe('navigate');
    expect(
      requestNavigation('https://track.example/c?id=1', redirect(true)),
    ).toBe('prevent');
    // The page the chain would have loaded scripts another launch.
    expect(requestNavigation('tel:+441', script)).toBe('prevent');
    await settle();
    expect(whatLeft()).toEqual(['web link https://track.example/c?id=1']);
    expect(loggedLines()).toEqual([
      'Not launched, its tap has launched once already: tel:+441',
    ]);
  });

  it("a tapped page's script may launch within 15 s of the tap, not after", async () => {
    requestNavigation(`${startUrl}offer`, tap);
    await reportLoadStart(`${startUrl}offer`);
    jest.advanceTimersByTime(14_000);
    requestNavigation('tel:+441', script);
    requestNavigation(`${startUrl}offer2`, tap);
    await reportLoadStart(`${startUrl}offer2`);
    jest.advanceTimersByTime(15_001);
    requestNavigation('tel:+442', script);
    await settle();
    expect(whatLeft()).toEqual(['app tel:+441']);
    expect(loggedLines()).toEqual([
      'Not launched, its tap was more than 15 s ago: tel:+442',
    ]);
  });

  // The web view does not ask about a page's own history step
  // (history.back()): the page it commits was not the tap's.
  it("a page the tap was not heading for ends the tap's chain", async () => {
    requestNavigation(`${startUrl}offer`, tap);
    await reportLoadStart(`${startUrl}offer`);
    await reportLoadStart(startUrl);
    requestNavigation('tel:+441', script);
    await settle();
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, no tap started it: tel:+441',
    ]);
  });

  it('nothing launches from a step back, even its redirect', async () => {
    requestNavigation(`${startUrl}a`, tap);
    await reportHistory(`${startUrl}a`, true);
    await pressBack();
    requestNavigation('intent://x/#Intent;scheme=x;end', redirect(false));
    await settle();
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, no tap started it: intent://x/#Intent;scheme=x;end',
    ]);
  });

  it('takes an event without the signals (an unpatched library) for no tap, in the page', async () => {
    const answer = jest.requireMock(
      'react-native-webview/lib/NativeRNCWebViewModule',
    ).default.shouldStartLoadWithLockIdentifier as jest.Mock;
    for (const url of ['tel:+441', 'https://example.com/']) {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier: 1, canGoBack: false },
      });
    }
    await settle();
    expect(answer.mock.calls).toEqual([
      [false, 1],
      [false, 1],
    ]);
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, no tap started it: tel:+441',
      'Not launched, no tap started it: https://example.com/',
    ]);
  });

  it('nothing launches while the app is not in front', async () => {
    await moveAppTo('background');
    requestNavigation('tel:+441', tap);
    await settle();
    expect(whatLeft()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, the app is not in front: tel:+441',
    ]);
    await moveAppTo('active');
  });
});
