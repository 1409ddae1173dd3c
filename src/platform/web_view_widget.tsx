import {
  forwardRef,
  useCallback,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView } from 'react-native-webview';
import RNCWebViewNativeComponent, {
  type NativeProps,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  AndroidWebViewProps as WebViewProps,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { JavaScriptMode, type WebViewController } from './web_view_controller';
import type { NativeWebViewInstance } from './web_view_instances';

// Settings that differ from the library's defaults, and why:
// - originWhitelist '*': otherwise the library opens every non-web address
//   itself, past the navigation delegate.
// - scalesPageToFit false: pages are laid out at the web view's own width
//   (it also turns overview mode off; the library sets both together).
// - onError prevents the library's own "Error loading page" view.
// - onOpenWindow routes new windows through the delegate instead of a bare
//   second web view that hands the address to the system.
// The file-access, mixed-content and geolocation settings restate safe values
// so that no change of library default can loosen them.
const fixedSettings = {
  originWhitelist: ['*'] as string[],
  domStorageEnabled: true,
  javaScriptCanOpenWindowsAutomatically: true,
  setSupportMultipleWindows: true,
  scalesPageToFit: false,
  setBuiltInZoomControls: true,
  setDisplayZoomControls: false,
  allowsFullscreenVideo: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never' as const,
  geolocationEnabled: false,
} satisfies WebViewProps;

interface WebViewWidgetProps {
  readonly controller: WebViewController;
}

/** The on-screen web view of `controller`, filling the space it is given. */
export function WebViewWidget({ controller }: WebViewWidgetProps): ReactNode {
  const { generation, startAddress } = useSyncExternalStore(
    controller.subscribe,
    controller.getInstance,
  );
  const cacheMode = useSyncExternalStore(
    controller.subscribeToCacheMode,
    () => controller.cacheMode,
  );
  const handlers = useMemo(
    () => webViewHandlers(controller, generation),
    [controller, generation],
  );
  const source = useMemo(
    () => (startAddress === undefined ? undefined : { uri: startAddress }),
    [startAddress],
  );
  // The web view takes the phone's font size only when it is created; React
  // Native reports a change when the app comes back from the settings.
  const { fontScale } = useWindowDimensions();
  // The native web view is transparent (RNCWebViewWrapper); what shows
  // through until the page paints is the background of its host view and
  // of the library's container around it.
  const { backgroundColor } = controller;
  const background = useMemo(
    () =>
      backgroundColor === undefined
        ? styles.fill
        : [styles.fill, { backgroundColor }],
    [backgroundColor],
  );
  return (
    <WebView
      key={generation}
      {...fixedSettings}
      {...handlers}
      javaScriptEnabled={
        controller.javaScriptMode === JavaScriptMode.unrestricted
      }
      source={source}
      cacheMode={cacheMode}
      textZoom={Math.round(fontScale * 100)}
      applicationNameForUserAgent={controller.applicationNameForUserAgent}
      // Remote debugging (chrome://inspect) only in debug builds.
      webviewDebuggingEnabled={__DEV__}
      style={background}
      containerStyle={background}
    />
  );
}

/**
 * The library's request event, with the signals our patch of its Android
 * side adds (patches/): absent if the patch is not applied, which counts as
 * no gesture.
 */
interface NativeNavigationRequest {
  readonly url: string;
  readonly hasGesture?: boolean;
  readonly isRedirect?: boolean;
  readonly isForMainFrame?: boolean;
}

// The library's load start is the web view's doUpdateVisitedHistory
// (react-native-webview 17.1, RNCWebViewClient.java; its onPageStarted sends
// nothing), which Chromium calls for every committed main-frame navigation,
// a new document's and a same-document one's (history.pushState and
// replaceState, a fragment jump) alike (AwWebContentsObserver.java,
// didFinishNavigationInPrimaryMainFrame). The event's `loading`, the
// library's `webView.getProgress() != 100` (and no failed load), tells them
// apart: the web view reports 100 when it is not loading
// (AwContents.getMostRecentProgress), and a same-document change loads
// nothing.
function webViewHandlers(controller: WebViewController, generation: number) {
  const track = (
    event: WebViewNavigationEvent | WebViewProgressEvent | WebViewErrorEvent,
  ) => controller.updateNavigationState(generation, event.nativeEvent);
  return {
    onShouldStartLoadWithRequest: (request: NativeNavigationRequest) =>
      controller.decideNavigation(generation, request.url, {
        hasGesture: request.hasGesture === true,
        isRedirect: request.isRedirect === true,
        isForMainFrame: request.isForMainFrame !== false,
      }) === 'navigate',
    onLoadStart: (event: WebViewNavigationEvent) => {
      track(event);
      const { url, loading } = event.nativeEvent;
      if (loading === false) {
        controller.urlChanged(generation, url);
      } else {
        controller.pageStarted(generation, url);
      }
    },
    onLoadProgress: track,
    onLoadEnd: track,
    // The library reports a failed load as a finish, then the error.
    onLoad: (event: WebViewNavigationEvent) =>
      controller.pageFinished(generation, event.nativeEvent.url),
    // The web view's own error page stays on screen; nothing is logged.
    onError: (event: WebViewErrorEvent) => {
      event.preventDefault();
      const { url, code, description } = event.nativeEvent;
      controller.webResourceError(generation, {
        url,
        errorCode: code,
        description,
      });
    },
    onHttpError: (event: WebViewHttpErrorEvent) => {
      const { url, statusCode } = event.nativeEvent;
      controller.httpError(generation, { url, statusCode });
    },
    // Our patch sends the window's gesture with its first navigation only,
    // and the window's age; without it a window has no gesture.
    onOpenWindow: (event: {
      nativeEvent: {
        targetUrl: string;
        isUserGesture?: boolean;
        windowAgeMs?: number;
      };
    }) =>
      controller.openWindow(
        generation,
        event.nativeEvent.targetUrl,
        event.nativeEvent.isUserGesture === true,
        event.nativeEvent.windowAgeMs ?? 0,
      ),
    onRenderProcessGone: () => controller.renderProcessGone(generation),
    nativeConfig: {
      component: hostViewCapturing(controller, generation),
    },
  };
}

type NativeWebViewComponent = typeof RNCWebViewNativeComponent;

/**
 * The library's native component, with its instance handed to the
 * controller: the library's own ref offers no way to load an address.
 */
function hostViewCapturing(
  controller: WebViewController,
  generation: number,
): NativeWebViewComponent {
  const Capturing = forwardRef(
    (
      { cacheEnabled: _cacheEnabled, ...props }: NativeProps,
      libraryRef: Ref<NativeWebViewInstance>,
    ) => {
      // The library always sends cacheEnabled (true unless told), whose
      // setter writes the cache mode too (RNCWebViewManager.kt): Fabric sets
      // a new view's props in no set order, so it could undo cacheMode.
      const attach = useCallback(
        (view: NativeWebViewInstance | null) => {
          setRef(libraryRef, view);
          if (view === null) {
            return;
          }
          controller.attachHostView(generation, view);
          return () => {
            setRef(libraryRef, null);
            controller.detachHostView(view);
          };
        },
        [libraryRef],
      );
      return <RNCWebViewNativeComponent {...props} ref={attach} />;
    },
  );
  Capturing.displayName = 'RNCWebView';
  return Capturing as unknown as NativeWebViewComponent;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') {
    ref(value);
  } else if (ref) {
    ref.current = value;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
