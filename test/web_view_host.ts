import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { activationLifespanMs } from '../src/links/launch_gate';
import { webViewError } from '../src/web_view_screen/load_recovery';
import { pageSettleMs } from '../src/web_view_screen/web_view_screen';
import { connectionEvent, type NativeConnectionState } from './native_modules';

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

/** What Android's WebResourceRequest tells of a navigation (patches/). */
export interface RequestSignals {
  readonly hasGesture: boolean;
  readonly isRedirect: boolean;
  readonly isForMainFrame: boolean;
}

/** The reader tapped a link in the page. */
export const tap: RequestSignals = {
  hasGesture: true,
  isRedirect: false,
  isForMainFrame: true,
};
/** The page's script (or a timer, a meta refresh) navigates the page. */
export const script: RequestSignals = { ...tap, hasGesture: false };
/** A server redirect of the navigation under way (a tap's keeps its gesture). */
export const redirect = (hasGesture: boolean): RequestSignals => ({
  ...tap,
  hasGesture,
  isRedirect: true,
});
/** A frame inside the page navigates. */
export const frame = (hasGesture: boolean): RequestSignals => ({
  ...tap,
  hasGesture,
  isForMainFrame: false,
});

/**
 * The clock (faked) moves past what one tap lets its page do, so that the
 * next gesture is a tap of its own.
 */
export function nextTap() {
  jest.setSystemTime(Date.now() + activationLifespanMs + 1);
}

/**
 * Announces a navigation the way the native side does (a tap on a link
 * unless told otherwise) and returns the answer the JavaScript side sent
 * back for it, synchronously.
 */
export function requestNavigation(
  url: string,
  signals: RequestSignals = tap,
): 'navigate' | 'prevent' {
  const lockIdentifier = nextLock++;
  const answer =
    NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
  const before = answer.mock.calls.length;
  nativeWebView().props.onShouldStartLoadWithRequest({
    nativeEvent: { url, lockIdentifier, canGoBack: false, ...signals },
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

/**
 * A navigation of a page's new window (window.open, a target="_blank"
 * link), as our patch reports it: a tap unless told otherwise, for a
 * window opened `windowAgeMs` ago.
 */
export async function openWindow(
  targetUrl: string,
  isUserGesture = true,
  windowAgeMs = 0,
) {
  await fireEvent(nativeWebView(), 'openWindow', {
    nativeEvent: { targetUrl, isUserGesture, windowAgeMs },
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

/** Android reports a change of the default network (netinfo's event). */
export async function reportConnection(state: NativeConnectionState) {
  await act(async () => {
    DeviceEventEmitter.emit(connectionEvent, state);
  });
}

/**
 * The web view tells of a new document in the main frame: react-native-
 * webview's load start (its doUpdateVisitedHistory), while the page loads.
 */
export async function reportLoadStart(url: string, canGoBack = false) {
  await fireEvent(nativeWebView(), 'loadingStart', {
    nativeEvent: {
      url,
      canGoBack,
      canGoForward: false,
      title: '',
      loading: true,
    },
  });
}

/**
 * The page changed its address within the same document
 * (history.replaceState or pushState, a fragment jump): the same load start
 * from doUpdateVisitedHistory, with nothing loading.
 */
export async function reportAddressChange(url: string, canGoBack = false) {
  await fireEvent(nativeWebView(), 'loadingStart', {
    nativeEvent: {
      url,
      canGoBack,
      canGoForward: false,
      title: '',
      loading: false,
    },
  });
}

/**
 * The web view's own error page commits under the failed address, as on a
 * phone: Chromium calls no onPageStarted for it (AwWebContentsObserver), so
 * the library's load start from doUpdateVisitedHistory comes while
 * mLastLoadFailed holds, with `loading: false` (RNCWebViewClient), and no
 * finish follows.
 */
export async function reportErrorPageCommit(url: string, canGoBack = false) {
  await reportAddressChange(url, canGoBack);
}

/** The web view finished a page (onPageFinished). */
export async function reportLoadFinish(url: string, canGoBack = false) {
  await fireEvent(nativeWebView(), 'loadingFinish', {
    nativeEvent: { url, canGoBack, canGoForward: false, title: '' },
  });
}

/**
 * A main-frame load failed, as react-native-webview reports it
 * (RNCWebViewClient.onReceivedError): a finish, then the error.
 */
export async function reportLoadError(
  url: string,
  code: number,
  description: string,
) {
  await reportLoadFinish(url);
  await fireEvent(nativeWebView(), 'loadingError', {
    ...syntheticEvent({ url, code, description, canGoBack: false }),
  });
}

/** The site answered the main frame with an HTTP error status. */
export async function reportHttpError(url: string, statusCode: number) {
  await fireEvent(nativeWebView(), 'httpError', {
    nativeEvent: { url, statusCode, description: '' },
  });
}

/** A native event the library may persist and prevent, as React's are. */
export function syntheticEvent(nativeEvent: object) {
  let prevented = false;
  return {
    nativeEvent,
    persist: () => {},
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * The web view has loaded a page (not an error page): it finished, and no
 * error followed in the time the screen waits for one.
 */
export async function pageFinished(url: string) {
  await reportLoadFinish(url);
  await pageSettled();
}

/** As long as the screen waits for an error after a page finished. */
export async function pageSettled() {
  await act(() => new Promise(resolve => setTimeout(resolve, pageSettleMs)));
}

/** The web view failed to load a page offline and shows its own error page. */
export async function pageFailed(url: string) {
  await reportLoadError(
    url,
    webViewError.hostLookup,
    'net::ERR_INTERNET_DISCONNECTED',
  );
}
