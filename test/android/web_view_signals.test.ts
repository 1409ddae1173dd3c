import { readdirSync } from 'fs';

import { readRepoFile, readWebViewLibraryJava } from './android_project';

// The web view library hands JavaScript only the address of a navigation;
// patches/ adds what the hand-off needs to tell a tap from a script
// (WebResourceRequest.hasGesture, isRedirect, isForMainFrame, and
// onCreateWindow's isUserGesture, for a window's first navigation, with the
// window's age). npm ci applies it (postinstall); these
// read the library's native source as the Android build compiles it.
const libraryJava = readWebViewLibraryJava;

describe('the navigation signals patch', () => {
  it('is the only patch, for the installed version of the library', () => {
    const { version } = JSON.parse(
      readRepoFile('node_modules', 'react-native-webview', 'package.json'),
    ) as { version: string };
    expect(readdirSync(`${__dirname}/../../patches`)).toEqual([
      `react-native-webview+${version}.patch`,
    ]);
    expect(
      (
        JSON.parse(readRepoFile('package.json')) as {
          scripts: Record<string, string>;
        }
      ).scripts.postinstall,
    ).toBe('patch-package --error-on-fail');
  });

  it('sends the request with every navigation event, on both of its paths', () => {
    const client = libraryJava('RNCWebViewClient.java');
    for (const signal of ['hasGesture', 'isRedirect', 'isForMainFrame']) {
      expect(client).toContain(
        `event.putBoolean("${signal}", request.${signal}());`,
      );
    }
    // The blocking answer and the debugger's event-and-load fallback.
    expect(client.match(/putRequestSignals\(event, request\);/g)).toHaveLength(
      2,
    );
    expect(client).toContain(
      'return this.shouldOverrideUrlLoading(view, url, request);',
    );
  });

  it("tells a new window's gesture for its first navigation only, and its age", () => {
    const chromeClient = libraryJava('RNCWebChromeClient.java');
    expect(chromeClient).toContain(
      'event.putBoolean("isUserGesture", isUserGesture && !gestureSpent);',
    );
    expect(chromeClient).toMatch(
      /event\.putDouble\("windowAgeMs", SystemClock\.elapsedRealtime\(\) - openedAt\);\s+gestureSpent = true;/,
    );
  });
});
