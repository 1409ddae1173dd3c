// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/webkit/WebView.java
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;

// AbsoluteLayout's deprecation is not inherited: Java marks only the class itself.
public class WebView extends AbsoluteLayout {
  public WebView(Context context) {
    super(context);
  }

  public String getUrl() {
    return null;
  }

  public void onPause() {}

  public void onResume() {}

  public void pauseTimers() {}

  public void resumeTimers() {}

  // Android 8.0 (API 26) and later; RNCWebView's own override is what the app calls.
  public WebChromeClient getWebChromeClient() {
    return null;
  }
}
