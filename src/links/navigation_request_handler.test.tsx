import { render } from '@testing-library/react-native';

import { nativeLog } from '../../test/native_log';
import {
  activityNotFound,
  intentModule,
  launcherModule,
  launcherRejection,
  noCurrentActivity,
} from '../../test/native_modules';
import {
  nativeWebView,
  nextTap,
  openWindow,
  renderProcessGone,
  requestNavigation,
  settle,
  tap,
} from '../../test/web_view_host';
import { loggedLinesOfEachTest } from '../../test/logged_lines';
import { siteHosts, startUrl } from '../app_shell/app_constants';
import {
  maxHandOffLength,
  maxLoggedLength,
  NavigationRequestHandler,
} from './navigation_request_handler';
import { WebViewScreen } from '../web_view_screen/web_view_screen';

// The app's site, from app.json; `site` is its origin.
const site = startUrl.replace(/\/$/, '');
const loggedLines = loggedLinesOfEachTest();

beforeEach(async () => {
  await render(<WebViewScreen startUrl={startUrl} siteHosts={siteHosts} />);
});
const commands = () => nativeLog.filter(line => line.startsWith('command '));
const pinned = (packageName: string | null) =>
  packageName === null ? '' : ` (${packageName})`;
/**
 * Everything a hand-off asked of Android and of the web view: can-launch
 * queries, then launches (with the package pinned), then web view commands.
 */
const whatReachedAndroid = () => [
  ...launcherModule.canOpen.mock.calls.map(
    ([url, packageName]) => `canOpen ${url}${pinned(packageName)}`,
  ),
  ...launcherModule.open.mock.calls.map(
    ([url, packageName]) => `open ${url}${pinned(packageName)}`,
  ),
  ...launcherModule.openPackage.mock.calls.map(
    ([packageName]) => `openPackage ${packageName}`,
  ),
  ...launcherModule.openWebLink.mock.calls.map(([url]) => `openWebLink ${url}`),
  ...commands(),
];

