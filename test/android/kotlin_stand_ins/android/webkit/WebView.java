// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/webkit/WebView.java @ 0018505370e3ac0a49e03edd5cb467ee44329a35
package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import androidx.annotation.RequiresApi;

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

  // RNCWebView's own override, which any Android has, is what the app calls.
  @RequiresApi(26)
  public WebChromeClient getWebChromeClient() {
    return null;
  }
}
