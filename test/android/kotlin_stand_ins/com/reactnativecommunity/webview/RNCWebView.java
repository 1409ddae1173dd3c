// Stand-in: node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

// :53 (LifecycleEventListener left out: the app does not use it)
public class RNCWebView extends WebView {
  public RNCWebView(Context context) { // ThemedReactContext in the library; never called here
    super(context);
  }

  @Override
  public WebChromeClient getWebChromeClient() { // :309
    return null;
  }
}
