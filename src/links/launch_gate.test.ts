import {
  chainAfterCommit,
  chainAfterRequest,
  launchRefusal,
  LaunchGate,
  activationLifespanMs,
  navigationChainTimeoutMs,
  noChain,
  type NavigationChain,
} from './launch_gate';

// When Chrome lets a navigation leave for an app, as chromium/chromium
// components/external_intents/README.md ("Unsupported Flows") lists it and
// components/external_intents/android/java/src/org/chromium/components/
// external_intents/RedirectHandler.java (updateNewUrlLoading,
// NAVIGATION_CHAIN_TIMEOUT_MILLIS, isNavigationChainExpired) and
// ExternalNavigationHandler.java (navigationChainBlocksExternalNavigation,
// blockExternalNavWhileBackgrounded, shouldBlockSubframeAppLaunches,
// handleFallbackUrl) decide it.

const site = 'https://www.sorvane.com';
type Step =
  | readonly ['tap' | 'script' | 'redirect' | 'tapRedirect', string, number]
  | readonly ['commit', string];

/** The chain after each step, from a web view showing a page the app loaded. */
function chainAfter(steps: readonly Step[]): NavigationChain {
  let chain = noChain;
  for (const step of steps) {
    if (step[0] === 'commit') {
      chain = chainAfterCommit(chain, step[1]);
      continue;
    }
    const [kind, url, at] = step;
    chain = chainAfterRequest(
      chain,
      {
        url,
        hasGesture: kind === 'tap' || kind === 'tapRedirect',
        isRedirect: kind === 'redirect' || kind === 'tapRedirect',
      },
      at,
    );
  }
  return chain;
}

describe('a navigation chain', () => {
  it.each<[string, readonly Step[], number, string | undefined]>([
    ['a tap on an app link', [['tap', 'tel:+441', 0]], 0, undefined],
    [
      'a script with no tap',
      [['script', 'intent://scan/#Intent;scheme=zxing;end', 0]],
      0,
      'no tap started it',
    ],
    [
      "a tap's server redirects",
      [
        ['tap', `${site}/go?to=shop`, 0],
        ['tapRedirect', 'https://tracker.example/c', 200],
        ['tapRedirect', 'https://shop.example/', 400],
      ],
      400,
      undefined,
    ],
    [
      // Chrome takes a navigation no gesture started for a client redirect
      // of the one before.
      'a client redirect after the tapped page commits',
      [
        ['tap', 'https://shop.example/', 0],
        ['commit', 'https://shop.example/'],
        ['script', 'intent://shop/#Intent;scheme=shop;end', 3_000],
      ],
      3_000,
      undefined,
    ],
    [
      'a redirect 15 s after the tap, to the millisecond',
      [
        ['tap', `${site}/go`, 0],
        ['tapRedirect', 'market://details?id=x', navigationChainTimeoutMs],
      ],
      navigationChainTimeoutMs,
      undefined,
    ],
    [
      'a script more than 15 s after the tap',
      [
        ['tap', `${site}/a`, 0],
        ['commit', `${site}/a`],
        ['script', 'tel:+441', navigationChainTimeoutMs + 1],
      ],
      navigationChainTimeoutMs + 1,
      'its tap was more than 15 s ago',
    ],
    [
      // The web view never asks about a reload, a history step or the app's
      // own load: only their redirects reach it.
      'a redirect of a navigation the web view did not ask about',
      [
        ['tap', `${site}/a`, 0],
        ['commit', `${site}/a`],
        ['redirect', 'intent://x/#Intent;scheme=x;end', 1_000],
      ],
      1_000,
      'no tap started it',
    ],
    [
      'a page that commits where the tap was not heading',
      [
        ['tap', `${site}/a`, 0],
        ['commit', `${site}/b`],
        ['script', 'tel:+441', 1_000],
      ],
      1_000,
      'no tap started it',
    ],
    [
      'a tap after a script',
      [
        ['script', `${site}/a`, 0],
        ['tap', 'tel:+441', 5_000],
      ],
      5_000,
      undefined,
    ],
  ])('%s', (_case, steps, now, refusal) => {
    expect(launchRefusal(chainAfter(steps), now, true)).toBe(refusal);
  });

  it('never launches while the app is not in front', () => {
    expect(launchRefusal(chainAfter([['tap', 'tel:+441', 0]]), 0, false)).toBe(
      'the app is not in front',
    );
  });
});

