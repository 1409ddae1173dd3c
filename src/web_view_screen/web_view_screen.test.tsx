import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';

import { nativeLog } from '../../test/native_log';
import { exitApp, launcherModule } from '../../test/native_modules';
import {
  moveAppTo,
  nativeWebView,
  pressBack,
  renderProcessGone,
  reportHistory,
  requestNavigation,
  settle,
  syntheticEvent,
} from '../../test/web_view_host';
import { WebViewController } from '../platform/web_view_controller';
import { _WebViewScreenState, WebViewScreen } from './web_view_screen';

const startUrl = 'https://news.example.com/';

describe('set-up', () => {
  it('hides both bars before the web view exists, and creates it with the start address', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    expect(nativeLog).toEqual([
      // Hidden, with bars that a swipe shows over the page for a moment.
      'SystemNavigationBar.setImmersive(sticky, true)',
      // Dark icons whenever bars show over the light page.
      'SystemNavigationBar.setBarStyle(dark, both)',
      `RNCWebView created with ${startUrl}`,
    ]);
  });

  it('keeps one controller and one load of the start address over any number of rebuilds', async () => {
    const state = createRef<_WebViewScreenState>();
    await render(<_WebViewScreenState ref={state} startUrl={startUrl} />);
    const controller = state.current!._controller;
    for (let i = 0; i < 5; i++) {
      await screen.rerender(
        <_WebViewScreenState ref={state} startUrl={startUrl} />,
      );
    }
    expect(state.current!._controller).toBe(controller);
    expect(nativeLog.filter(line => line.includes(startUrl))).toEqual([
      `RNCWebView created with ${startUrl}`,
    ]);
    expect(nativeLog.some(line => line.startsWith('command '))).toBe(false);
  });

  it('refuses a second controller, naming the field', async () => {
    const state = createRef<_WebViewScreenState>();
    await render(<_WebViewScreenState ref={state} startUrl={startUrl} />);
    expect(() => {
      state.current!._controller = new WebViewController();
    }).toThrow('_controller was already set');
  });
});

