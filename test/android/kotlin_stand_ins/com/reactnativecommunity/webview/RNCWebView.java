// Stand-in: node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java
package com.reactnativecommunity.webview;

import android.webkit.WebChromeClient;
import android.webkit.WebView;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;

// :53 (LifecycleEventListener left out: the app does not use it)
public class RNCWebView extends WebView {
  // Our patch's (patches/): the app's set-up of each web view.
  public interface AppSetup { // :59
    void onCreated(RNCWebView webView); // :60

    void onUnsupportedDownload(RNCWebView webView, String url); // :62
  }

  public static @Nullable AppSetup appSetup; // :65

  public RNCWebView(ThemedReactContext reactContext) { // :172
    super(reactContext);
  }

  @Override
  public WebChromeClient getWebChromeClient() { // :322
    return null;
  }

  public ReactApplicationContext getReactApplicationContext() { // :533
    return null;
  }
}