describe('the gate of one web view', () => {
  let now = 0;
  let inFront = true;
  let gate: LaunchGate;
  const request = (
    url: string,
    signals: { hasGesture?: boolean; isRedirect?: boolean; frame?: boolean },
    leavesApp = true,
  ) =>
    gate.request(
      {
        url,
        hasGesture: signals.hasGesture ?? false,
        isRedirect: signals.isRedirect ?? false,
        isForMainFrame: signals.frame !== true,
      },
      leavesApp,
    );

  beforeEach(() => {
    now = 0;
    inFront = true;
    gate = new LaunchGate(
      () => now,
      () => inFront,
    );
  });

  it('lets one tap launch once', () => {
    expect(request('tel:+441', { hasGesture: true })).toBeUndefined();
    // The page's script follows it up, on the same chain.
    expect(request('tel:+442', {})).toBe('its tap has launched once already');
    // A tap of its own, past what one tap lets its page do.
    now = activationLifespanMs + 1;
    expect(request('tel:+443', { hasGesture: true })).toBeUndefined();
  });

  it("ends the chain at the app's own load, reload or history step", () => {
    expect(request(`${site}/a`, { hasGesture: true }, false)).toBeUndefined();
    gate.ownNavigation(undefined, 'own');
    expect(
      request('intent://x/#Intent;scheme=x;end', { isRedirect: true }),
    ).toBe('no tap started it');
  });

  it('follows a tapped page to its commit', () => {
    request(`${site}/a`, { hasGesture: true }, false);
    now = 2_000;
    gate.pageCommitted(`${site}/a`);
    now = 4_000;
    expect(request('tel:+441', {})).toBeUndefined();
  });

  it('refuses while the app is not in front, and spends the tap', () => {
    inFront = false;
    expect(request('tel:+441', { hasGesture: true })).toBe(
      'the app is not in front',
    );
    inFront = true;
    expect(request('tel:+442', {})).toBe('its tap has launched once already');
  });

  it("judges a frame by its own gesture, leaving the page's chain", () => {
    request(`${site}/a`, { hasGesture: true }, false);
    // An ad frame that navigates must not end or use up the page's chain.
    expect(request('https://ads.example/f', { frame: true }, false)).toBe(
      undefined,
    );
    expect(request('intent://ad/#Intent;scheme=ad;end', { frame: true })).toBe(
      'no tap started it',
    );
    // A tap in the frame of its own, past what the page's tap may do.
    now = activationLifespanMs + 1;
    expect(
      request('tel:+441', { frame: true, hasGesture: true }),
    ).toBeUndefined();
    expect(request(`${site}/a`, { isRedirect: true }, false)).toBeUndefined();
    expect(request('tel:+442', { isRedirect: true })).toBeUndefined();
  });

  const inWindow = (url: string, hasGesture: boolean, windowAgeMs: number) =>
    gate.request(
      { url, hasGesture, isRedirect: false, isForMainFrame: true, windowAgeMs },
      true,
    );

  it.each([
    ['opened with a tap just now', true, 0, undefined],
    ['opened with a tap 15 s ago', true, navigationChainTimeoutMs, undefined],
    [
      'opened with a tap over 15 s ago',
      true,
      navigationChainTimeoutMs + 1,
      'its tap was more than 15 s ago',
    ],
    ['navigating again, its tap spent', false, 0, 'no tap started it'],
  ])(
    'judges a new window by the tap that opened it: %s',
    (_case, hasGesture, windowAgeMs, refusal) => {
      now = 60_000;
      expect(inWindow('market://details?id=x', hasGesture, windowAgeMs)).toBe(
        refusal,
      );
    },
  );

  it("keeps a new window off the page's chain", () => {
    request(`${site}/a`, { hasGesture: true }, false);
    expect(inWindow('tel:+441', false, 0)).toBe('no tap started it');
    // A window with no tap neither used nor ended the page's chain.
    expect(request('tel:+442', { isRedirect: true })).toBeUndefined();
  });

  describe('one tap launches once, whatever paths its page takes', () => {
    it.each([
      ['a link, then a window', 'link', 'window'],
      ['a window, then a link', 'window', 'link'],
      ['a link, then a frame', 'link', 'frame'],
      ['a window, then another', 'window', 'window'],
    ])('%s', (_case, first, second) => {
      const launch = (path: string, url: string) =>
        path === 'window'
          ? inWindow(url, true, 0)
          : request(url, { hasGesture: true, frame: path === 'frame' });
      expect(launch(first, 'whatsapp://send?text=hi')).toBeUndefined();
      now = 1_000;
      expect(launch(second, 'tel:+441')).toBe(
        'its tap has launched once already',
      );
    });

    it('takes a gesture past the tap lifespan, or after the app was away, for a tap of its own', () => {
      expect(request('tel:+441', { hasGesture: true })).toBeUndefined();
      now = activationLifespanMs;
      expect(request('tel:+442', { hasGesture: true })).toBe(
        'its tap has launched once already',
      );
      now = activationLifespanMs + 1;
      expect(request('tel:+443', { hasGesture: true })).toBeUndefined();
      now += 1_000;
      gate.foregroundChanged(false);
      gate.foregroundChanged(true);
      expect(request('tel:+444', { hasGesture: true })).toBeUndefined();
    });

    it('spends nothing on a launch it refused', () => {
      inFront = false;
      expect(inWindow('tel:+441', true, 0)).toBe('the app is not in front');
      inFront = true;
      expect(request('tel:+442', { hasGesture: true })).toBeUndefined();
    });
  });

  describe("the app's own loads", () => {
    it('lets a page another app asked for leave through its redirects, for 15 s', () => {
      gate.ownNavigation(`${site}/a`, 'askedFor');
      expect(
        request('https://partner.example/', { isRedirect: true }, false),
      ).toBeUndefined();
      now = navigationChainTimeoutMs + 1;
      expect(request('market://details?id=x', { isRedirect: true })).toBe(
        'its tap was more than 15 s ago',
      );
    });

    it.each([
      ['the navigation under way, at https', 'inPlace', undefined],
      ['a load of its own', 'own', 'no tap started it'],
    ] as const)('keeps the chain for %s', (_case, load, refusal) => {
      request(
        `http://${site.slice('https://'.length)}/a`,
        {
          hasGesture: true,
        },
        false,
      );
      gate.ownNavigation(`${site}/a`, load);
      expect(request('tel:+441', { isRedirect: true })).toBe(refusal);
    });

    it('lets a page no question let in leave as its chain would, once', () => {
      request(`${site}/a`, { hasGesture: true }, false);
      expect(gate.leaveUnasked()).toBeUndefined();
      expect(gate.leaveUnasked()).toBe('its tap has launched once already');
    });
  });
});