describe('the decision', () => {
  // The answer itself, as the handler gives it to the web view's delegate.
  it.each([
    ['tel:+442071234567', 'prevent'],
    ['sms:+442071234567', 'prevent'],
    [`${site}/news/`, 'navigate'],
    ['https://example.com/', 'prevent'],
  ])('%p is answered %p', (url, decision) => {
    const handler = new NavigationRequestHandler(siteHosts);
    expect(handler.handle({ url, loadInstead: () => {}, ...tap })).toBe(
      decision,
    );
  });

  it.each([
    [`${site}/world/2026/12/19/story?utm_source=x`, 'navigate'],
    ['whatsapp://send?text=Read%20this', 'prevent'],
    ['mailto:newsdesk@sorvane.com?subject=Tip', 'prevent'],
    ['tel:+442071234567', 'prevent'],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      'prevent',
    ],
    // Not one of the prefixes (a plain, case-sensitive comparison), but a
    // scheme the web view cannot load: still another app's.
    ['TEL:+442071234567', 'prevent'],
    ['WhatsApp://send?text=hi', 'prevent'],
    ['MAILTO:newsdesk@sorvane.com', 'prevent'],
    ['INTENT://scan/#Intent;scheme=zxing;end', 'prevent'],
    ['whatsapp:send?text=hi', 'prevent'],
    ['intent:scan#Intent;scheme=zxing;end', 'prevent'],
    ['sms:+442071234567?body=hi', 'prevent'],
    ['geo:51.5,-0.12', 'prevent'],
    ['market://details?id=com.whatsapp', 'prevent'],
    ['file:///sdcard/x.html', 'prevent'],
    ['content://com.android.contacts/contacts', 'prevent'],
    ['chrome://settings', 'prevent'],
    // What the web view loads itself: the site, and what stays in the page.
    [`HTTPS://${new URL(site).host.toUpperCase()}/`, 'navigate'],
    // The site's http address, loaded at https in its place.
    [`http://${new URL(site).host}/`, 'prevent'],
    ['about:blank', 'navigate'],
    ['data:text/html,hi', 'navigate'],
    [`blob:${site}/1-2-3`, 'navigate'],
    // Another origin's page, which lives in this web view alone.
    ['blob:https://example.com/1-2-3', 'prevent'],
    // eslint-disable-next-line no-script-url -- the page's address under test
    ['javascript:void(0)', 'navigate'],
    // Other sites leave the web view (for their app, a Custom Tab or the
    // browser), the same services on the web among them.
    ['http://example.com/', 'prevent'],
    ['HTTPS://example.com/', 'prevent'],
    ['https://wa.me/442071234567', 'prevent'],
    ['https://api.whatsapp.com/send?phone=442071234567', 'prevent'],
    ['https://mail.google.com/mail/?view=cm&to=a@b.c', 'prevent'],
    // Neither trimmed nor decoded.
    [' tel:+442071234567', 'navigate'],
    ['\ttel:+442071234567', 'navigate'],
    ['tel%3A+442071234567', 'navigate'],
    ['whatsapp%3A%2F%2Fsend?text=hi', 'navigate'],
    ['tel:%2B442071234567', 'prevent'],
    ['', 'navigate'],
  ])('%p: %s', (address, decision) => {
    expect(requestNavigation(address)).toBe(decision);
  });

  // A row of its own: its title would print the whole address, too long
  // for Jest's name filter.
  it('answers for a 2 MiB address before any parsing', () => {
    expect(requestNavigation(`tel:${'1'.repeat(2 * 1024 * 1024)}`)).toBe(
      'prevent',
    );
  });

  it('asks nothing of Android for an address that stays in the web view', async () => {
    requestNavigation(`${site}/sport/`);
    await settle();
    expect(whatReachedAndroid()).toEqual([]);
  });

  it('answers before the hand-off has done anything', async () => {
    expect(requestNavigation('tel:+442071234567')).toBe('prevent');
    expect(launcherModule.canOpen).not.toHaveBeenCalled();
    await settle();
    expect(launcherModule.canOpen).toHaveBeenCalledTimes(1);
  });

  it('answers even while Android never answers the hand-off', () => {
    launcherModule.canOpen.mockReturnValue(new Promise(() => {}));
    expect(requestNavigation('tel:+441')).toBe('prevent');
    expect(requestNavigation('tel:+442')).toBe('prevent');
  });

  // Without a lock the library answers by itself: it loads an allowed
  // address through its own ref, which must reach the web view.
  it.each([
    [`${site}/world/`, [`command loadUrl(${site}/world/)`]],
    [
      'tel:+442071234567',
      ['canOpen tel:+442071234567', 'open tel:+442071234567'],
    ],
  ])(
    'answers %p without a lock as the library expects',
    async (url, reached) => {
      nativeWebView().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, canGoBack: false, ...tap },
      });
      await settle();
      expect(whatReachedAndroid()).toEqual(reached);
    },
  );
});

