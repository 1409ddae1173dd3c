import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

// Drives the rendered app the way Android would: events on the native web
// view, back presses from the system.

/** The one native web view on screen. */
export function nativeWebView() {
  const views = screen.container.queryAll(node => node.type === 'RNCWebView');
  if (views.length !== 1) {
    throw new Error(`expected one native web view, found ${views.length}`);
  }
  return views[0]!;
}

let nextLock = 1;

/**
 * Announces a main-frame navigation the way the native side does and
 * returns the answer the JavaScript side sent back for it, synchronously.
 */
export function requestNavigation(url: string): 'navigate' | 'prevent' {
  const lockIdentifier = nextLock++;
  const answer =
    NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
  const before = answer.mock.calls.length;
  nativeWebView().props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier, canGoBack: false },
  });
  const answers = answer.mock.calls
    .slice(before)
    .filter(([, lock]) => lock === lockIdentifier);
  if (answers.length !== 1) {
    throw new Error(`expected one synchronous answer, got ${answers.length}`);
  }
  return answers[0]![0] ? 'navigate' : 'prevent';
}

/** The web view reports its history, as it does while pages load. */
export async function reportHistory(url: string, canGoBack: boolean) {
  await fireEvent(nativeWebView(), 'loadingProgress', {
    nativeEvent: {
      url,
      canGoBack,
      canGoForward: false,
      progress: 1,
      title: '',
    },
  });
}

export async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress', {});
  });
}

export async function renderProcessGone() {
  await fireEvent(nativeWebView(), 'renderProcessGone', {
    nativeEvent: { didCrash: true },
  });
}

export async function openWindow(targetUrl: string) {
  await fireEvent(nativeWebView(), 'openWindow', {
    nativeEvent: { targetUrl },
  });
}

/** Lets every pending promise callback run. */
export async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  });
}

/** Android moves the app to the background (Home, a hand-off) or back. */
export async function moveAppTo(state: 'active' | 'background') {
  await act(async () => {
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  });
}

/** The app's window gains or loses the focus (a dialog, the notification shade). */
export async function windowFocus(hasFocus: boolean) {
  await act(async () => {
    DeviceEventEmitter.emit('appStateFocusChange', hasFocus);
  });
}

/** The web view has finished loading a page (not an error page). */
export async function pageFinished(url: string) {
  await fireEvent(nativeWebView(), 'loadingFinish', {
    nativeEvent: {
      url,
      canGoBack: false,
      canGoForward: false,
      loading: false,
      title: '',
    },
  });
}

/** The web view failed to load a page and shows its own error page. */
export async function pageFailed(url: string) {
  await fireEvent(nativeWebView(), 'loadingError', {
    nativeEvent: {
      url,
      canGoBack: false,
      code: -2,
      description: 'net::ERR_INTERNET_DISCONNECTED',
      domain: 'undefined',
    },
    persist() {},
    preventDefault() {},
    isDefaultPrevented: () => true,
  });
}
