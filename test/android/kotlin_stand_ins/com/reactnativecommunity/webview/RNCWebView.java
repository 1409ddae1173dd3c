// Stand-in: node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java
package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebView;
import com.facebook.react.uimanager.ThemedReactContext;

// :53 (LifecycleEventListener left out: the app does not use it)
public class RNCWebView extends WebView {
  public RNCWebView(ThemedReactContext reactContext) { // :159
    super(reactContext);
  }

  @Override
  public WebChromeClient getWebChromeClient() { // :309
    return null;
  }
}