describe('the hand-off', () => {
  it('opens the text form of the address in another app and logs nothing', async () => {
    requestNavigation('whatsapp://send?text=Read this');
    await settle();
    expect(whatReachedAndroid()).toEqual([
      'canOpen whatsapp://send?text=Read%20this',
      'open whatsapp://send?text=Read%20this',
    ]);
    expect(loggedLines()).toEqual([]);
    // Not through React Native's Linking, whose plain view intent any
    // activity may take.
    expect(intentModule.canOpenURL).not.toHaveBeenCalled();
    expect(intentModule.openURL).not.toHaveBeenCalled();
  });

  // Each failure writes exactly one line, with the address as the page gave
  // it, asks Android no further, and still answers prevent.
  it.each([
    [
      'no app can take it',
      () => launcherModule.canOpen.mockResolvedValue(false),
      'whatsapp://send?text=Read this',
      'Cannot launch: whatsapp://send?text=Read this',
      ['canOpen whatsapp://send?text=Read%20this'],
    ],
    [
      'the address does not parse',
      () => {},
      'whatsapp://news desk',
      'Error launching whatsapp://news desk: UriFormatError: Not a valid URI (the host): whatsapp://news desk',
      [],
    ],
    [
      'the launch fails after a yes',
      () =>
        launcherModule.open.mockRejectedValue(
          activityNotFound('whatsapp://send?text=Read%20this'),
        ),
      'whatsapp://send?text=Read this',
      'Error launching whatsapp://send?text=Read this: UrlLauncherError(ACTIVITY_NOT_FOUND, No Activity found to handle intent { whatsapp://send?text=Read%20this })',
      [
        'canOpen whatsapp://send?text=Read%20this',
        'open whatsapp://send?text=Read%20this',
      ],
    ],
    [
      'the launch fails otherwise',
      () =>
        launcherModule.open.mockRejectedValue(
          launcherRejection(
            'E_OPEN_FAILED',
            'java.lang.SecurityException',
            'Permission Denial: starting Intent { act=android.intent.action.VIEW }',
          ),
        ),
      'mailto:No Activity found',
      'Error launching mailto:No Activity found: java.lang.SecurityException: Permission Denial: starting Intent { act=android.intent.action.VIEW }',
      [
        'canOpen mailto:No%20Activity%20found',
        'open mailto:No%20Activity%20found',
      ],
    ],
    [
      'the can-launch query fails',
      () =>
        launcherModule.canOpen.mockRejectedValue(
          launcherRejection(
            'E_CAN_OPEN_FAILED',
            'android.os.DeadObjectException',
            'Transaction failed',
          ),
        ),
      'tel:+44',
      'Error launching tel:+44: android.os.DeadObjectException: Transaction failed',
      ['canOpen tel:+44'],
    ],
    [
      'the error has no text form',
      () => launcherModule.canOpen.mockRejectedValue(Object.create(null)),
      'tel:+44',
      'Error launching tel:+44: [object Object]',
      ['canOpen tel:+44'],
    ],
    [
      'the intent link is malformed',
      () => {},
      'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal',
      'Error launching intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal: IntentLinkError: Not a valid intent link (no ";end")',
      [],
    ],
    [
      'the intent link names nothing that may open',
      () => {},
      'intent://x/#Intent;scheme=file;end',
      'Cannot launch: intent://x/#Intent;scheme=file;end',
      [],
    ],
  ])('when %s', async (_case, arrange, address, line, reached) => {
    arrange();
    expect(requestNavigation(address)).toBe('prevent');
    await settle();
    expect(loggedLines()).toEqual([line]);
    expect(whatReachedAndroid()).toEqual(reached);
  });

  // Only an address that begins "intent:" is an intent link.
  it.each([
    'mailto:desk@sorvane.com?subject=intent:news',
    'tel:+442071234567;ext=intent:1',
    'whatsapp://send?text=intent://scan/%23Intent;end',
  ])('hands %p over as it stands', async address => {
    requestNavigation(address);
    await settle();
    expect(whatReachedAndroid()).toEqual([
      `canOpen ${address}`,
      `open ${address}`,
    ]);
  });

  it('keeps hand-offs in flight at the same time apart', async () => {
    const answers = new Map<string, (canOpen: boolean) => void>();
    launcherModule.canOpen.mockImplementation(
      url => new Promise(resolve => answers.set(url, resolve)),
    );
    const addresses = ['tel:+441', 'mailto:a@sorvane.com', 'tel:+442'];
    expect(
      addresses.map(address => {
        nextTap();
        return requestNavigation(address);
      }),
    ).toEqual(['prevent', 'prevent', 'prevent']);
    await settle();
    // Answered out of order; each launch still follows its own answer.
    answers.get('tel:+442')!(true);
    answers.get('mailto:a@sorvane.com')!(false);
    answers.get('tel:+441')!(true);
    await settle();
    expect(launcherModule.open.mock.calls).toEqual([
      ['tel:+442', null],
      ['tel:+441', null],
    ]);
    expect(loggedLines()).toEqual(['Cannot launch: mailto:a@sorvane.com']);
  });
});

