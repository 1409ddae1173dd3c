import { render } from '@testing-library/react-native';

import { nativeWebView } from '../../test/web_view_host';
import { startUrl } from '../app_shell/app_constants';
import { WebViewScreen } from '../web_view_screen/web_view_screen';

describe('what the page is allowed', () => {
  it.each([
    // No bridge from the page into the app, and no script of ours in it.
    ['messagingEnabled', false],
    ['injectedJavaScript', undefined],
    ['injectedJavaScriptBeforeContentLoaded', undefined],
    ['injectedJavaScriptObject', undefined],
    // No local files or content providers.
    ['allowFileAccess', false],
    ['allowFileAccessFromFileURLs', false],
    ['allowUniversalAccessFromFileURLs', false],
    // No http content inside https pages.
    ['mixedContentMode', 'never'],
    ['geolocationEnabled', false],
  ])('%s is %p', async (prop, value) => {
    await render(<WebViewScreen startUrl={startUrl} />);
    expect(nativeWebView().props[prop]).toBe(value);
  });

  it.each([
    [true, true],
    [false, false],
  ])(
    'remote debugging of the web view with __DEV__ %p is %p',
    async (dev, enabled) => {
      const globals = globalThis as unknown as { __DEV__: boolean };
      const wasDev = globals.__DEV__;
      globals.__DEV__ = dev;
      try {
        await render(<WebViewScreen startUrl={startUrl} />);
      } finally {
        globals.__DEV__ = wasDev;
      }
      expect(nativeWebView().props.webviewDebuggingEnabled).toBe(enabled);
    },
  );
});
