// Stand-in: aosp-mirror/platform_frameworks_base core/java/android/webkit/CookieManager.java @ 389e887027a2f9fb9772ddb2a7d48c1eed711efd
package android.webkit;

public class CookieManager {
  protected CookieManager() {}

  public static synchronized CookieManager getInstance() {
    return null;
  }

  public void flush() {}
}