// Addresses of other apps beyond the four prefixes: the web view would show
// its error page in place of the article. They go through the same
// launcher; their schemes are not in the manifest's queries, so the launch
// itself tells whether an app takes them.
describe("other apps' links", () => {
  it.each([
    ['geo:51.5074,-0.1278?q=Fleet%20Street', false],
    ['fb://profile/123', false],
    // Schemes the manifest queries are asked about first.
    ['market://details?id=com.whatsapp', true],
    ['whatsapp:send?text=hi', true],
  ])('hands %p to an app, the page staying', async (address, asked) => {
    expect(requestNavigation(address)).toBe('prevent');
    await settle();
    expect(whatReachedAndroid()).toEqual([
      ...(asked ? [`canOpen ${address}`] : []),
      `open ${address}`,
    ]);
    expect(loggedLines()).toEqual([]);
  });

  it('logs one "Cannot launch" line when no app takes it', async () => {
    launcherModule.open.mockImplementation(async url => {
      throw activityNotFound(url);
    });
    requestNavigation('sms:+442071234567');
    await settle();
    expect(loggedLines()).toEqual(['Cannot launch: sms:+442071234567']);
  });

  // Chrome's maybeSetSmsPackage (ExternalNavigationHandler.java): an sms:
  // address no package is named for goes to the default SMS app
  // (Telephony.Sms.getDefaultSmsPackage) when that takes it, else to any.
  const sms = 'sms:+442071234567?body=Read%20this';
  const messages = 'com.google.android.apps.messaging';
  it.each([
    ['the default SMS app', sms, () => {}, [`open ${sms} (${messages})`]],
    [
      'any app when there is no default SMS app',
      sms,
      () => launcherModule.defaultSmsPackage.mockResolvedValue(null),
      [`open ${sms}`],
    ],
    [
      'any app when the default SMS app does not take it',
      sms,
      () => launcherModule.open.mockRejectedValueOnce(activityNotFound(sms)),
      [`open ${sms} (${messages})`, `open ${sms}`],
    ],
    [
      'the app an intent link names, not the default SMS app',
      'intent:+44#Intent;scheme=sms;package=com.example.sms;end',
      () => {},
      ['open sms:+44 (com.example.sms)'],
    ],
  ])('hands an sms: address to %s', async (_case, link, arrange, reached) => {
    arrange();
    requestNavigation(link);
    await settle();
    expect(whatReachedAndroid()).toEqual(reached);
  });

  // Chrome's parseWtaiMcProtocol: WTAI's "make call" dials; its other
  // functions are not handled (isUnhandledWtaiProtocol).
  it.each([
    [
      'wtai://wp/mc;+442071234567',
      ['canOpen tel:+442071234567', 'open tel:+442071234567'],
      [],
    ],
    [
      'wtai://wp/sd;+442071234567',
      [],
      ['Cannot launch: wtai://wp/sd;+442071234567'],
    ],
    [
      'wtai://wp/ap;+442071234567;Newsdesk',
      [],
      ['Cannot launch: wtai://wp/ap;+442071234567;Newsdesk'],
    ],
  ])('%p', async (address, reached, lines) => {
    expect(requestNavigation(address)).toBe('prevent');
    await settle();
    expect(whatReachedAndroid()).toEqual(reached);
    expect(loggedLines()).toEqual(lines);
  });

  it.each([
    'file:///sdcard/Download/x.html',
    'content://com.android.contacts/contacts',
    'chrome://settings',
    'fido:/1234',
  ])('prevents %p and never launches it', async address => {
    expect(requestNavigation(address)).toBe('prevent');
    await settle();
    expect(whatReachedAndroid()).toEqual([]);
    expect(loggedLines()).toEqual([`Cannot launch: ${address}`]);
  });
});

