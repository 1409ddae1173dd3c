// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/webkit/WebChromeClient.java @ a617e1d26f60fd67753009b5b4c64a85fce284f4
package android.webkit;

public class WebChromeClient {
  public void onHideCustomView() {}
}
