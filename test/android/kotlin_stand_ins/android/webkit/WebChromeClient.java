// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/webkit/WebChromeClient.java
package android.webkit;

public class WebChromeClient {
  public void onHideCustomView() {}
}
