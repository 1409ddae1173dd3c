import { render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import { handOverSlot, launcherModule } from '../../test/native_modules';
import {
  moveAppTo,
  nextTap,
  openWindow,
  redirect,
  reportAddressChange,
  reportLoadStart,
  requestNavigation,
  script,
  settle,
  tap,
} from '../../test/web_view_host';
import { loggedLinesOfEachTest } from '../../test/logged_lines';
import { siteHosts, startUrl } from '../app_shell/app_constants';
import { navigationChainTimeoutMs } from './launch_gate';
import { repeatedStepBackWindowMs } from './step_back_bound';
import {
  WebViewScreen,
  type WebViewScreenProps,
} from '../web_view_screen/web_view_screen';

// The paths by which a page could reach the screen or another app without
// the decision's answer holding: a window navigating again, a page another
// origin made, a page committed with no question, the app's own loads that
// another app asked for, and one tap taking two paths at once. Through the
// real web view library, with events as its Java (and our patch) sends
// them. Chrome's rules: chromium/chromium components/external_intents
// (README.md "Unsupported Flows", RedirectHandler.java).

const site = startUrl.replace(/\/$/, '');
const story = `${site}/world/2026/12/19/story`;
const stepBackLine = (url: string) =>
  `Stepped back from a page the app did not open: ${url}`;
const loggedLines = loggedLinesOfEachTest();

async function renderScreen(props: Partial<WebViewScreenProps> = {}) {
  await render(
    <WebViewScreen startUrl={startUrl} siteHosts={siteHosts} {...props} />,
  );
  nativeLog.length = 0;
}

/** What left the app, and what the web view was told or made to do. */
const whatHappened = () => [
  ...launcherModule.openWebLink.mock.calls.map(([url]) => `web link ${url}`),
  ...launcherModule.open.mock.calls.map(([url]) => `app ${url}`),
  ...nativeLog.filter(
    line =>
      line.startsWith('command ') || line.startsWith('RNCWebView created'),
  ),
];

describe("a new window's later navigations", () => {
  beforeEach(() => renderScreen());

  it('carry no tap: the one that opened it counts for its first', async () => {
    await openWindow('https://ads.example/landing', true, 0);
    // The same window, sent elsewhere a minute later by the page's script.
    for (const url of ['market://details?id=com.example', 'tel:+441']) {
      await openWindow(url, false, 60_000);
    }
    await settle();
    expect(whatHappened()).toEqual(['web link https://ads.example/landing']);
    expect(loggedLines()).toEqual([
      'Not launched, no tap started it: market://details?id=com.example',
      'Not launched, no tap started it: tel:+441',
    ]);
  });

  it("date the tap from the window's opening: window.open('') and a location set a minute later", async () => {
    await openWindow('market://details?id=com.example', true, 60_000);
    await settle();
    expect(whatHappened()).toEqual([]);
    expect(loggedLines()).toEqual([
      'Not launched, its tap was more than 15 s ago: market://details?id=com.example',
    ]);
  });

  it("never ride the page's own chain", async () => {
    expect(requestNavigation(`${site}/a`, tap)).toBe('navigate');
    await openWindow('tel:+441', false, 1_000);
    await settle();
    expect(whatHappened()).toEqual([]);
  });
});

describe('blob: and filesystem: pages in the top frame', () => {
  beforeEach(() => renderScreen());

  it.each([
    'blob:https://ads.example/0b7e5d8a-3f2c-4c1e-9a55-6b1f0e2d7c11',
    'filesystem:https://ads.example/temporary/page.html',
    'blob:null/0b7e5d8a-3f2c-4c1e-9a55-6b1f0e2d7c11',
    `blob:https://${new URL(site).host}.ads.example/1`,
  ])("another origin's, %p, is prevented with one line", async url => {
    expect(requestNavigation(url, tap)).toBe('prevent');
    await settle();
    expect(whatHappened()).toEqual([]);
    expect(loggedLines()).toEqual([
      `Not loaded, its origin is not the site's: ${url}`,
    ]);
  });

  it.each([`blob:${site}/1-2-3`, `filesystem:${site}/temporary/page.html`])(
    "the site's own, %p, loads",
    url => {
      expect(requestNavigation(url, tap)).toBe('navigate');
    },
  );

  it('a frame keeps its own blob: pages', () => {
    expect(
      requestNavigation('blob:https://ads.example/1', {
        ...tap,
        isForMainFrame: false,
      }),
    ).toBe('navigate');
  });

  it("another origin's that commits with no question is stepped back from", async () => {
    const url = 'blob:https://ads.example/0b7e5d8a';
    await reportLoadStart(url, true);
    await settle();
    expect(whatHappened()).toEqual(['command goBack()']);
    expect(loggedLines()).toEqual([stepBackLine(url)]);
  });
});

describe('a page of another site that commits with no question', () => {
  const landing = 'https://ads.example/landing';

  beforeEach(async () => {
    await renderScreen();
    await reportLoadStart(startUrl);
    await reportLoadStart(story, true);
  });

  it('without a tap (a POST, a timer): steps back, one line', async () => {
    await reportLoadStart(landing, true);
    await settle();
    expect(whatHappened()).toEqual(['command goBack()']);
    expect(loggedLines()).toEqual([stepBackLine(landing)]);
  });

  it('after a tap (a redirect the web view did not ask about): steps back and opens it outside', async () => {
    expect(requestNavigation(`${site}/go/partner`, tap)).toBe('navigate');
    await reportLoadStart(landing, true);
    await settle();
    expect(whatHappened()).toEqual([`web link ${landing}`, 'command goBack()']);
    expect(loggedLines()).toEqual([]);
  });

  it('after a tap more than 15 s ago: steps back, one line', async () => {
    expect(requestNavigation(`${site}/go/partner`, tap)).toBe('navigate');
    jest.advanceTimersByTime(navigationChainTimeoutMs + 1);
    await reportLoadStart(landing, true);
    await settle();
    expect(whatHappened()).toEqual(['command goBack()']);
    expect(loggedLines()).toEqual([stepBackLine(landing)]);
  });

  it('loaded by the library past its 250 ms: steps back, opened outside once', async () => {
    expect(requestNavigation(landing, tap)).toBe('prevent');
    await reportLoadStart(landing, true);
    await settle();
    expect(whatHappened()).toEqual([`web link ${landing}`, 'command goBack()']);
    expect(loggedLines()).toEqual([stepBackLine(landing)]);
  });

  it('as the only page in the history: a fresh web view at the page before', async () => {
    await reportLoadStart(landing, false);
    await settle();
    expect(whatHappened()).toEqual([`RNCWebView created with ${story}`]);
  });

  // The library tells a new document from a change within one by the
  // progress (RNCWebViewClient.createWebViewEvent's `loading`): a page
  // that loads fast may come as an address change.
  it('reported as an address change: steps back all the same', async () => {
    await reportAddressChange(landing, true);
    await settle();
    expect(whatHappened()).toEqual(['command goBack()']);
    expect(loggedLines()).toEqual([stepBackLine(landing)]);
  });

  it("leaves the site's pages and what stays in the page alone", async () => {
    for (const url of [`${site}/b`, 'about:blank', 'data:text/html,hi']) {
      await reportLoadStart(url, true);
    }
    await reportAddressChange(`${site}/b#comments`, true);
    await settle();
    expect(whatHappened()).toEqual([]);
    expect(loggedLines()).toEqual([]);
  });
});

// A site page that posts to another site as it loads (SAML's POST binding,
// a card issuer's 3-D Secure page). The web view keeps no page in a
// back/forward cache (android_webview's WebViewBackForwardCache feature is
// off by default, and the app never turns it on), so each step back loads
// the page, and runs its POST, again. The POST's entry is pushed after the
// page (the step back is a goBack) or, submitted before the page has
// loaded, replaces it (HTML's replace-before-load): with no page before
// it, the step back is a fresh web view at the posting page.
describe('a page that posts to another site each time it loads', () => {
  const provider = 'https://id.example/saml/sso';
  const again = (to: string) =>
    `Stepped back again from a page the app did not open, to ${to}: ${provider}`;
  /** The page loads (again) and its form's POST commits. */
  const postsOnLoad = async (
    page: string,
    entry: 'pushed' | 'replaced',
    commit = reportLoadStart,
  ) => {
    await reportLoadStart(page, false);
    await commit(provider, entry === 'pushed');
    await settle();
  };

  beforeEach(() => renderScreen());

  it.each([
    ['a new document', reportLoadStart],
    ['an address change', reportAddressChange],
  ])(
    'reported as %s: stepped back once, then the start page afresh',
    async (_case, commit) => {
      await reportLoadStart(startUrl);
      await postsOnLoad(story, 'pushed', commit);
      await postsOnLoad(story, 'pushed', commit);
      await reportLoadStart(startUrl);
      await settle();
      expect(whatHappened()).toEqual([
        'command goBack()',
        `RNCWebView created with ${startUrl}`,
      ]);
      expect(loggedLines()).toEqual([
        stepBackLine(provider),
        again('the start page'),
      ]);
    },
  );

  it('replacing the page: a fresh web view at it, then the start page', async () => {
    await postsOnLoad(story, 'replaced');
    await postsOnLoad(story, 'replaced');
    expect(whatHappened()).toEqual([
      `RNCWebView created with ${story}`,
      `RNCWebView created with ${startUrl}`,
    ]);
    expect(loggedLines()).toEqual([
      stepBackLine(provider),
      again('the start page'),
    ]);
  });

  it('the start page itself: the web view ends blank, with nothing more', async () => {
    for (let round = 0; round < 3; round++) {
      await postsOnLoad(startUrl, 'pushed');
    }
    await reportLoadStart('about:blank');
    jest.advanceTimersByTime(repeatedStepBackWindowMs);
    await settle();
    expect(whatHappened()).toEqual([
      'command goBack()',
      `RNCWebView created with ${startUrl}`,
      'RNCWebView created with about:blank',
    ]);
    expect(loggedLines()).toEqual([
      stepBackLine(provider),
      again('the start page'),
      again('a blank page'),
    ]);
  });

  it('a minute apart: each stepped back from as the first', async () => {
    await postsOnLoad(story, 'pushed');
    jest.advanceTimersByTime(repeatedStepBackWindowMs + 1);
    await postsOnLoad(story, 'pushed');
    expect(whatHappened()).toEqual(['command goBack()', 'command goBack()']);
    expect(loggedLines()).toEqual([
      stepBackLine(provider),
      stepBackLine(provider),
    ]);
  });

  // Each a tap's: a redirect the web view did not ask about, and the
  // library's own load past its 250 ms of a link the decision handed off.
  it.each([
    [
      'a redirect',
      () => requestNavigation(`${site}/go/sign-in`, tap),
      [`web link ${provider}`, 'command goBack()'],
      [],
    ],
    [
      'a late load',
      () => requestNavigation(provider, tap),
      [`web link ${provider}`, 'command goBack()'],
      [stepBackLine(provider)],
    ],
  ])(
    "a tap's step back (%s) is the reader's own: not counted",
    async (_case, tapped, tapEffects, tapLines) => {
      await reportLoadStart(story, true);
      tapped();
      await reportLoadStart(provider, true);
      await settle();
      await postsOnLoad(story, 'pushed');
      await postsOnLoad(story, 'pushed');
      expect(whatHappened()).toEqual([
        ...tapEffects,
        'command goBack()',
        `RNCWebView created with ${startUrl}`,
      ]);
      expect(loggedLines()).toEqual([
        ...tapLines,
        stepBackLine(provider),
        again('the start page'),
      ]);
    },
  );
});

describe('a page another app asked for', () => {
  const partner = 'https://partner.example/story';
  const store = 'market://details?id=com.example.partner';
  const redirectsTo = async (url: string) => {
    expect(requestNavigation(url, redirect(false))).toBe('prevent');
    await settle();
  };

  it.each([
    ['a notification tap at start', { notificationTap: { url: story } }],
    ['a link at start', { linkUrl: story }],
  ])('%s: its redirect to another site opens outside', async (_case, props) => {
    await renderScreen(props);
    await redirectsTo(partner);
    expect(whatHappened()).toEqual([`web link ${partner}`]);
  });

  it.each([
    ['notification', 'a notification tap'],
    ['link', 'a link from another app'],
  ])(
    '%s while the app runs: its redirect to an app launches, once',
    async kind => {
      await renderScreen();
      handOverSlot().put({ kind, url: story });
      await moveAppTo('background');
      await moveAppTo('active');
      await redirectsTo(store);
      await redirectsTo('tel:+441');
      expect(whatHappened()).toEqual([
        `app ${store}`,
        `command loadUrl(${story})`,
      ]);
      expect(loggedLines()).toEqual([
        'Not launched, its tap has launched once already: tel:+441',
      ]);
    },
  );

  it('its redirects past 15 s are held back', async () => {
    await renderScreen({ notificationTap: { url: story } });
    jest.advanceTimersByTime(navigationChainTimeoutMs + 1);
    await redirectsTo(store);
    expect(whatHappened()).toEqual([]);
    expect(loggedLines()).toEqual([
      `Not launched, its tap was more than 15 s ago: ${store}`,
    ]);
  });

  it.each([
    ['the start page', {}],
    ['a restored page', { restoredUrl: story }],
    [
      "the start page, for a notification whose article is not the site's",
      { notificationTap: { url: partner } },
    ],
  ])('%s begins no chain', async (_case, props) => {
    await renderScreen(props);
    await redirectsTo(store);
    expect(whatHappened()).toEqual([]);
    expect(loggedLines()).toContain(
      `Not launched, no tap started it: ${store}`,
    );
  });
});

describe('one tap leaves the app once', () => {
  beforeEach(() => renderScreen());

  // <a href="tel:…" onclick="window.open('whatsapp://…')">: the events may
  // come in either order.
  it.each([
    ['the window first', true],
    ['the link first', false],
  ])(
    'a link and the window its click opens, %s',
    async (_case, windowFirst) => {
      const link = 'tel:+442071234567';
      const pop = 'whatsapp://send?text=hi';
      if (windowFirst) {
        await openWindow(pop, true, 0);
      }
      expect(requestNavigation(link, tap)).toBe('prevent');
      if (!windowFirst) {
        await openWindow(pop, true, 0);
      }
      await settle();
      expect(whatHappened()).toEqual([`app ${windowFirst ? pop : link}`]);
      expect(loggedLines()).toEqual([
        `Not launched, its tap has launched once already: ${
          windowFirst ? link : pop
        }`,
      ]);
    },
  );

  it('a link and a script it starts on the same chain', async () => {
    expect(requestNavigation('tel:+441', tap)).toBe('prevent');
    expect(requestNavigation('sms:+441', script)).toBe('prevent');
    await settle();
    expect(whatHappened()).toEqual(['app tel:+441']);
  });

  it('a later tap, or one after the reader came back, launches again', async () => {
    requestNavigation('tel:+441', tap);
    await moveAppTo('background');
    await moveAppTo('active');
    requestNavigation('tel:+442', tap);
    nextTap();
    requestNavigation('tel:+443', tap);
    await settle();
    expect(whatHappened()).toEqual([
      'app tel:+441',
      'app tel:+442',
      'app tel:+443',
    ]);
  });
});