describe('long addresses', () => {
  const clipMark = /…\[\+[\d,]+ characters\]/;

  it(`hands over an address of ${maxHandOffLength} characters`, async () => {
    const address = `mailto:?body=${'a'.repeat(maxHandOffLength - 13)}`;
    requestNavigation(address);
    await settle();
    expect(launcherModule.open).toHaveBeenCalledWith(address, null);
  });

  it('refuses a longer one as an address that does not parse, in one clipped line', async () => {
    const address = `mailto:?body=${'a'.repeat(2 * 1024 * 1024)}`;
    expect(requestNavigation(address)).toBe('prevent');
    await settle();
    expect(whatReachedAndroid()).toEqual([]);
    const lines = loggedLines();
    expect(lines).toHaveLength(1);
    expect(lines).toEqual([
      `Error launching ${address.slice(
        0,
        maxLoggedLength,
      )}…[+2,093,165 characters]: ` +
        `UriFormatError: Not a valid URI (2,097,165 characters, over 65,536): ${address.slice(
          0,
          100,
        )}…[+2,097,065 characters]`,
    ]);
  });

  it('clips the address and the error in a line, saying how much is cut', async () => {
    launcherModule.canOpen.mockResolvedValue(false);
    const address = `tel:${'1'.repeat(10_000)}`;
    requestNavigation(address);
    await settle();
    launcherModule.canOpen.mockRejectedValue(new Error(`Bad URI ${address}`));
    nextTap();
    requestNavigation(address);
    await settle();
    const [cannot, error] = loggedLines();
    expect(cannot).toBe(
      `Cannot launch: tel:${'1'.repeat(
        maxLoggedLength - 4,
      )}…[+6,004 characters]`,
    );
    expect(error).toBe(
      `Error launching tel:${'1'.repeat(
        maxLoggedLength - 4,
      )}…[+6,004 characters]: ` +
        `Error: Bad URI tel:${'1'.repeat(
          maxLoggedLength - 'Error: Bad URI tel:'.length,
        )}…[+6,019 characters]`,
    );
    expect(error).toMatch(clipMark);
  });

  it('never cuts a character in two', async () => {
    launcherModule.canOpen.mockResolvedValue(false);
    // The cut would fall inside the emoji; what follows it is no emoji.
    const address = `tel:${'1'.repeat(maxLoggedLength - 5)}😀xx`;
    requestNavigation(address);
    await settle();
    expect(loggedLines()).toEqual([
      `Cannot launch: tel:${'1'.repeat(maxLoggedLength - 5)}…[+4 characters]`,
    ]);
  });

  it(`keeps an address of ${maxLoggedLength} characters whole in its line`, async () => {
    launcherModule.canOpen.mockResolvedValue(false);
    const address = `tel:${'1'.repeat(maxLoggedLength - 4)}`;
    requestNavigation(address);
    await settle();
    expect(loggedLines()).toEqual([`Cannot launch: ${address}`]);
  });
});