describe('the web view as the page sees it', () => {
  it.each([
    ['javaScriptEnabled', true],
    ['domStorageEnabled', true],
    ['javaScriptCanOpenWindowsAutomatically', true],
    ['setSupportMultipleWindows', true],
    ['scalesPageToFit', false],
    ['setBuiltInZoomControls', true],
    ['setDisplayZoomControls', false],
    ['allowsFullscreenVideo', true],
    ['hasOnOpenWindowEvent', true],
  ])('has %s = %p', async (prop, value) => {
    await render(<WebViewScreen startUrl={startUrl} />);
    expect(nativeWebView().props[prop]).toBe(value);
  });

  it('fills the screen with no bars and nothing drawn over it', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    // The page, then the library's container with the web view alone.
    expect(screen.toJSON()).toMatchObject({
      type: 'RNCSafeAreaProvider',
      children: [{ type: 'View', children: [{ type: 'RNCWebView' }] }],
    });
    expect(screen.toJSON()).toMatchObject({ children: { length: 1 } });
    // Before the system has told of any cutout, the page leaves no space.
    expect(StyleSheet.flatten(screen.toJSON()?.props.style)).toMatchObject({
      paddingTop: 0,
      paddingRight: 0,
      paddingBottom: 0,
      paddingLeft: 0,
    });
  });

  it("sizes text by the phone's font size, and follows a change", async () => {
    const fontScale = (scale: number) =>
      act(async () => {
        const metrics = {
          width: 1080,
          height: 2400,
          scale: 3,
          fontScale: scale,
          densityDpi: 480,
        };
        DeviceEventEmitter.emit('didUpdateDimensions', {
          windowPhysicalPixels: metrics,
          screenPhysicalPixels: metrics,
        });
      });
    await render(<WebViewScreen startUrl={startUrl} />);
    const webView = nativeWebView();
    await fontScale(1);
    expect(nativeWebView().props.textZoom).toBe(100);
    // Changed in the settings; React Native reports it as the app returns.
    await fontScale(1.3);
    expect(nativeWebView().props.textZoom).toBe(130);
    // The same page, only larger.
    expect(nativeWebView()).toBe(webView);
  });

  it('leaves a failed load to the web view: no error view, no log line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await render(<WebViewScreen startUrl={startUrl} />);
    await fireEvent(
      nativeWebView(),
      'loadingError',
      syntheticEvent({
        url: startUrl,
        code: -2,
        description: 'net::ERR_NAME_NOT_RESOLVED',
        canGoBack: false,
      }),
    );
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(nativeWebView().parent!.children).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('back action', () => {
  it('leaves the app from the first page', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(startUrl, false);
    await pressBack();
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(nativeLog).not.toContain('command goBack()');
  });

  it('shows the previous page and stays when there is one', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(`${startUrl}world/`, true);
    await pressBack();
    await settle();
    expect(nativeLog).toContain('command goBack()');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('follows history changed by the page itself', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    // A single-page site's pushState reaches us as a load-start event.
    await fireEvent(nativeWebView(), 'loadingStart', {
      nativeEvent: {
        url: `${startUrl}#story`,
        canGoBack: true,
        loading: false,
      },
    });
    await pressBack();
    await settle();
    expect(nativeLog).toContain('command goBack()');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('never leaves on a second press that comes before the first is answered', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(`${startUrl}b/`, true);
    await pressBack();
    await pressBack();
    await settle();
    expect(nativeLog.filter(line => line === 'command goBack()')).toHaveLength(
      2,
    );
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app on a press before the web view has told of any history', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await pressBack();
    await settle();
    expect(nativeLog).not.toContain('command goBack()');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves back presses, the keyboard and links to Android once the screen is gone', async () => {
    const listening = () =>
      ['keyboardDidShow', 'keyboardDidHide', 'url'].map(event =>
        DeviceEventEmitter.listenerCount(event),
      );
    // React Native's Keyboard listens for itself from when it first loads.
    Keyboard.isVisible();
    const before = listening();
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(`${startUrl}b/`, true);
    await screen.unmount();
    expect(listening()).toEqual(before);
    // Android's own back handling runs: the screen no longer takes the press.
    await pressBack();
    await settle();
    expect(nativeLog).not.toContain('command goBack()');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('leaves the app right after the renderer died, as the history is gone with it', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(`${startUrl}b/`, true);
    await renderProcessGone();
    await pressBack();
    await settle();
    expect(nativeLog).not.toContain('command goBack()');
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('after the app comes back from the background', () => {
  it('still goes back, hands links off and recovers a dead renderer', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await reportHistory(`${startUrl}b/`, true);
    await moveAppTo('background');
    await moveAppTo('active');

    await pressBack();
    await settle();
    expect(nativeLog).toContain('command goBack()');

    expect(requestNavigation('tel:+442071234567')).toBe('prevent');
    await settle();
    expect(launcherModule.open).toHaveBeenCalledWith('tel:+442071234567', null);

    const dead = nativeWebView();
    await renderProcessGone();
    expect(nativeWebView()).not.toBe(dead);
  });
});

describe('disposal', () => {
  it('puts the system in edge-to-edge mode, after hiding the bars at set-up', async () => {
    await render(<WebViewScreen startUrl={startUrl} />);
    await screen.unmount();
    expect(nativeLog).toEqual([
      'SystemNavigationBar.setImmersive(sticky, true)',
      'SystemNavigationBar.setBarStyle(dark, both)',
      `RNCWebView created with ${startUrl}`,
      'SystemNavigationBar.setEdgeToEdge(true)',
      'SystemNavigationBar.show(both)',
      'SystemNavigationBar.setBarStyle(dark, both)',
    ]);
  });
});
