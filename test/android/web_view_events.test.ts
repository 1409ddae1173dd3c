// What the screen reads from the web view library's page events, held
// against the library's native source as the Android build compiles it
// (react-native-webview 17.1, RNCWebViewClient.java), so that an upgrade
// that changes it shows here. The screen tells a same-document change of
// address from a new document by the load start's `loading`
// (src/platform/web_view_widget.tsx).
import { groovyBlock, readWebViewLibraryJava } from './android_project';

const client = readWebViewLibraryJava('RNCWebViewClient.java');
const method = (header: string) => groovyBlock(client, [header]);

describe("react-native-webview's page events", () => {
  it('send the load start from doUpdateVisitedHistory, which Chromium calls for same-document changes too', () => {
    expect(
      method(
        'public void doUpdateVisitedHistory (WebView webView, String url, boolean isReload)',
      ),
    ).toMatch(/new TopLoadingStartEvent\(/);
  });

  it('send nothing from onPageStarted', () => {
    const body = method(
      'public void onPageStarted(WebView webView, String url, Bitmap favicon)',
    );
    expect(body).not.toMatch(/Event\(|dispatchEvent|emit/);
    expect(body).toContain('mLastLoadFailed = false;');
  });

  it('send the finish from onPageFinished, unless the load failed', () => {
    expect(
      method('public void onPageFinished(WebView webView, String url)'),
    ).toMatch(
      /if \(!mLastLoadFailed\) \{[\s\S]*emitFinishEvent\(webView, url\);/,
    );
  });

  it("give each event `loading`, false once the web view's progress is 100 or the load failed", () => {
    expect(
      method(
        'protected WritableMap createWebViewEvent(WebView webView, String url)',
      ),
    ).toContain(
      'event.putBoolean("loading", !mLastLoadFailed && webView.getProgress() != 100);',
    );
  });
});