// What reaches Android for each intent link: the target through the
// launcher (pinned to the link's package), a web fallback as a load in this
// web view, the store page in the store app; and nothing else from the
// link. Custom schemes are launched without asking: Android 11 and later
// hide their apps from can-launch (ours: the manifest cannot list them).
describe('intent links', () => {
  const zxing = 'com.google.zxing.client.android';
  // A page of the site: the fallback loads in the web view.
  const fallback = `S.browser_fallback_url=${encodeURIComponent(
    `${site}/scan`,
  )}`;
  const notFound = (url: string) => activityNotFound(url);

  it.each([
    [
      'the target, pinned to its package, when that app takes it',
      `intent://scan/?mode=qr#Intent;scheme=zxing;package=${zxing};${fallback};end`,
      () => {},
      [`open zxing://scan/?mode=qr (${zxing})`],
    ],
    [
      'the fallback, in the web view, when no app takes the target',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};${fallback};end`,
      () => launcherModule.open.mockRejectedValue(notFound('zxing://scan/')),
      [`open zxing://scan/ (${zxing})`, `command loadUrl(${site}/scan)`],
    ],
    [
      'the store page, in the store app, when neither target nor fallback is there',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};end`,
      () =>
        launcherModule.open.mockRejectedValueOnce(notFound('zxing://scan/')),
      [
        `canOpen market://details?id=${zxing} (com.android.vending)`,
        `open zxing://scan/ (${zxing})`,
        `open market://details?id=${zxing} (com.android.vending)`,
      ],
    ],
    [
      'a target the manifest lists, asked first',
      'intent:+442071234567#Intent;scheme=tel;end',
      () => {},
      ['canOpen tel:+442071234567', 'open tel:+442071234567'],
    ],
    [
      'a web target in the web view, never outside',
      `intent://${new URL(site).host}/live/#Intent;scheme=https;end`,
      () => {},
      [`command loadUrl(${site}/live/)`],
    ],
    [
      'a web target in the app its package names, as Chrome sends it',
      'intent://www.youtube.com/watch?v=1#Intent;scheme=https;package=com.google.android.youtube;end',
      () => {},
      ['open https://www.youtube.com/watch?v=1 (com.google.android.youtube)'],
    ],
    [
      "another site's fallback outside the app",
      'intent://#Intent;S.browser_fallback_url=http%3A%2F%2Fzxing.example%2F;end',
      () => {},
      ['openWebLink http://zxing.example/'],
    ],
    [
      "another site's web target outside the app",
      'intent://example.com/x#Intent;scheme=https;end',
      () => {},
      ['openWebLink https://example.com/x'],
    ],
    [
      'a Play Store fallback in the store app, as Chrome opens it',
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3D${zxing};end`,
      () =>
        launcherModule.open.mockRejectedValueOnce(notFound('zxing://scan/')),
      [
        `canOpen market://details?id=${zxing} (com.android.vending)`,
        'open zxing://scan/',
        `open market://details?id=${zxing} (com.android.vending)`,
      ],
    ],
    [
      'the fallback and not a refused target',
      `intent://com.android.contacts/contacts#Intent;scheme=CONTENT;${fallback};end`,
      () => {},
      [`command loadUrl(${site}/scan)`],
    ],
    [
      'nothing for a refused target but its fallback',
      `intent://x#Intent;scheme=fido;package=${zxing};end`,
      () => {},
      [],
    ],
    [
      'the target and not a refused fallback',
      'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=content%3A%2F%2Fcom.android.contacts%2F;end',
      () => launcherModule.open.mockRejectedValue(notFound('zxing://scan/')),
      ['open zxing://scan/'],
    ],
    [
      'only the target, with component, action, extras and flags dropped',
      'intent://scan/#Intent;scheme=zxing;component=com.evil/.Steal;action=android.intent.action.CALL;S.tel=%2B1900;launchFlags=0x10000000;end',
      () => {},
      ['open zxing://scan/'],
    ],
    [
      'the scheme in the case the link gives it',
      'intent://scan/#Intent;scheme=ZXing;end',
      () => {},
      ['open ZXing://scan/'],
    ],
    [
      'the target of a link ending ";end;"',
      'intent://scan/#Intent;scheme=zxing;end;',
      () => {},
      ['open zxing://scan/'],
    ],
    // Chrome's testIntentWithNoSchemeLaunched (ExternalNavigationHandlerTest).
    [
      'the app itself for a package and no address',
      `intent:#Intent;package=${zxing};end`,
      () => {},
      [`openPackage ${zxing}`],
    ],
    [
      'the store page for a package and no address, when it is not there',
      `intent:#Intent;package=${zxing};end`,
      () =>
        launcherModule.openPackage.mockRejectedValue(
          activityNotFound(`package ${zxing}`),
        ),
      [
        `canOpen market://details?id=${zxing} (com.android.vending)`,
        `open market://details?id=${zxing} (com.android.vending)`,
        `openPackage ${zxing}`,
      ],
    ],
    // Chrome's testIntentWithEmptySchemeLaunched and testIntentScheme.
    [
      'the app itself for a package, an empty scheme and no address',
      `intent://#Intent;package=${zxing};scheme=;end`,
      () => {},
      [`openPackage ${zxing}`],
    ],
    [
      'the address an intent: address holds',
      'intent:wtai://wp/#Intent;action=android.settings.SETTINGS;component=package/class;end',
      () => {},
      ['open wtai://wp/'],
    ],
    [
      'nothing for a store page with a query smuggled into it',
      'intent://x#Intent;package=com.x%26id%3Dcom.evil;end',
      () => {},
      [],
    ],
    [
      'nothing for a scheme with more after it',
      'intent://x#Intent;scheme=content://evil;package=com.x.y;end',
      () => {},
      [],
    ],
    [
      'nothing for an unknown field beside good ones',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};foo=bar;${fallback};end`,
      () => {},
      [],
    ],
  ])('%s', async (_case, link, arrange, reached) => {
    arrange();
    expect(requestNavigation(link)).toBe('prevent');
    await settle();
    expect(whatReachedAndroid()).toEqual(reached);
  });

  // A frame's intent link never takes over the top frame, launched or not.
  it.each([
    [
      'its web target, on a tap in the frame',
      `intent://${new URL(site).host}/scan#Intent;scheme=https;end`,
      true,
      (link: string) => `Cannot launch: ${link}`,
    ],
    [
      'its fallback, on a tap in the frame',
      `intent://scan/#Intent;scheme=zxing;${fallback};end`,
      true,
      (link: string) => `Cannot launch: ${link}`,
    ],
    [
      'its fallback, held back with no tap',
      `intent://scan/#Intent;scheme=zxing;${fallback};end`,
      false,
      (link: string) => `Not launched, no tap started it: ${link}`,
    ],
  ])(
    "loads no page of the site for a frame's link: %s",
    async (_case, link, hasGesture, line) => {
      launcherModule.open.mockRejectedValue(activityNotFound('zxing://scan/'));
      expect(
        requestNavigation(link, { ...tap, hasGesture, isForMainFrame: false }),
      ).toBe('prevent');
      await settle();
      expect(commands()).toEqual([]);
      expect(loggedLines()).toEqual([line(link)]);
    },
  );

  it('loads a fallback and logs nothing', async () => {
    launcherModule.open.mockRejectedValue(activityNotFound('zxing://scan/'));
    requestNavigation(`intent://scan/#Intent;scheme=zxing;${fallback};end`);
    await settle();
    expect(commands()).toEqual([`command loadUrl(${site}/scan)`]);
    expect(loggedLines()).toEqual([]);
  });

  it.each([
    [
      'a custom scheme no app takes, found by the launch',
      'intent://scan/#Intent;scheme=zxing;end',
      () => launcherModule.open.mockRejectedValue(notFound('zxing://scan/')),
    ],
    [
      'a store page on a phone without the store',
      `intent://scan/#Intent;scheme=zxing;package=${zxing};end`,
      () => {
        launcherModule.open.mockRejectedValue(notFound('zxing://scan/'));
        launcherModule.canOpen.mockResolvedValue(false);
      },
    ],
    [
      'a target that is refused, and nothing else',
      'intent://x/#Intent;scheme=file;end',
      () => {},
    ],
  ])('logs "Cannot launch" for %s', async (_case, link, arrange) => {
    arrange();
    requestNavigation(link);
    await settle();
    expect(loggedLines()).toEqual([`Cannot launch: ${link}`]);
  });

  // Android 10 and later may block a start from the background without a
  // word; the launcher refuses it instead, and no destination is tried.
  it('logs "Cannot launch", trying nothing else, when the app has no current activity', async () => {
    const link = `intent://scan/#Intent;scheme=zxing;package=${zxing};${fallback};end`;
    launcherModule.open.mockImplementation(async url => {
      throw noCurrentActivity(url);
    });
    requestNavigation(link);
    await settle();
    expect(whatReachedAndroid()).toEqual([`open zxing://scan/ (${zxing})`]);
    expect(loggedLines()).toEqual([`Cannot launch: ${link}`]);
  });

  it('reports no app when no destination opens', async () => {
    const link = `intent://scan/#Intent;scheme=zxing;package=${zxing};end`;
    launcherModule.open.mockImplementation(async url => {
      throw activityNotFound(url);
    });
    requestNavigation(link);
    await settle();
    expect(loggedLines()).toEqual([
      `Error launching ${link}: UrlLauncherError(ACTIVITY_NOT_FOUND, No Activity found to handle intent { ${link} })`,
    ]);
  });

  it('stops at a failure that is not a missing app', async () => {
    launcherModule.open.mockRejectedValue(
      launcherRejection(
        'E_OPEN_FAILED',
        'java.lang.SecurityException',
        'Permission Denial',
      ),
    );
    requestNavigation(`intent://scan/#Intent;scheme=zxing;${fallback};end`);
    await settle();
    expect(commands()).toEqual([]);
    expect(loggedLines()).toEqual([
      `Error launching intent://scan/#Intent;scheme=zxing;${fallback};end: java.lang.SecurityException: Permission Denial`,
    ]);
  });

  it('loads a fallback only into the web view that asked', async () => {
    let noApp: (error: Error) => void = () => {};
    launcherModule.open.mockReturnValue(
      new Promise((_resolve, reject) => {
        noApp = reject;
      }),
    );
    requestNavigation(`intent://scan/#Intent;scheme=zxing;${fallback};end`);
    await settle();
    // The renderer dies while Android is still trying the target.
    await renderProcessGone();
    noApp(activityNotFound('zxing://scan/'));
    await settle();
    expect(commands()).toEqual([]);
    expect(
      nativeLog.filter(line => line.startsWith('RNCWebView created')),
    ).toEqual([
      `RNCWebView created with ${startUrl}`,
      `RNCWebView created with ${startUrl}`,
    ]);
  });
});

describe('new windows', () => {
  it.each([
    ['tel:+442071234567', 'tel:+442071234567', null],
    ['whatsapp://send?text=hi', 'whatsapp://send?text=hi', null],
    ['mailto:newsdesk@sorvane.com', 'mailto:newsdesk@sorvane.com', null],
    [
      'sms:+442071234567',
      'sms:+442071234567',
      'com.google.android.apps.messaging',
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
      'zxing://scan/',
      'com.google.zxing.client.android',
    ],
  ])(
    'hands %p to another app and loads nothing',
    async (address, ...opened) => {
      await openWindow(address);
      await settle();
      expect(launcherModule.open).toHaveBeenCalledWith(...opened);
      expect(commands()).toEqual([]);
    },
  );

  it.each([
    [`${site}/live/`, `${site}/live/`],
    [`http://${new URL(site).host}/`, `${site}/`],
  ])('loads %p in the same web view, at %p', async (address, loaded) => {
    await openWindow(address);
    await settle();
    expect(whatReachedAndroid()).toEqual([`command loadUrl(${loaded})`]);
  });

  it.each(['https://twitter.com/intent/tweet?text=hi', 'http://example.com/'])(
    'opens %p outside the app, the article staying',
    async address => {
      await openWindow(address);
      await settle();
      expect(whatReachedAndroid()).toEqual([`openWebLink ${address}`]);
    },
  );

  it.each([
    // eslint-disable-next-line no-script-url -- the page's address under test
    'javascript:alert(document.cookie)',
    'file:///data/local/tmp/',
    'data:text/html,<script>alert(1)</script>',
    'not an address',
  ])('neither loads nor hands over %p', async address => {
    await openWindow(address);
    await settle();
    expect(whatReachedAndroid()).toEqual([]);
  });

  it('loads an intent link’s fallback in the web view it opened from', async () => {
    launcherModule.open.mockRejectedValue(activityNotFound('zxing://scan/'));
    await openWindow(
      `intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=${encodeURIComponent(
        `${site}/scan`,
      )};end`,
    );
    await settle();
    expect(commands()).toEqual([`command loadUrl(${site}/scan)`]);
  });
});
